import { NotIsBusinessError } from "../core/errors/NotIsBusinessError";
import { isBusiness } from "../profile/isBusiness";

/** Labels are a business feature: fails with "is_not_business" on any other account. */
export function assertIsBusiness(): void {
  if (!isBusiness()) throw new NotIsBusinessError();
}
