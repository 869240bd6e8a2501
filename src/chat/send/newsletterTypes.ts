/** The message types a newsletter channel takes, each with the host job that sends it. */
export const NEWSLETTER_JOB_TYPES: ReadonlyArray<
  readonly [type: string, job: "text" | "media" | "pollCreation"]
> = [
  ["chat", "text"],
  ["image", "media"],
  ["video", "media"],
  ["poll_creation", "pollCreation"],
];

/** The job of a message type, or undefined for a type channels do not take. An edited text goes as media. */
export function newsletterJobType(type: string, isEdit: boolean): string | undefined {
  const job = NEWSLETTER_JOB_TYPES.find(([name]) => name === type)?.[1];
  return job === "text" && isEdit ? "media" : job;
}

export const NEWSLETTER_TYPES_TEXT =
  "Please, send a valid type for send message to newsletter. Valid types: " +
  NEWSLETTER_JOB_TYPES.map(([name]) => `"${name}"`).join(", ");
