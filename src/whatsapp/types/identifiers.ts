// The host's identifier and message-key shapes, as far as the library calls them.

/** A host identifier, user@server. */
export interface Wid {
  readonly user: string;
  readonly server: string;
  readonly device?: number;
  readonly _serialized: string;
  toString(): string;
  toJid?(): string;
  equals?(other: unknown): boolean;
  isUser?(): boolean;
  isGroup?(): boolean;
  isLid?(): boolean;
  isBroadcast?(): boolean;
  isNewsletter?(): boolean;
  isPSA?(): boolean;
  isBot?(): boolean;
}

/** The host's identifier class, with its class-level tests. */
export interface WidClass {
  new (...args: unknown[]): Wid;
  isGroup?(value: unknown): boolean;
  isStatus?(value: unknown): boolean;
  isStatusV3?(value: unknown): boolean;
  isUser?(value: unknown): boolean;
  isWid?(value: unknown): boolean;
  [member: string]: unknown;
}

/** The host's identifier factory module. */
export interface WidFactory {
  createWid?(text: string): Wid;
  createUserWid?(user: string, server: string): Wid;
  createUserWidOrThrow?(user: string, server: string): Wid;
  isWidlike?(value: unknown): boolean;
  createWidFromWidLike?(value: unknown): Wid;
}

/** A host message key. */
export interface MsgKey {
  readonly fromMe: boolean;
  readonly remote: Wid;
  readonly id: string;
  readonly participant?: Wid;
  readonly _serialized: string;
  toString(): string;
}

/** The fields of a key of an existing message. */
export interface MsgKeyFields {
  fromMe: boolean;
  remote: Wid | string;
  id: string;
  participant?: Wid | string;
}

/** The fields of a key for a new outgoing message. */
export interface NewMsgKeyFields {
  from: Wid;
  to: Wid;
  id: string;
  participant?: Wid;
  selfDir: "out";
}

/** The host's message-key class. */
export interface MsgKeyClass {
  new (fields: MsgKeyFields | NewMsgKeyFields): MsgKey;
  fromString?(text: string): MsgKey;
  newId?(): string | Promise<string>;
}

/** The host's two-way cache between a user's phone-number and linked identities. */
export interface LidPnCache {
  getCurrentLid?(wid: Wid): Wid | null | undefined;
  getPhoneNumber?(lid: Wid): Wid | null | undefined;
}

/** The host's contact identity helpers. */
export interface ApiContact {
  getCurrentLid?(wid: Wid): Wid | null | undefined;
  getPhoneNumber?(lid: Wid): Wid | null | undefined;
  getAlternateUserWid?(wid: Wid): Wid | null | undefined;
}
