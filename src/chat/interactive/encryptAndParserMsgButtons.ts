/*
 * Wraps the host's fan-out builder so that phones and companion devices get different protobufs of
 * one message. The original runs once for the whole call, and that result is returned untouched
 * unless the message is a view-once interactive one, not a carousel, whose buttons all have a
 * legacy form. Otherwise the original runs again per device group, and the participants of those
 * runs replace the first list.
 */
import { detectCarousel, viewOnceInteractive } from "./detect";
import type { FanoutCall } from "./fanoutCall";
import { hasLegacyForm, legacyButtonForm } from "./legacyButtonForms";
import { findChild, isNode } from "./stanzaNode";
import { isRecord } from "./unwrapKnownMessage";

type HostFunction = (...args: unknown[]) => unknown;

/** Companion devices carry a device number; primary phones none. */
const isCompanion = (device: unknown): boolean => {
  // Device 0 or a missing number means primary, 3 means companion.
  const number = (device as { device?: unknown } | null)?.device;
  return typeof number === "number" && number > 0;
};

const participantsOf = (stanza: unknown): unknown[] | undefined => {
  const node = isNode(stanza) ? findChild(stanza.content, "participants") : undefined;
  return Array.isArray(node?.content) ? (node.content as unknown[]) : undefined;
};

/**
 * The fan-out stanza of a native-flow message with a form for every receiving device: primary phones get the
 * interactive protobuf, companion devices its legacy buttons or template form.
 */
export async function encryptAndParserMsgButtons(original: HostFunction, call: FanoutCall): Promise<unknown> {
  const result = await original(...call.args);
  const interactive = viewOnceInteractive(call.proto);
  if (!interactive || !isRecord(call.proto) || detectCarousel({ interactiveMessage: interactive }))
    return result;
  if (!hasLegacyForm(interactive)) return result;
  const participants = isNode(result) ? findChild(result.content, "participants") : undefined;
  if (!participants || !Array.isArray(participants.content) || !Array.isArray(call.devices)) return result;
  const devices = call.devices as unknown[];
  const runs: Array<[unknown[], unknown]> = [
    [devices.filter((d) => !isCompanion(d)), call.proto],
    [devices.filter(isCompanion), legacyButtonForm(call.proto, interactive)],
  ];
  // The groups run one after the other, so phones come before companions in the merged list.
  const merged: unknown[] = [];
  for (const [group, proto] of runs) {
    // An empty group is skipped, so the host is not asked to build a stanza for no devices.
    if (group.length === 0) continue;
    const stanza = await original(...call.withProto(proto, group));
    merged.push(...(participantsOf(stanza) ?? []));
  }
  // Only the participant list is swapped; the rest of the first stanza stays as the host built it.
  participants.content = merged;
  return result;
}
