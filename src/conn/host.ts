// The connection namespace's view of the `whatsapp` namespace. Entries are read at each use, never kept,
// so a host function replaced by a wrapper later is the one called.
import { socketEnums, whatsapp, wrapModuleFunction } from "../whatsapp";
import type {
  HostBackendEventBus,
  HostBase64,
  HostCmd,
  HostConn,
  HostConnFunctions,
  HostEnviroment,
  HostEventTarget,
  HostMigrationUtils,
  HostMultidevice,
  HostNetworkStatus,
  HostServerPropsConstants,
  HostSettingsFunctions,
  HostSocket,
  HostSocketEnums,
  HostStream,
  HostUserPrefs,
  WrapModuleFunction,
} from "./hostTypes";

export interface ConnWhatsApp extends HostSettingsFunctions {
  Cmd?: HostCmd;
  Conn?: HostConn;
  Stream?: HostStream;
  Socket?: HostSocket;
  NetworkStatus?: HostNetworkStatus;
  BackendEventBus?: HostBackendEventBus;
  LinkDeviceEvents?: HostEventTarget;
  UserPrefs?: HostUserPrefs;
  Base64?: HostBase64;
  Enviroment?: HostEnviroment;
  Lid1X1MigrationUtils?: HostMigrationUtils;
  ServerPropsConstants?: HostServerPropsConstants;
  functions?: HostConnFunctions;
  multidevice?: HostMultidevice;
  contants?: { SANITIZED_VERSION_STR?: string };
  socketEnums?: HostSocketEnums;
  wrapModuleFunction?: WrapModuleFunction;
}

// Two records live beside the namespace object; everything else is read through it, so its lazy entries
// resolve on the namespace itself.
const beside: Partial<Record<PropertyKey, unknown>> = { socketEnums, wrapModuleFunction };

export const wa: ConnWhatsApp = new Proxy(whatsapp as unknown as ConnWhatsApp, {
  get: (namespace, key) => (Object.hasOwn(beside, key) ? beside[key] : Reflect.get(namespace, key)),
});
