// Usage analytics: the tracker type for embedding code, exception reports and the reported library version.
export { Tracker, type EventParameters } from "./Tracker";
export { trackException } from "./trackException";
export { waVersion } from "./waVersion";
