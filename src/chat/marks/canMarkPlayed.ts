import { requireFunction } from "../../whatsapp";
import { messageFrom } from "./messageArgument";

/** Whether the host would mark this message as played. */
export async function canMarkPlayed(message: unknown): Promise<boolean> {
  const model = await messageFrom(message);
  return Boolean(await requireFunction("canMarkPlayed")(model));
}
