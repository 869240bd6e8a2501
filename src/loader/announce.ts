import { emitAndWait } from "../core/ev/channels";
import type { LoaderStage } from "./hooks";
import { asStartupWork } from "../core/startupWork";

/** Announces a stage and waits for its listeners; their failures never stop a sequence. */
export function announce(stage: LoaderStage): Promise<void> {
  return asStartupWork(() => emitAndWait(stage));
}
