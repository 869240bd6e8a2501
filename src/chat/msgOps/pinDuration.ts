import { valueText } from "../../core/errors/valueText";
import { enums, hostValue } from "../../whatsapp";

const TAG = "[Kovra.chat.pinMsg]";

/**
 * The pin duration to send: a value of the host's `PinExpiryDurationOption`, else seven days with a warning
 * (plain numbers of seconds were accepted once and are no longer honoured).
 */
export function pinDuration(duration: unknown): unknown {
  const options = hostValue(enums.PinExpiryDurationOption, "PinExpiryDurationOption");
  const sevenDays = hostValue(options.SevenDays, "PinExpiryDurationOption.SevenDays");
  const valid = Object.values(options);
  // the host's own values may be numbers too; those are what the caller should pass
  if (valid.includes(duration)) return duration;
  if (typeof duration === "number") {
    console.warn(
      `${TAG} DEPRECATION WARNING: Passing numbers as duration is deprecated. The value ${duration} will be ` +
        "ignored and default to 7 days. Please use PinExpiryDurationOption enum instead " +
        "(e.g., PinExpiryDurationOption.SevenDays).",
    );
  } else {
    console.warn(
      `${TAG} Invalid PinExpiryDurationOption: ${valueText(duration)}. Falling back to SevenDays. ` +
        `Valid options: ${valid.map(String).join(", ")}`,
    );
  }
  return sevenDays;
}
