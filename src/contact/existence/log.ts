import { createLogger } from "../../core/debug";

/** The existence query's debug channel. */
export const existenceLog = createLogger("contact:queryWidExists");
