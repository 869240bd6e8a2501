// Changes one privacy category through the host's own action and answers what the host then reports for it.
import { ensureLazyModule } from "../loader";
import { requireFunction } from "../whatsapp";
import type { PrivacyCategory } from "./categories";
import { checkType } from "./checkType";
import { prepareExceptionList } from "./exceptionList";
import { readPrivacySettings } from "./settings";
import { CONTACT_BLACKLIST } from "./valueSets";

/** The host's module of the action, loaded with the privacy drawer of the page's settings. */
const PRIVACY_ACTION_MODULE = "WAWebSetPrivacyForOneCategoryAction";

export async function setCategory(
  category: PrivacyCategory,
  value: unknown,
  changes?: unknown,
): Promise<unknown> {
  const chosen = checkType(value, category.accepted, category.purpose);
  const list = category.exceptionList
    ? await prepareExceptionList(category.name, chosen, changes)
    : undefined;
  await ensureLazyModule(PRIVACY_ACTION_MODULE);
  const setPrivacy = requireFunction("setPrivacyForOneCategory");
  if (list && chosen === CONTACT_BLACKLIST) {
    await setPrivacy(
      { name: category.name, value: chosen, dhash: list.dhash, users: list.idsFormatted },
      list.allUsers,
    );
  } else if (list) {
    await setPrivacy({ name: category.name, value: chosen, dhash: null });
  } else {
    await setPrivacy({ name: category.name, value: chosen });
  }
  return readPrivacySettings()[category.member];
}
