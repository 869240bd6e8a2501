import type { SendMessageOptions } from "../chat/send/types";

/** The status send options: the shared send options; `waitForAck` defaults to true. */
export type SendStatusOptions = SendMessageOptions;

/** The fonts the host draws text posts in, by the numbers it uses. */
export const TextStatusFont = {
  SANS_SERIF: 0,
  SERIF: 1,
  NORICAN_REGULAR: 2,
  BRYNDAN_WRITE: 3,
  BEBASNEUE_REGULAR: 4,
  OSWALD_HEAVY: 5,
} as const;

export type TextStatusFontValue = (typeof TextStatusFont)[keyof typeof TextStatusFont];

export interface TextStatusOptions extends SendStatusOptions {
  /** An ARGB number or a colour text ("#RRGGBB", "#AARRGGBB"); default black. */
  backgroundColor?: number | string;
  /** One of `TextStatusFont`; anything else draws in the default font. */
  font?: number;
}
