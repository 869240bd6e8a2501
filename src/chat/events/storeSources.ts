// Sources that listen to the host's message and chat stores, in a fixed order, each guarded: one whose host piece
// this release lacks is logged and leaves the others working. Each touches the host only at its moment.
import { createLogger } from "../../core/debug";
import { onInjected } from "../../loader";
import { installDerivedMessageProperties } from "./derivedMessageProperties";
import { installNewMessageEvents } from "./newMessage";

const log = createLogger("chat:events");

type Moment = (install: () => void) => void;

const AT_INJECTION: Moment = (install) => onInjected(install);

const SOURCES: ReadonlyArray<[name: string, moment: Moment, install: () => void]> = [
  ["new message", AT_INJECTION, installNewMessageEvents],
  ["derived message properties", AT_INJECTION, installDerivedMessageProperties],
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
