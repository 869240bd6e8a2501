/*
 * Maps the requested kind of file to the options for the host's media preparation and to a
 * decision on view-once. `prepRowFor` picks the row, and the send then calls both of its functions
 * with the same options.
 */
import type { SendFileMessageOptions, WaveformResult } from "./types";

/** What the host's media preparation is told for one kind of file, and whether view-once applies. */
interface PrepRow {
  prepOptions(options: SendFileMessageOptions, waveform: WaveformResult | undefined): Record<string, unknown>;
  viewOnce(options: SendFileMessageOptions): boolean;
}

const PREP_ROWS: Readonly<Record<string, PrepRow>> = {
  audio: {
    // The waveform goes along only for a voice note; plain audio is sent with `isPtt` false and
    // can't be view-once.
    prepOptions: (options, waveform) => ({
      isPtt: options.isPtt === true,
      ...(options.isPtt === true && waveform ? { precomputedFields: waveform } : {}),
    }),
    viewOnce: (options) => options.isPtt === true && options.isViewOnce === true,
  },
  image: {
    prepOptions: (options) => ({ maxDimension: options.isHD === true ? 2560 : 1600 }),
    viewOnce: (options) => options.isViewOnce === true,
  },
  video: {
    prepOptions: (options) => ({ asGif: options.isGif === true }),
    viewOnce: (options) => options.isViewOnce === true,
  },
  document: { prepOptions: () => ({ asDocument: true }), viewOnce: () => false },
  sticker: { prepOptions: () => ({ asSticker: true }), viewOnce: () => false },
};

/** "auto-detect" and unknown kinds: the host decides from the file. */
const HOST_DECIDES: PrepRow = { prepOptions: () => ({}), viewOnce: () => false };

export function prepRowFor(type: unknown): PrepRow {
  // The own-property check keeps a type such as "toString" from picking up an inherited member
  // instead of `HOST_DECIDES`.
  return (
    (typeof type === "string" && Object.hasOwn(PREP_ROWS, type) ? PREP_ROWS[type] : undefined) ?? HOST_DECIDES
  );
}
