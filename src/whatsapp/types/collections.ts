import type { HostEvents } from "./events";
import type { Wid, MsgKey } from "./identifiers";

/** The common shape of a host model; the fields each namespace reads are its own business. */
export interface Model extends HostEvents {
  readonly id: unknown;
  readonly attributes?: Record<string, unknown>;
  serialize?(): Record<string, unknown>;
  [field: string]: unknown;
}

/** A host collection (a store, or a collection nested in a model). */
export interface Collection<M extends object = Model> extends HostEvents {
  get(id: unknown): M | undefined;
  find?(id: unknown): Promise<M | undefined>;
  findFirst?(test: (model: M) => unknown): M | undefined;
  getModelsArray(): M[];
  map<R>(fn: (model: M, index: number) => R): R[];
  readonly length: number;
  add?(model: M | Record<string, unknown> | Array<M | Record<string, unknown>>, options?: unknown): unknown;
  remove?(model: unknown, options?: unknown): unknown;
  [member: string]: unknown;
}

/** A host model or collection class. */
export interface HostClass<T = unknown> {
  new (...args: unknown[]): T;
  readonly prototype: object;
}

export interface ChatModel extends Model {
  readonly id: Wid;
  msgs?: Collection<MsgModel>;
  presence?: PresenceModel;
  groupMetadata?: GroupMetadataModel;
}

export interface MsgModel extends Model {
  readonly id: MsgKey;
  updateAck?(ack: number, force?: boolean): unknown;
}

export interface ContactModel extends Model {
  readonly id: Wid;
}

export interface GroupMetadataModel extends Model {
  readonly id: Wid;
  participants?: ParticipantCollection;
  pastParticipants?: Collection<Model>;
  /** "all_member_add" when every member may add others. */
  memberAddMode?: string;
  /** The group addresses its members by LID. */
  isLidAddressingMode?: boolean;
}

export interface ParticipantModel extends Model {
  readonly id: Wid;
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  contact?: ContactModel;
}

/** A group's participants, with the host's answers about the own role and what the own user may change. */
export interface ParticipantCollection extends Collection<ParticipantModel> {
  iAmAdmin?(): boolean;
  iAmMember?(): boolean;
  iAmRestrictedMember?(): boolean;
  iAmSuperAdmin?(): boolean;
  canAdd?(): boolean;
  canRemove?(participant: ParticipantModel): boolean;
  canPromote?(participant: ParticipantModel): boolean;
  canDemote?(participant: ParticipantModel): boolean;
}

export interface PresenceModel extends Model {
  subscribe?(): Promise<unknown>;
  hasData?: boolean;
  chatstate?: Model;
}

export interface ContactCollection extends Collection<ContactModel> {
  gadd?(id: unknown, options: { silent: boolean }): ContactModel;
}

export interface CallCollection extends Collection {
  activeCall?: Model | null;
}

export interface CartCollection extends Collection {
  findCart?(id: unknown): Promise<Model>;
}

export interface CatalogCollection extends Collection {
  findProduct?(query: unknown): Promise<Model>;
}

/** A change of one label on chats: the label's id and the host's change type ("add", "remove"). */
export interface LabelChange {
  id: string;
  type: unknown;
}

export interface LabelCollection extends Collection {
  addOrRemoveLabels?(changes: LabelChange[], chats: unknown[]): Promise<unknown>;
  getNextAvailableColor?(): unknown;
}

export interface BusinessProfileCollection extends Collection {
  fetchBizProfile?(id: unknown): Promise<Model>;
}

export interface PinInChatCollection extends Collection {
  getByParentMsgKey?(key: unknown): Model | undefined;
}

export interface StatusV3Collection extends Collection {
  getMyStatus?(): Model | undefined;
  handleUpdate?(...args: never[]): unknown;
}

export interface MsgCollection extends Collection<MsgModel> {
  processMultipleMessages?(...args: never[]): unknown;
}
