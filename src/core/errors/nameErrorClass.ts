/**
 * Names an error class on its prototype: the minified bundle renames classes, and a `name` field of each
 * instance would show up among the error's enumerable fields.
 */
export function nameErrorClass(errorClass: { prototype: Error }, name: string): void {
  Object.defineProperty(errorClass.prototype, "name", { value: name, configurable: true, writable: true });
}
