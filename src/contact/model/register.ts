import { createLogger } from "../../core/debug";
import { onInjected } from "../../loader";
import { completeContactModel } from "./completeContactModel";

const log = createLogger("contact:model");

/** Completes the host's contact model once the host's modules are reachable. */
export function registerContactModelCompletion(): void {
  onInjected(() => {
    try {
      completeContactModel();
    } catch (error) {
      log("contact model completion failed: %o", error);
    }
  });
}
