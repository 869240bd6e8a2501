import { KovraError } from "../../core/errors/KovraError";

/** The failure of a payment send called without one of its required values. */
export const missingParameters = (): KovraError =>
  new KovraError("parameter_not_fount", "Please, send all the required parameters");
