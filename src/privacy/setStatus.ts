import { KovraError } from "../core/errors/KovraError";
import { assertWid, requireFunction } from "../whatsapp";
import { checkType } from "./checkType";
import { readStatusPrivacySetting } from "./settings";
import { setStatusTypes, type StatusPrivacy } from "./valueSets";

const STATUS_VALUES = Object.values(setStatusTypes);

/**
 * Who sees the status posts: all contacts ("contact"), all but the listed users ("deny-list") or only them
 * ("allow-list"); `ids` is one identifier or a list. Answers the host's status privacy setting afterwards.
 */
export async function setStatus(value: StatusPrivacy, ids?: unknown): Promise<unknown> {
  const setting = checkType(value, STATUS_VALUES, "set status privacy");
  const given = ids === undefined || ids === null ? [] : Array.isArray(ids) ? ids : [ids];
  if (setting !== setStatusTypes.contact && given.length === 0)
    throw new KovraError("list_is_mandatory", "List is empty <empty>, send the list to allow or deny");
  const list = given.map((id: unknown) => assertWid(id));
  await requireFunction("setStatusPrivacyConfig")({ setting, list });
  return readStatusPrivacySetting();
}
