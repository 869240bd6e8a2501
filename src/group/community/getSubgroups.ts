import { KovraError } from "../../core/errors/KovraError";
import { assertWid, type Wid } from "../../whatsapp";
import { heldMetadata, joinedSubgroupsOf } from "./communityMetadata";

/**
 * The subgroups of a community, from the metadata the host holds. Asked with a subgroup, the subgroups of its
 * community; a group outside any community has none.
 */
export function getSubgroups(communityId: unknown): Wid[] {
  const id = assertWid(communityId)._serialized;
  const metadata = heldMetadata(id);
  if (!metadata) throw new KovraError("group_not_exist", `GroupId ${id} not exists`);
  const own = joinedSubgroupsOf(metadata);
  if (own.length > 0) return own;
  const parent = metadata.parentGroup;
  return parent === undefined || parent === null ? [] : joinedSubgroupsOf(heldMetadata(parent));
}
