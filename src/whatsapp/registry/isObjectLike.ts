/** Objects and functions: the values a property can be defined on, and a weak table can hold. */
export function isObjectLike(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function";
}
