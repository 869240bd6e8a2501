import { hostEntry, type ContactModel, type Wid } from "../whatsapp";

/** The host's contact model of `wid`; an account the host holds no contact for gets a new, unstored one. */
export function contactFor(wid: Wid): ContactModel {
  const held = hostEntry("ContactStore").get(wid);
  if (held) return held;
  const ContactClass = hostEntry("ContactModel");
  return new ContactClass({ id: wid });
}
