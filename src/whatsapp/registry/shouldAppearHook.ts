/** Builds the replacement of a wrapped host function from the bound original and the wrapper. */
export type WrapperFactory = (func: Function, wrapper: Function) => Function;

/** The chat list filter supplies its own factory for `getShouldAppearInList`; until then this stands. */
let shouldAppearFactory: WrapperFactory | undefined;

export function setWrapShouldAppearFunction(factory: WrapperFactory): void {
  shouldAppearFactory = factory;
}

export function getWrapShouldAppearFunction(): WrapperFactory | undefined {
  return shouldAppearFactory;
}
