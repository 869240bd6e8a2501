import { createLogger } from "../../core/debug";
import type { Model } from "../../whatsapp";

const debug = createLogger("message");

/** Writes each stage the host's media pipeline reaches to the debug channel; the answer stops it. */
export function trackMediaStage(mediaData: unknown, id: string): () => void {
  const model = mediaData as Partial<Model> | null | undefined;
  if (typeof model?.on !== "function" || typeof model.off !== "function") return () => undefined;
  const onStage = (_media: unknown, stage: unknown): void => debug(`message file ${id} is ${String(stage)}`);
  model.on("change:mediaStage", onStage as never);
  return () => void model.off?.("change:mediaStage", onStage as never);
}
