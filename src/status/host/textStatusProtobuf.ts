// Text posts carry their colours and font into the protocol form the host builds for them.
import { requireFunction, wrapModuleFunction } from "../../whatsapp";

type Built = Record<string, unknown> & { extendedTextMessage?: Record<string, unknown> };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/** Copies the post's colours and font into its extended text; other messages pass unchanged. */
export function withTextStatusFields(built: unknown, data: unknown): unknown {
  const text = (built as Built | null)?.extendedTextMessage;
  if (typeof text !== "object" || text === null) return built;
  const fields = (data ?? {}) as Record<string, unknown>;
  if (typeof fields.backgroundColor === "number") text.backgroundArgb = fields.backgroundColor;
  if (typeof fields.textColor === "number") text.textArgb = fields.textColor;
  if (typeof fields.font === "number") text.font = fields.font;
  text.inviteLinkGroupTypeV2 = 0;
  text.previewType = 0;
  return built;
}

export function installTextStatusProtobuf(): void {
  wrapModuleFunction(
    requireFunction("createMsgProtobuf"),
    (original: (...args: unknown[]) => unknown, data: unknown, ...rest: unknown[]) => {
      const built = original(data, ...rest);
      return isThenable(built)
        ? Promise.resolve(built).then((value) => withTextStatusFields(value, data))
        : withTextStatusFields(built, data);
    },
  );
}
