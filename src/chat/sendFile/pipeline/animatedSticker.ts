// An animated WebP sticker keeps its animation: the host's sticker processing would keep only a still frame.
import { hostEntry, hostMethod, readFunction, requireFunction, wrapModuleFunction } from "../../../whatsapp";

type HostFunction = (...args: unknown[]) => unknown;

export function installAnimatedSticker(): void {
  wrapModuleFunction(
    requireFunction("processRawSticker"),
    async (original: HostFunction, source: unknown, ...rest: unknown[]): Promise<unknown> => {
      // The host's processing runs first, so its other result fields survive and each early return
      // below hands back its answer unchanged.
      const result = await original(source, ...rest);
      if (!(source instanceof Blob) || source.type !== "image/webp") return result;
      const isAnimatedWebp = readFunction("isAnimatedWebp");
      if (!isAnimatedWebp || typeof result !== "object" || result === null) return result;
      if (!(await isAnimatedWebp(await source.arrayBuffer()))) return result;
      const createFromData = hostMethod(hostEntry("OpaqueData"), "createFromData", "OpaqueData");
      // Only `mediaBlob` is replaced, in a copy of the result: it carries the source's own bytes,
      // frames included, in place of the host's processed image.
      return { ...result, mediaBlob: await createFromData(source, source.type) };
    },
  );
}
