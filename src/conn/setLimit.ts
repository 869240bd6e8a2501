// Raises a few host limits. Each key is one row: what it accepts, what it changes, what it answers.
import { KovraError } from "../core/errors";
import { hostEntry, type ServerPropsConstants } from "../whatsapp";
import { setUnlimitedPin } from "./unlimitedPinFlag";

const TYPE_INVALID = "Value type invalid!";

interface LimitRow {
  accepts: (value: unknown) => boolean;
  max?: { value: number; message: string };
  apply: (value: never) => unknown;
}

/**
 * NaN is refused here because a comparison such as `NaN > max` is false, so it would slip past the
 * upper bound.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

/**
 * Looked up at each use, so building the table below does not need the host yet.
 */
const constants = (): ServerPropsConstants => hostEntry("ServerPropsConstants");

/**
 * For keys that are checked but change nothing: an accepted value is answered with null.
 */
const validateOnly = { accepts: isNumber, apply: () => null };

const setConstant =
  (name: keyof ServerPropsConstants) =>
  (value: number): number =>
    (constants()[name] = value);

/**
 * The caps are byte counts: 70 × 1024 × 1024 = 73,400,320 and 1024 × 1024 × 1024 = 1,073,741,824.
 * A value equal to the cap still passes.
 */
const LIMITS = new Map<string, LimitRow>([
  ["maxMediaSize", { ...validateOnly, max: { value: 73_400_320, message: "Maximum value is 70MB" } }],
  [
    "maxFileSize",
    {
      accepts: isNumber,
      max: { value: 1_073_741_824, message: "Maximum value is 1GB" },
      apply: setConstant("MAX_FILE_SIZE_BYTES"),
    },
  ],
  ["maxShare", { accepts: isNumber, apply: setConstant("MULTICAST_LIMIT_GLOBAL") }],
  ["statusVideoMaxDuration", validateOnly],
  [
    "unlimitedPin",
    {
      accepts: isBoolean,
      apply: (value: boolean) => {
        setUnlimitedPin(value);
        return value;
      },
    },
  ],
]);

/**
 * Checks run in the order key, type, cap, and nothing is changed until all have passed. An unknown
 * key fails with `setLimit_error`, a bad value with the key's own code: "5" for `maxShare` gives
 * `maxShare_error`.
 */
export function setLimit(key: string, value: unknown): unknown {
  const row = LIMITS.get(key);
  if (!row) throw new KovraError("setLimit_error", "Key type invalid!");
  const code = `${key}_error`;
  if (!row.accepts(value)) throw new KovraError(code, TYPE_INVALID);
  if (row.max && (value as number) > row.max.value) throw new KovraError(code, row.max.message);
  return row.apply(value as never);
}
