// "group.participant_changed": every membership change the host applies, whoever made it.
import { internalEv } from "../../core/ev";
import { createLogger } from "../../core/debug";
import { requireFunction, wrapModuleFunction } from "../../whatsapp";

const log = createLogger("group:events");

/** The host's notification context of a group action. */
interface ActionContext {
  author?: unknown;
  pushname?: unknown;
  chatId?: unknown;
}

/** The host's action record; older hosts name the type `action`. */
interface ActionRecord {
  actionType?: unknown;
  action?: unknown;
  participants?: unknown[];
  isInvite?: unknown;
  reason?: unknown;
}

export interface ParticipantChanged {
  author?: string;
  authorPushName?: unknown;
  groupId: string;
  action: "add" | "remove" | "promote" | "demote" | "join" | "leave";
  operation: "add" | "remove" | "promote" | "demote";
  participants: string[];
}

const OPERATIONS: readonly string[] = ["add", "remove", "promote", "demote"];

const text = (value: unknown): string => String((value as { _serialized?: unknown })?._serialized ?? value);

const participantId = (entry: unknown): unknown =>
  entry !== null && typeof entry === "object" && "id" in entry ? (entry as { id: unknown }).id : entry;

/** The event for one host call, or undefined for an action that is no membership change. */
export function participantChange(
  context: ActionContext,
  record: ActionRecord,
): ParticipantChanged | undefined {
  const operation = record.actionType ?? record.action;
  if (typeof operation !== "string" || !OPERATIONS.includes(operation)) return undefined;
  const participants = (record.participants ?? []).map((entry) => text(participantId(entry)));
  const author = context.author === undefined || context.author === null ? undefined : text(context.author);
  let action: ParticipantChanged["action"] = operation as ParticipantChanged["operation"];
  if (operation === "add" && (record.isInvite === true || record.reason === "invite")) action = "join";
  else if (operation === "remove" && author !== undefined && participants.includes(author)) action = "leave";
  return {
    author,
    authorPushName: context.pushname,
    groupId: text(context.chatId),
    action,
    operation: operation as ParticipantChanged["operation"],
    participants,
  };
}

/** Wraps the host's group-action function; the event goes out right after the host has been called. */
export function registerParticipantChangedEvents(): void {
  wrapModuleFunction(
    requireFunction("updateDBForGroupAction"),
    (
      original: (...args: unknown[]) => unknown,
      context: ActionContext,
      record: ActionRecord,
      ...rest: unknown[]
    ) => {
      const isChange = OPERATIONS.includes(String(record?.actionType ?? record?.action));
      const result = original(context, record, ...rest);
      if (isChange) {
        queueMicrotask(() => {
          try {
            const change = participantChange(context ?? {}, record ?? {});
            if (change) internalEv.emit("group.participant_changed", change);
          } catch (error) {
            log("group.participant_changed not announced: %s", String(error));
          }
        });
      }
      return result;
    },
  );
}
