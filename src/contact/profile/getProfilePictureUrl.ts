import { assertWid, hostEntry, hostMethod, readFunction, type Model } from "../../whatsapp";

/**
 * The address of the account's photo (the full picture, or with `full` false the thumbnail), or undefined when
 * the account shows none. The host fetches the photo record from the service when it has none yet.
 */
export async function getProfilePictureUrl(id: unknown, full = true): Promise<string | undefined> {
  const wid = assertWid(id);
  const store = hostEntry("ProfilePicThumbStore");
  const record = await hostMethod(store, "find", "ProfilePicThumbStore")(wid);
  if (!record) return undefined;
  const viaHost = pictureFromHost(full ? "getImgFull" : "getImg", record);
  if (viaHost !== undefined) return viaHost;
  return addressOrNothing(full ? record.imgFull : record.img);
}

/** The host's own reading of the picture, where this release offers one and it gives an address. */
function pictureFromHost(name: "getImg" | "getImgFull", record: Model): string | undefined {
  const read = readFunction(name);
  return read ? addressOrNothing(read(record)) : undefined;
}

function addressOrNothing(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
