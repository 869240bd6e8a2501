/*
 * Publishes the host's singletons, utility modules and identifier classes as one typed record. Two
 * row tables feed it, one for host objects and one for identifiers; each is declared into its own
 * empty record and the results are merged. The rows decide how an entry is found, while the
 * interface gives callers its type, so a new entry needs both.
 */
import { declareAll, mergeRecords } from "../registry";
import { identifierRows } from "../identifiers/rows";
import type { HostClass } from "../types/collections";
import type * as Host from "../types/hostObjects";
import type { ApiContact, LidPnCache, MsgKeyClass, WidClass, WidFactory } from "../types/identifiers";
import type { HostEvents } from "../types/events";
import { hostObjectRows } from "./rows";

/** A host module or object the library publishes but does not call itself. */
type Published = Record<string, unknown>;

/**
 * Every field declared here is optional, so callers must handle a missing entry. The names in the
 * SETTINGS list of the rows are published too, but have no field of their own here.
 */
export interface HostObjects extends Host.SettingsFunctions {
  ApiContact?: ApiContact;
  BackendEvent?: Published;
  BackendEventBus?: Host.BackendEventBus;
  Base64?: Host.Base64;
  Browser?: Published;
  ChatPresence?: Host.ChatPresence;
  Cmd?: Host.Cmd;
  CmdClass?: HostClass<Host.Cmd>;
  ComposeBoxActions?: Host.ComposeBoxActions;
  Conn?: Host.Conn;
  ConnGetters?: Host.ConnGetters;
  Constants?: Published;
  Enviroment?: Host.Enviroment;
  EventEmitter?: HostClass<HostEvents>;
  ImageUtils?: Published;
  Lid1X1MigrationUtils?: Host.Lid1X1MigrationUtils;
  lidPnCache?: LidPnCache;
  LinkDeviceEvents?: Host.LinkDeviceEvents;
  LruMediaStore?: Host.LruMediaStore;
  MediaBlobCacheImpl?: HostClass;
  MediaBlobCache?: Host.MediaBlobCache;
  MediaEntry?: HostClass;
  MediaGatingUtils?: Host.MediaGatingUtils;
  MediaObject?: HostClass;
  MediaObjectUtil?: Published;
  MediaPrep?: Published;
  MediaUtils?: Published;
  MexClient?: Host.MexClient;
  /**
   * Recognising this class also adapts it, so that its keys answer `_serialized`.
   */
  MsgKey?: MsgKeyClass;
  MsgLoad?: Published;
  NetworkStatus?: Host.NetworkStatus;
  NewsletterGatingUtils?: Host.NewsletterGatingUtils;
  OpaqueDataBase?: HostClass;
  OpaqueData?: Host.OpaqueData;
  ProductCatalogSession?: Published;
  ServerProps?: Host.ServerProps;
  ServerPropsConstants?: Host.ServerPropsConstants;
  Socket?: Host.Socket;
  Stream?: Host.Stream;
  /**
   * Recognition adds whichever own-identity getter is missing, unless the module refuses the
   * change.
   */
  UserPrefs?: Host.UserPrefs;
  USyncQuery?: HostClass;
  USyncUser?: HostClass;
  VCard?: Host.VCard;
  Wid?: WidClass;
  WidFactory?: WidFactory;
}

/** The host's singletons, utility modules and identifier classes. */
export const hostObjects: HostObjects = mergeRecords(
  {},
  declareAll({}, hostObjectRows),
  declareAll({}, identifierRows),
);
