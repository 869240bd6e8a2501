import { createLogger } from "../../core/debug";
import type { SendFileMessageOptions, WaveformResult } from "./types";

const debug = createLogger("chat:sendFileMessage");

/** Levels in a voice note's waveform. */
export const WAVEFORM_BARS = 64;

interface DecodedAudio {
  duration: number;
  getChannelData(channel: number): Float32Array;
}

interface AudioDecoder {
  decodeAudioData(data: ArrayBuffer): Promise<DecodedAudio>;
  close?(): Promise<void>;
}

type DecoderClass = new (...args: number[]) => AudioDecoder;

/** The page's own audio decoder: an offline context needs no sound device; a live one is the fallback. */
function openDecoder(): AudioDecoder {
  const scope = globalThis as { OfflineAudioContext?: DecoderClass; AudioContext?: DecoderClass };
  if (scope.OfflineAudioContext) return new scope.OfflineAudioContext(1, 1, 44100);
  if (scope.AudioContext) return new scope.AudioContext();
  throw new Error("this page has no audio decoder");
}

/** The mean loudness of 64 equal blocks from the start, scaled so the loudest block is 100. */
export function waveformOf(samples: Float32Array): Uint8Array {
  const levels = new Uint8Array(WAVEFORM_BARS);
  const blockSize = Math.floor(samples.length / WAVEFORM_BARS);
  if (blockSize === 0) return levels;
  const means = new Float64Array(WAVEFORM_BARS);
  for (let block = 0; block < WAVEFORM_BARS; block++) {
    let sum = 0;
    const start = block * blockSize;
    for (let i = start; i < start + blockSize; i++) sum += Math.abs(samples[i]);
    means[block] = sum / blockSize;
  }
  const loudest = Math.max(...means);
  if (!(loudest > 0)) return levels;
  for (let block = 0; block < WAVEFORM_BARS; block++) {
    levels[block] = Math.min(100, Math.floor((means[block] / loudest) * 100));
  }
  return levels;
}

/** A voice note's duration and waveform from its decoded audio; nothing for other files or on failure. */
export async function prepareAudioWaveform(
  options: SendFileMessageOptions,
  file: Blob,
): Promise<WaveformResult | undefined> {
  if (options.type !== "audio" || options.isPtt !== true || options.waveform === false) return undefined;
  let decoder: AudioDecoder | undefined;
  try {
    decoder = openDecoder();
    const audio = await decoder.decodeAudioData(await file.arrayBuffer());
    return { duration: Math.floor(audio.duration), waveform: waveformOf(audio.getChannelData(0)) };
  } catch (error) {
    debug("Failed to generate waveform", error);
    return undefined;
  } finally {
    decoder?.close?.().catch(() => undefined);
  }
}
