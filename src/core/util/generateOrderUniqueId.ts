/**
 * An order reference: the time in ms followed by four random digits, as one exact number in upper-case
 * base 36. BigInt keeps every digit; the ~17-digit number is past the safe range of a float.
 */
export function generateOrderUniqueId(): string {
  const digits = Math.floor(Math.random() * 10000)
    .toString()
    .padStart(4, "0");
  return BigInt(`${Date.now()}${digits}`).toString(36).toUpperCase();
}
