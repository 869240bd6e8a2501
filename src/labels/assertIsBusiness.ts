import { NotIsBusinessError } from "../core/errors/NotIsBusinessError";
import { isBusinessAccount } from "./isBusinessAccount";

/** Labels are a business feature: fails with "is_not_business" on any other account. */
export function assertIsBusiness(): void {
  if (!isBusinessAccount()) throw new NotIsBusinessError();
}
