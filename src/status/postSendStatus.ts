// A post sent through the host's ordinary send path is a message like any other; here it is filed in the status
// list too, so the own status shows it at once.
import { createLogger } from "../core/debug";
import { hostEntry, hostMethod, type Model, type MsgKey, type MsgModel } from "../whatsapp";

const log = createLogger("status");

type StatusMessages = { msgs?: { add?(models: MsgModel[]): unknown } };

/** The status list's members this file calls, in the shape the host takes them. */
interface StatusFiling {
  addStatusMessages?(author: unknown, messages: MsgModel[]): unknown;
  handleUpdate?(attributes: unknown, options: null, merge: boolean): unknown;
  getMyStatus?(): Model | undefined;
}

/** Files the sent post in the status list; a failure is only logged, the post itself is sent. */
export function postSendStatus(id: MsgKey): void {
  try {
    const message = hostEntry("MsgStore").get(id);
    if (!message) return;
    const store = hostEntry("StatusV3Store") as StatusFiling;
    const author = message.author ?? message.from;
    hostMethod(store, "addStatusMessages", "StatusV3Store")(author, [message]);
    hostMethod(store, "handleUpdate", "StatusV3Store")(
      message.attributes as never,
      null as never,
      false as never,
    );
    const mine = store.getMyStatus?.() as StatusMessages | undefined;
    mine?.msgs?.add?.([message]);
  } catch (error) {
    log("failed to update the status stores for %s: %o", String(id), error);
  }
}
