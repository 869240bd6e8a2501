import { isRecord } from "./unwrapKnownMessage";

/** One call of the host's fan-out stanza builder, read in either of the host's argument forms. */
export interface FanoutCall {
  args: unknown[];
  proto: unknown;
  devices: unknown;
  /** The same call for another protobuf and device list. */
  withProto(proto: unknown, devices: unknown[]): unknown[];
}

/** Newer hosts pass one record holding `msgProtobuf`; older ones pass the protobuf positionally. */
export function readFanoutCall(args: unknown[]): FanoutCall {
  const [first] = args;
  if (args.length === 1 && isRecord(first) && "msgProtobuf" in first) {
    return {
      args,
      proto: first.msgProtobuf,
      devices: first.devices,
      withProto: (msgProtobuf, devices) => [{ ...first, msgProtobuf, devices }],
    };
  }
  const at = isRecord(args[1]) && args[1].id !== undefined ? 2 : 1;
  return {
    args,
    proto: args[at],
    devices: args[at + 1],
    withProto: (proto, devices) => {
      const copy = [...args];
      copy[at] = proto;
      copy[at + 1] = devices;
      return copy;
    },
  };
}
