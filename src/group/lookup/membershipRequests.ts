/*
 * Loads a group's metadata through the host's store, then either asks for its pending membership
 * requests or builds the records for answering them. Both exports check the group id and share one
 * loader.
 */
import { assertWid, hostEntry, hostMethod, requireFunction } from "../../whatsapp";
import { asList } from "./ensureGroupAndParticipants";

async function loadMetadata(groupId: unknown) {
  const store = hostEntry("GroupMetadataStore");
  // The find has to finish before the read below, which takes whatever the store holds by then,
  // possibly nothing.
  await hostMethod(store, "find", "GroupMetadataStore")(groupId);
  return store.get(groupId);
}

/** The host's pending membership requests of the group. */
export async function getMembershipRequests(groupId: unknown): Promise<unknown[]> {
  const wid = assertWid(groupId);
  await loadMetadata(wid);
  return ((await requireFunction("getMembershipApprovalRequests")(wid)) ?? []) as unknown[];
}

/** The host's group mutation records for answering membership requests of `participantIds`. */
export async function getMembershipRequestParticipants(
  groupId: unknown,
  participantIds: unknown,
): Promise<unknown[]> {
  const metadata = await loadMetadata(assertWid(groupId));
  const contacts = hostEntry("ContactStore");
  const find = hostMethod(contacts, "find", "ContactStore");
  // Lookups run in parallel but keep the order of the ids given; one failed lookup rejects the
  // whole call.
  const found = await Promise.all(asList(participantIds).map((id) => find(assertWid(id))));
  // Absent metadata counts as no LID addressing.
  const lidMode = metadata?.isLidAddressingMode === true;
  const toParticipant = requireFunction("getGroupMutationParticipant");
  return found.map((contact) => toParticipant(contact, lidMode, "membershipApprovalRequest"));
}
