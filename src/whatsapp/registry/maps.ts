import { ValueMap } from "./ValueMap";

/** Resolved value -> id of the host module it came from; published as `whatsapp._moduleIdMap`. */
export const _moduleIdMap = new ValueMap<string>();

/** Resolved value -> the dotted path inside its module that produced it (only values taken from a path). */
export const pathMap = new ValueMap<string>();

/** Export names whose missing module was already reported; one set for the page's life. */
export const reportedMissing = new Set<string>();
