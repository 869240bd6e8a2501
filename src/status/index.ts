// The status namespace: posting to the own status, removing posts, reading status models, and the audience.
export { get } from "./get";
export { getMyStatus } from "./getMyStatus";
export { defaultSendStatusOptions } from "./defaultSendStatusOptions";
export { sendTextStatus } from "./sendTextStatus";
export { sendRawStatus } from "./sendRawStatus";
export { sendImageStatus, sendVideoStatus } from "./sendMediaStatus";
export { remove } from "./remove";
export { sendReadStatus } from "./sendReadStatus";
export { updateParticipants } from "./updateParticipants";
export type { SendStatusOptions, TextStatusOptions, TextStatusFontValue } from "./types";
export type { MediaStatusOptions } from "./sendMediaStatus";
