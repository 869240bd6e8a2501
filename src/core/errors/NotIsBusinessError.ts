import { KovraError } from "./KovraError";

export class NotIsBusinessError extends KovraError {
  constructor() {
    super("is_not_business", "This account is not a business version");
    this.name = "NotIsBusinessError";
  }
}
