// The host's message key: chat, direction, id and, in groups, the author. The current release keeps the text form
// in `_serialized`; the older one keeps it in `serializedId` (the library reads `toString` to learn which).
import type { Wid } from "./wid";

export interface MsgKeyInstance {
  fromMe: boolean;
  remote: Wid;
  id: string;
  participant?: Wid;
  toString(): string;
  equals(other: unknown): boolean;
}

export interface MsgKeyClass {
  new (obj: unknown): MsgKeyInstance;
  fromString(text: string): MsgKeyInstance;
  newId(): string;
  newId_DEPRECATED(): string;
}

type ToWid = (value: unknown) => Wid;

interface KeyFields {
  fromMe: boolean;
  remote: Wid;
  id: string;
  participant?: Wid;
  text: string;
}

/** Reads either construction form: { fromMe, remote, id, participant } or { from, to, id, participant, selfDir }. */
function readKeyFields(obj: Record<string, unknown>, toWid: ToWid): KeyFields {
  const outgoing = obj.selfDir !== undefined || (obj.remote === undefined && obj.to !== undefined);
  const fromMe = outgoing ? obj.selfDir === "out" : Boolean(obj.fromMe);
  const remoteValue = outgoing ? obj.to : obj.remote;
  if (remoteValue === undefined || remoteValue === null) throw new Error("MsgKey error: missing remote");
  if (typeof obj.id !== "string" || obj.id === "") throw new Error("MsgKey error: missing id");
  const remote = toWid(remoteValue);
  const participant =
    obj.participant === undefined || obj.participant === null ? undefined : toWid(obj.participant);
  const text = `${fromMe}_${remote._serialized}_${obj.id}${participant ? `_${participant._serialized}` : ""}`;
  return { fromMe, remote, id: obj.id, ...(participant ? { participant } : {}), text };
}

/** "{fromMe}_{remote}_{id}[_{participant}]" back into construction fields. */
function splitKeyText(text: string): Record<string, unknown> {
  if (typeof text !== "string") throw new Error("MsgKey error: not a text");
  const [fromMe, remote, id, ...rest] = text.split("_");
  if ((fromMe !== "true" && fromMe !== "false") || !remote || !id)
    throw new Error(`MsgKey error: invalid key text "${text}"`);
  return {
    fromMe: fromMe === "true",
    remote,
    id,
    ...(rest.length > 0 ? { participant: rest.join("_") } : {}),
  };
}

const HEX = "0123456789ABCDEF";

function newMessageId(): string {
  let id = "3EB0";
  for (let i = 0; i < 16; i++) id += HEX[Math.floor(Math.random() * 16)];
  return id;
}

const textOfKey = (other: unknown): string | undefined =>
  typeof other === "string" ? other : other === null || other === undefined ? undefined : String(other);

/** What both releases' keys share; each release's class keeps its text form under its own field. */
function createKeyBase(toWid: ToWid) {
  return class KeyBase {
    fromMe: boolean;
    remote: Wid;
    id: string;
    declare participant?: Wid;

    constructor(fields: KeyFields) {
      this.fromMe = fields.fromMe;
      this.remote = fields.remote;
      this.id = fields.id;
      if (fields.participant) this.participant = fields.participant;
    }

    equals(other: unknown): boolean {
      return textOfKey(other) === this.toString();
    }

    static fields(obj: unknown): KeyFields {
      return readKeyFields(obj as Record<string, unknown>, toWid);
    }

    static fromString<T>(this: new (obj: unknown) => T, text: string): T {
      return new this(splitKeyText(text));
    }

    static newId(): string {
      return newMessageId();
    }

    static newId_DEPRECATED(): string {
      return newMessageId();
    }
  };
}

/** The current release's key class. */
export function createMsgKeyClass(toWid: ToWid): MsgKeyClass {
  return class MsgKey extends createKeyBase(toWid) {
    _serialized: string;

    constructor(obj: unknown) {
      if (obj === null || obj === undefined) throw new Error("MsgKey error: obj is null/undefined");
      const fields = MsgKey.fields(obj);
      super(fields);
      this._serialized = fields.text;
    }

    override toString(): string {
      return this._serialized;
    }
  };
}

/** The older release's key class: the same key, its text form kept under `serializedId`. */
export function createLegacyMsgKeyClass(toWid: ToWid): MsgKeyClass {
  return class MsgKey extends createKeyBase(toWid) {
    serializedId: string;

    constructor(obj: unknown) {
      if (obj === null || obj === undefined) throw new Error("MsgKey error: obj is null/undefined");
      const fields = MsgKey.fields(obj);
      super(fields);
      this.serializedId = fields.text;
    }

    override toString(): string {
      return this.serializedId;
    }
  };
}
