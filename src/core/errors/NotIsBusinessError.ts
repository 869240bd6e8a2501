/*
 * The error for an account that is not a business one; it takes no arguments and adds no fields
 * beyond `code`.
 */
import { KovraError } from "./KovraError";
import { nameErrorClass } from "./nameErrorClass";

export class NotIsBusinessError extends KovraError {
  constructor() {
    super("is_not_business", "This account is not a business version");
  }
}

nameErrorClass(NotIsBusinessError, "NotIsBusinessError");
