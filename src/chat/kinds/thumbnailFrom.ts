import { createLogger } from "../../core/debug";
import { downloadImage } from "../../core/util/downloadImage";

const debug = createLogger("chat:thumbnail");

/**
 * The base64 JPEG of the image at `address` (its data address without the prefix), or undefined: a thumbnail
 * that cannot be had never stops a send.
 */
export async function thumbnailFrom(address: () => Promise<unknown>): Promise<string | undefined> {
  try {
    const url = await address();
    if (typeof url !== "string" || url === "") return undefined;
    const { data } = await downloadImage(url);
    const comma = data.indexOf(",");
    return comma < 0 ? undefined : data.slice(comma + 1) || undefined;
  } catch (error) {
    debug("no thumbnail: %s", error instanceof Error ? error.message : error);
    return undefined;
  }
}
