// Sources that listen to the host's message and chat stores, in a fixed order, each guarded: one whose host piece
// this release lacks is logged and leaves the others working. Each touches the host only at its moment.
import { createLogger } from "../../core/debug";
import { onFullReady, onInjected } from "../../loader";
import { installAckChangeEvents } from "./ackChange";
import { installActiveChatEvents } from "./activeChat";
import { installDerivedMessageProperties } from "./derivedMessageProperties";
import { installLiveLocationStartEvents } from "./liveLocationStart";
import { installMsgEditedEvents } from "./msgEdited";
import { installNewChatEvents } from "./newChat";
import { installNewMessageEvents } from "./newMessage";
import { installReceiptAckEvents } from "./receiptAck";
import { installUnreadCountEvents } from "./unreadCountChanged";

const log = createLogger("chat:events");

type Moment = (install: () => void) => void;

const AT_INJECTION: Moment = (install) => onInjected(install);
const AT_FULL_READINESS: Moment = (install) => onFullReady(install);

const SOURCES: ReadonlyArray<[name: string, moment: Moment, install: () => void]> = [
  ["new message", AT_INJECTION, installNewMessageEvents],
  ["derived message properties", AT_INJECTION, installDerivedMessageProperties],
  ["new chat", AT_INJECTION, installNewChatEvents],
  ["live location start", AT_INJECTION, installLiveLocationStartEvents],
  ["active chat", AT_INJECTION, () => installActiveChatEvents()],
  ["unread count", AT_INJECTION, () => installUnreadCountEvents()],
  ["acknowledgement", AT_FULL_READINESS, installAckChangeEvents],
  ["receipt", AT_FULL_READINESS, installReceiptAckEvents],
  ["message edit", AT_FULL_READINESS, installMsgEditedEvents],
];

const failureText = (error: unknown): unknown => (error instanceof Error ? error.message : error);

export function registerStoreSources(): void {
  for (const [name, moment, install] of SOURCES) {
    try {
      moment(() => {
        try {
          install();
        } catch (error) {
          log("%s not installed: %s", name, failureText(error));
        }
      });
    } catch (error) {
      log("%s not registered: %s", name, failureText(error));
    }
  }
}
