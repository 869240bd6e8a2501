// What model classes ask of the page they live in: the own account, and a message's chat.
import type { SimModel } from "../../base";
import type { Wid } from "../ids/wid";
import type { CallRecorder } from "../recorder";

export interface ModelSession {
  /** The own phone-number identifier. */
  me(): Wid;
  /** The own linked identity, under which groups that address members by LID list the own user. */
  meLid(): Wid;
  /** The chat a message belongs to, when held. */
  chatOf(msg: SimModel): SimModel | undefined;
  /** The contact model of a user, created when missing. */
  contactOf(user: unknown): SimModel | undefined;
  recorder: CallRecorder;
  /** The message class has its own `chat` and `isGroupMsg` getters (a release may lack them). */
  messageChatGetters: boolean;
  /** The service's answer to a presence subscription (default: the presence has data at once). */
  presenceSubscribed?(presence: SimModel): void;
}
