import { KovraError } from "../core/errors/KovraError";
import { getMessageById } from "../chat/messages/getMessageById";
import { ensureLazyModule } from "../loader";
import { hostEntry, hostMethod, requireFunction } from "../whatsapp";

/** The host's revocation comes only with its status screens. */
const REVOKE_MODULE = "WAWebRevokeStatusAction";

const textOf = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

/**
 * Deletes an own status post for everyone. A post that cannot be found fails as `getMessageById` does; any
 * failure of the revocation is "error_on_remove_status".
 */
export async function remove(msgId: unknown): Promise<true> {
  const message = await getMessageById(msgId);
  try {
    await ensureLazyModule(REVOKE_MODULE);
    const me = hostMethod(hostEntry("UserPrefs"), "getMaybeMePnUser", "UserPrefs")();
    const ownStatus = hostEntry("StatusV3Store").get(me);
    await requireFunction("revokeStatus")(ownStatus, message);
  } catch (error) {
    throw new KovraError("error_on_remove_status", `Error on remove status with id ${textOf(msgId)}`, {
      msgId,
      reason: error,
    });
  }
  return true;
}
