import { KovraError } from "../../core/errors/KovraError";
import { assertWid, requireFunction } from "../../whatsapp";
import { asList } from "../lookup/ensureGroupAndParticipants";
import { getMembershipRequestParticipants } from "../lookup/membershipRequests";

/** An answer to pending membership requests, and how its failure is reported. */
interface RequestAnswer {
  action: "Approve" | "Reject";
  code: string;
  message: (groupId: string) => string;
}

const APPROVE: RequestAnswer = {
  action: "Approve",
  code: "error_on_accept_membership_request",
  message: (id) => `Error on accept member on group ${id}`,
};
const REJECT: RequestAnswer = {
  action: "Reject",
  code: "error_on_reject_membership_request",
  message: (id) => `Error on reject member on group ${id}`,
};

async function answerRequests(
  groupId: unknown,
  participantIds: unknown,
  answer: RequestAnswer,
): Promise<unknown> {
  const group = assertWid(groupId);
  const participants = asList(participantIds).map(assertWid);
  try {
    const records = await getMembershipRequestParticipants(group, participants);
    return await requireFunction("membershipApprovalRequestAction")(group, records, answer.action);
  } catch {
    // the host's own failure says nothing a caller can act on beyond this
    throw new KovraError(answer.code, answer.message(group._serialized));
  }
}

/** Lets the given people who asked to join into the group. */
export const approve = (groupId: unknown, participantIds: unknown): Promise<unknown> =>
  answerRequests(groupId, participantIds, APPROVE);

/** Turns down the given people's requests to join. */
export const reject = (groupId: unknown, participantIds: unknown): Promise<unknown> =>
  answerRequests(groupId, participantIds, REJECT);
