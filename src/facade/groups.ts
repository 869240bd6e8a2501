// `zembra.groups`: every group with its subject, cached picture and participants; all groups or none.
import { answerExport } from "./exportAnswer";
import { libraryFunction, libraryNamespace, ZembraError } from "./library";
import { membersOf, phoneUser, widOf } from "./modelList";
import type { PageScope } from "./pageScope";
import { groupRecord, participantRecord, type GroupRecord, type ParticipantRecord } from "./records";

interface GroupMetadata {
  subject?: unknown;
  participants?: unknown;
}

interface ParticipantContact {
  id?: unknown;
  name?: unknown;
  pushname?: unknown;
}

/**
 * Records are built one after another inside the callback, and nothing is sent until the last is
 * done. A throw from any group therefore rejects the whole build, and `answerExport` sends "[]"
 * rather than a partial list.
 */
export function groups(scope: PageScope): Promise<void> {
  return answerExport(scope, "groups", async () => {
    const all = await libraryFunction(scope, "group", "getAllGroups")();
    const records: GroupRecord[] = [];
    for (const group of membersOf(all, "the group list")) {
      const metadata = metadataOf(group);
      // A group without a metadata object is left out and the export goes on; one with metadata
      // but an unreadable participant collection throws in `recordOf` and ends it.
      if (metadata) records.push(recordOf(scope, group as object, metadata));
    }
    return records;
  });
}

function metadataOf(group: unknown): GroupMetadata | undefined {
  if (typeof group !== "object" || group === null) return undefined;
  const metadata = (group as { groupMetadata?: unknown }).groupMetadata;
  return typeof metadata === "object" && metadata !== null ? (metadata as GroupMetadata) : undefined;
}

function recordOf(scope: PageScope, group: object, metadata: GroupMetadata): GroupRecord {
  const name = typeof metadata.subject === "string" ? metadata.subject : "";
  const members = membersOf(metadata.participants, "a group's participant collection");
  return groupRecord(name, thumbnailOf(scope, group), members.map(participantOf));
}

/** The picture the host has cached for the group; no request is made for one. */
function thumbnailOf(scope: PageScope, group: object): string {
  // The identifier may be an object carrying `_serialized` or plain text; anything else fails the
  // string check below and gives "".
  const id = widOf(group)?._serialized ?? (group as { id?: unknown }).id;
  const store = libraryNamespace(scope, "whatsapp")?.ProfilePicThumbStore as { get?: unknown } | undefined;
  if (typeof id !== "string" || typeof store?.get !== "function") return "";
  // Called with the store as `this`, since the method was read off as a plain value.
  const thumb: unknown = (store.get as Function).call(store, id);
  const img = typeof thumb === "object" && thumb !== null ? (thumb as { img?: unknown }).img : undefined;
  return typeof img === "string" ? img : "";
}

function participantOf(participant: unknown): ParticipantRecord {
  const contact =
    typeof participant === "object" && participant !== null
      ? (participant as { contact?: unknown }).contact
      : undefined;
  // Throwing here costs the whole export, not just this participant.
  if (typeof contact !== "object" || contact === null) {
    throw new ZembraError("a group participant has no contact");
  }
  const { name, pushname } = contact as ParticipantContact;
  // Empty text counts as absent, which `??` alone would not do: name "" with pushname "Ana" shows
  // "Ana", and two empty values show "".
  const shown = nonEmptyText(name) ?? nonEmptyText(pushname) ?? "";
  const isAdmin = (participant as { isAdmin?: unknown }).isAdmin === true;
  // A participant whose identifier is not a "c.us" one stays in the list with phone "", so the
  // member count holds.
  return participantRecord(phoneUser(widOf(contact)) ?? "", shown, isAdmin);
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;
