import { KovraError } from "./KovraError";

export class NotIsBusinessError extends KovraError {
  constructor() {
    super("is_not_business", "This account is not a business version");
  }
}

Object.defineProperty(NotIsBusinessError.prototype, "name", {
  value: "NotIsBusinessError",
  configurable: true,
  writable: true,
});
