// How the host builds and sends interactive messages: the protocol form of buttons, lists and carousels, the
// fan-out to each receiving device and the group send by sender key, down to the stanza it sends. Every step
// is called through its module as it is now, so a replacement there sees (and is recorded with) each send.
import { Wid } from "../ids/wid";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { isRecord, now } from "./lookups";

type Proto = Record<string, unknown>;

const MEDIA_KINDS = ["image", "video", "document", "audio", "sticker", "location"];

interface Node {
  tag: string;
  attrs: Record<string, unknown>;
  content?: unknown;
}

/** A one-to-one chat reaches the user's phone and one linked companion device. */
export function fanoutDevicesOf(to: unknown): Wid[] {
  const text = String((to as { _serialized?: unknown } | null)?._serialized ?? to);
  const [user, server = "c.us"] = text.split("@");
  return [new Wid(`${user}@${server}`), new Wid(`${user}:1@${server}`)];
}

export function interactiveBehaviours(
  state: HostState,
  base: Record<string, Behaviour>,
): Record<string, Behaviour> {
  const call = (member: string, args: unknown[], otherwise: () => unknown) =>
    state.callHost("WAWebSendMsgJob", member, args, otherwise);
  const media = (member: string, args: unknown[]) =>
    state.callHost("WAWebMediaTypeUtils", member, args, () => undefined);

  /** The protocol form of an interactive record: the interactive message, its media part beside it. */
  const interactiveProto = (d: Record<string, unknown>): Proto => {
    const header = isRecord(d.interactiveHeader) ? d.interactiveHeader : {};
    const payload = isRecord(d.interactivePayload) ? d.interactivePayload : {};
    const body = { text: d.caption ?? d.body };
    const footer = d.footer === undefined ? undefined : { text: d.footer };
    if (d.interactiveType === "carousel")
      return {
        interactiveMessage: { body, footer, carouselMessage: { cards: payload.cards, messageVersion: 1 } },
      };
    const interactive = {
      header: { title: header.title, hasMediaAttachment: false },
      body,
      footer,
      nativeFlowMessage: { buttons: payload.buttons, messageVersion: payload.messageVersion },
    };
    const mediaType = typeof header.mediaType === "string" ? header.mediaType.toLowerCase() : undefined;
    return {
      ...(mediaType
        ? { [`${mediaType}Message`]: { mimetype: d.mimetype, caption: d.caption } }
        : { extendedTextMessage: { text: String(d.caption ?? "") } }),
      interactiveMessage: interactive,
      messageContextInfo: { messageSecret: "SimSecret" },
    };
  };

  /** The stanza's per-device part: each device gets the protobuf it is sent, with the media attribute. */
  const participants = (proto: unknown, devices: unknown): Node => {
    const mediatype = media("encodeMaybeMediaType", [media("mediaTypeFromProtobuf", [proto])]);
    const attrs: Record<string, unknown> = { v: "2", type: "msg" };
    // the host's "drop this attribute" marker is a symbol
    if (mediatype !== undefined && typeof mediatype !== "symbol") attrs.mediatype = mediatype;
    const list = Array.isArray(devices) ? devices : [];
    return {
      tag: "participants",
      attrs: {},
      content: list.map((device) => ({
        tag: "to",
        attrs: { jid: device },
        content: [{ tag: "enc", attrs, content: proto }],
      })),
    };
  };

  return {
    createMsgProtobuf: (data: unknown, ...rest: unknown[]) => {
      const d = isRecord(data) ? data : {};
      if (d.type === "interactive") return interactiveProto(d);
      if (d.type === "list") return { listMessage: { ...(isRecord(d.list) ? d.list : {}) } };
      return base.createMsgProtobuf(data, ...rest);
    },
    // what kind of media the stanza announces
    mediaTypeFromProtobuf: (proto: unknown) => {
      const p = isRecord(proto) ? proto : {};
      if (p.buttonsMessage || p.hydratedButtons || p.templateMessage) return "button";
      if (p.documentWithCaptionMessage) return "document";
      return MEDIA_KINDS.find((kind) => p[`${kind}Message`]);
    },
    typeAttributeFromProtobuf: (proto: unknown) => {
      const p = isRecord(proto) ? proto : {};
      const inner =
        isRecord(p.viewOnceMessage) && isRecord(p.viewOnceMessage.message) ? p.viewOnceMessage.message : p;
      if (inner.extendedTextMessage || inner.conversation || inner.interactiveMessage) return "text";
      if (inner.documentWithCaptionMessage || MEDIA_KINDS.some((k) => inner[`${k}Message`])) return "media";
      return "unknown";
    },
    // the current release passes one record, the older one the target, the message info, protobuf and devices
    createFanoutMsgStanza: (...args: unknown[]) => {
      const [first] = args;
      const r =
        state.release !== "older" && isRecord(first)
          ? first
          : {
              to: args[0],
              id: isRecord(args[1]) ? args[1].id : undefined,
              msgProtobuf: args[2],
              devices: args[3],
            };
      const node: Node = {
        tag: "message",
        attrs: { id: r.id, to: String(r.to), type: media("typeAttributeFromProtobuf", [r.msgProtobuf]) },
        content: [participants(r.msgProtobuf, r.devices)],
      };
      return node;
    },
    encryptAndSendSenderKeyMsg: async (data: unknown, proto: unknown) => {
      const d = isRecord(data) ? data : {};
      const stanza: Node = {
        tag: "message",
        attrs: {
          id: isRecord(d.id) ? d.id.id : d.id,
          to: String(d.to),
          type: media("typeAttributeFromProtobuf", [proto]),
        },
        content: [{ tag: "enc", attrs: { v: "2", type: "skmsg" }, content: proto }],
      };
      await call("deprecatedSendStanzaAndReturnAck", [stanza], () => undefined);
      return { t: now(), count: 1 };
    },
    deprecatedSendStanzaAndReturnAck: async () => ({ tag: "ack", attrs: { class: "message" } }),
    // the host's own send: protocol form, then per device or by sender key for groups
    encryptAndSendMsg: async (data: unknown) => {
      const d = isRecord(data) ? data : {};
      const proto = await call("createMsgProtobuf", [data], () => ({}));
      const to = d.to;
      if (String((to as { _serialized?: unknown } | null)?._serialized ?? to).endsWith("@g.us"))
        return call("encryptAndSendSenderKeyMsg", [data, proto], () => ({ t: now() }));
      const devices = fanoutDevicesOf(to);
      const id = isRecord(d.id) ? d.id.id : d.id;
      const args =
        state.release === "older"
          ? [String(to), data, proto, devices]
          : [{ msgProtobuf: proto, devices, id, to: String(to), msgData: data }];
      const stanza = await call("createFanoutMsgStanza", args, () => undefined);
      await call("deprecatedSendStanzaAndReturnAck", [stanza], () => undefined);
      return { t: isRecord(data) ? (d.t ?? now()) : now(), count: devices.length };
    },
  };
}
