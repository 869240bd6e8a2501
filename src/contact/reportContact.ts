import { assertWid, hostEntry, requireFunction, type ChatModel } from "../whatsapp";
import type { ReportRecord } from "./types";

interface HostReportAnswer {
  reportIdMixin?: unknown;
  errorCode?: unknown;
  errorText?: unknown;
}

/** Reports the account to the service through its chat (a new chat model when the page has none for it). */
export async function reportContact(
  id: unknown,
  reason = "ChatInfoReport",
  extra?: unknown,
): Promise<ReportRecord> {
  const wid = assertWid(id);
  const chat = hostEntry("ChatStore").get(wid) ?? newChatModel(wid);
  const answer = ((await requireFunction("reportSpam")(chat, reason, extra)) ?? {}) as HostReportAnswer;
  return {
    wid,
    reportId: answer.reportIdMixin,
    errorCode: answer.errorCode,
    errorText: answer.errorText,
  };
}

function newChatModel(wid: unknown): ChatModel {
  const ChatModelClass = hostEntry("ChatModel");
  return new ChatModelClass({ id: wid });
}
