// The behaviour of a host function the page gives nothing special.
import { SimModel } from "../../base";
import type { Behaviour } from "../recorder";

const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * A function without a behaviour of its own: a getter reads the field its name gives from a model argument
 * ("getIsMe" reads `isMe`, "getNotifyName" `notifyName`); a test ("is...", "can...") answers false; an action
 * completes with nothing.
 */
export function genericBehaviour(name: string): Behaviour {
  if (name.startsWith("get")) {
    const field = lowerFirst(name.slice(3));
    const alternative = field.startsWith("is") ? field : `is${name.slice(3)}`;
    // a property the library computes from this very getter reads back here: then the fields answer
    const reading = new WeakSet<object>();
    return (target?: unknown) => {
      if (!(target instanceof SimModel)) return undefined;
      const fromFields = target.attributes[field] ?? target.attributes[alternative];
      if (reading.has(target)) return fromFields;
      reading.add(target);
      try {
        return (target as unknown as Record<string, unknown>)[field] ?? fromFields;
      } finally {
        reading.delete(target);
      }
    };
  }
  if (/^(is|can|should|has)[A-Z]/.test(name) || name.endsWith("Enabled")) return () => false;
  return async () => undefined;
}
