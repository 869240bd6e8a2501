import type { ChatModel, Model } from "../../whatsapp";

/** A chat as the host holds it, or a newsletter channel for a "newsletter" identifier. */
export type ChatOrChannel = ChatModel | Model;
