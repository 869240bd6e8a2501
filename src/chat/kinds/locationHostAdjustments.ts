// The host classifies a location's protobuf as media; sent as such, receivers do not show it. These answers
// make it a text message without a media type.
import { createLogger } from "../../core/debug";
import { onFullReady } from "../../loader";
import { requireFunction, wrapModuleFunction, type FunctionName } from "../../whatsapp";

type HostFunction = (...args: unknown[]) => unknown;

const log = createLogger("chat:location");

const isLocation = (proto: unknown): boolean =>
  typeof proto === "object" && proto !== null && "locationMessage" in proto && proto.locationMessage != null;

const ADJUSTMENTS: ReadonlyArray<{ fn: FunctionName; answer: unknown }> = [
  { fn: "mediaTypeFromProtobuf", answer: null },
  { fn: "typeAttributeFromProtobuf", answer: "text" },
];

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  for (const { fn, answer } of ADJUSTMENTS) {
    try {
      wrapModuleFunction(requireFunction(fn), (original: HostFunction, proto: unknown, ...rest: unknown[]) =>
        isLocation(proto) ? answer : original(proto, ...rest),
      );
    } catch (error) {
      log("adjusting %s failed: %s", fn, error instanceof Error ? error.message : error);
    }
  }
}

export function setupMessageKinds(): void {
  onFullReady(install);
}
