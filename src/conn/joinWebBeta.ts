import { KovraError } from "../core/errors";
import { valueText } from "../core/errors/valueText";
import { requireFunction } from "../whatsapp";

const readMembership = (): Promise<unknown> =>
  Promise.resolve(requireFunction("getWhatsAppWebExternalBetaJoinedIdb")());

/** Joins or leaves the host's web beta; completes with the membership the host reports afterwards. */
export async function joinWebBeta(value: boolean): Promise<boolean> {
  const given: unknown = value;
  const current = await readMembership();
  if (current === given) return value;
  if (typeof given !== "boolean") {
    const text = given ? valueText(given) : "<empty>";
    throw new KovraError("value_not_a_boolean", `Value ${text} is not a boolean`, { value: given });
  }
  await requireFunction("changeOptInStatusForExternalWebBeta")(value);
  return (await readMembership()) as boolean;
}
