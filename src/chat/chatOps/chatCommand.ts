import { hostEntry, hostMethod } from "../../whatsapp";

type ChatCommandName = "archiveChat" | "closeChat" | "openChatAt" | "openChatBottom" | "openChatFromUnread";

/** A chat command of the host's command bus, bound to the bus, or "host_not_available" naming it. */
export function chatCommand(name: ChatCommandName): (...args: unknown[]) => unknown {
  return hostMethod(hostEntry("Cmd"), name, "Cmd") as (...args: unknown[]) => unknown;
}
