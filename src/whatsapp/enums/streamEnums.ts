// The library's own names for the service stream's `info` and `mode` values; each value is its own name.

function textEnum<const N extends string>(...names: N[]): { readonly [K in N]: K } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as { readonly [K in N]: K };
}

export const StreamInfo = textEnum(
  "OFFLINE",
  "OPENING",
  "PAIRING",
  "SYNCING",
  "RESUMING",
  "CONNECTING",
  "NORMAL",
);

export const StreamMode = textEnum(
  "QR",
  "MAIN",
  "SYNCING",
  "OFFLINE",
  "CONFLICT",
  "PROXYBLOCK",
  "TOS_BLOCK",
  "SMB_TOS_BLOCK",
  "DEPRECATED_VERSION",
);

export type StreamInfoValue = (typeof StreamInfo)[keyof typeof StreamInfo];
export type StreamModeValue = (typeof StreamMode)[keyof typeof StreamMode];
