// "chat.update_label": the host's label-collection changes are wrapped. The host's change runs at once; a task
// later, once the page has been on its main screen, the chat and its labels are read and the change announced.
import { createLogger } from "../../core/debug";
import { internalEv } from "../../core/ev";
import { isMainReady } from "../../conn/mainReadyFlag";
import { getLabelById } from "../../labels/getLabelById";
import { requireFunction, wrapModuleFunction, type FunctionName } from "../../whatsapp";
import { get } from "../lookup/get";

type HostFunction = (...args: unknown[]) => unknown;

const log = createLogger("chat:update_label");

const HOST_CHANGES: ReadonlyArray<[FunctionName, "add" | "remove"]> = [
  ["addToLabelCollection", "add"],
  ["removeLabelFromCollection", "remove"],
];

async function announceChange(chatId: unknown, labelIds: unknown, type: "add" | "remove"): Promise<void> {
  const chat = get(chatId);
  const ids = Array.isArray(labelIds) ? [...(labelIds as unknown[])] : [labelIds];
  const labels = [];
  for (const id of ids) labels.push(await getLabelById(String(id)));
  internalEv.emit("chat.update_label", { chat, ids, labels, type });
}

export function installLabelEvents(): void {
  for (const [name, type] of HOST_CHANGES) {
    wrapModuleFunction(
      requireFunction(name) as HostFunction,
      (original: HostFunction, ...args: unknown[]) => {
        const result = original(...args);
        setTimeout(() => {
          if (!isMainReady()) return;
          announceChange(args[0], args[1], type).catch((error: unknown) =>
            log("label change not announced: %s", error instanceof Error ? error.message : String(error)),
          );
        }, 0);
        return result;
      },
    );
  }
}
