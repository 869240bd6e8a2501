/*
 * Classifies chat identifiers by the host's own method, falling back to the server name.
 */
import type { Wid } from "../../whatsapp";

export const isGroupWid = (wid: Wid): boolean =>
  typeof wid.isGroup === "function" ? wid.isGroup() : wid.server === "g.us";

export const isNewsletterWid = (wid: Wid): boolean =>
  typeof wid.isNewsletter === "function" ? wid.isNewsletter() : wid.server === "newsletter";
