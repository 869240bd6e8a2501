// Values that refuse to become text, as the fuzz found them breaking operations: the regression tests next to
// each operation use these.

/** A record without a prototype: `String(value)` and template texts throw. */
export const noTextForm = (): object => Object.create(null) as object;

/** A record whose text conversion gives a symbol: `String(value)` throws. */
export const symbolText = (): object => ({ [Symbol.toPrimitive]: () => Symbol("no text") });
