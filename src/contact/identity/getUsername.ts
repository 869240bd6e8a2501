/*
 * Answers in two stages once the identifier is known to be a LID. A non-empty username on the
 * stored contact is returned without a query; otherwise the host function is asked and its untyped
 * answer is narrowed field by field. Both stages give the same record shape.
 */
import { KovraError } from "../../core/errors/KovraError";
import { assertWid, readFunction, hostEntry } from "../../whatsapp";
import type { ContactFields, UsernameRecord } from "../types";

interface HostUsernameAnswer {
  username?: unknown;
  oldUsername?: unknown;
  usernameChanged?: unknown;
  wasPreviouslyKnown?: unknown;
  isPhoneNumberKnown?: unknown;
}

/**
 * The username of a LID: the one the contact model carries, unless `forceQuery` asks the service anyway.
 */
export async function getUsername(id: unknown, forceQuery = false): Promise<UsernameRecord> {
  const lid = assertWid(id);
  if (lid.server !== "lid") {
    throw new KovraError(
      "contact_is_not_a_lid",
      `Usernames are only available for LIDs, received ${lid._serialized}`,
      {
        id,
      },
    );
  }
  // Only a literal `true` skips the stored contact; another truthy value still reads it. An empty
  // stored username counts as unknown and falls through to the query.
  if (forceQuery !== true) {
    const known = (hostEntry("ContactStore").get(lid) as ContactFields | undefined)?.username;
    if (known) {
      return { username: known, usernameChanged: false, wasPreviouslyKnown: true, isPhoneNumberKnown: false };
    }
  }
  const query = readFunction("queryWidUsernameExists");
  if (typeof query !== "function") {
    throw new KovraError(
      "query_wid_username_exists_not_available",
      "This WhatsApp Web version does not support querying a username by LID",
    );
  }
  // A null or undefined answer becomes an empty object, which gives no username and three false
  // flags.
  const answer = ((await query(lid)) ?? {}) as HostUsernameAnswer;
  return {
    username: textOrNothing(answer.username),
    usernameChanged: answer.usernameChanged === true,
    wasPreviouslyKnown: answer.wasPreviouslyKnown === true,
    isPhoneNumberKnown: answer.isPhoneNumberKnown === true,
    oldUsername: textOrNothing(answer.oldUsername),
  };
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
