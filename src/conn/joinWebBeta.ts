import { KovraError } from "../core/errors";
import { wa } from "./host";
import { requireHostFunction } from "./requireHost";

const readMembership = (): Promise<unknown> =>
  Promise.resolve(
    requireHostFunction(
      wa.functions?.getWhatsAppWebExternalBetaJoinedIdb,
      "getWhatsAppWebExternalBetaJoinedIdb",
    )(),
  );

/** Joins or leaves the host's web beta; completes with the membership the host reports afterwards. */
export async function joinWebBeta(value: boolean): Promise<boolean> {
  const given: unknown = value;
  const current = await readMembership();
  if (current === given) return value;
  if (typeof given !== "boolean") {
    const text = given ? String(given) : "<empty>";
    throw new KovraError("value_not_a_boolean", `Value ${text} is not a boolean`, { value: given });
  }
  await requireHostFunction(
    wa.functions?.changeOptInStatusForExternalWebBeta,
    "changeOptInStatusForExternalWebBeta",
  )(value);
  return (await readMembership()) as boolean;
}
