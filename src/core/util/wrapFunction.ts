import { invalidArgument } from "../errors/invalidArgument";

type AnyFunction = (...args: never[]) => unknown;
type Bound<F extends AnyFunction> = (...args: Parameters<F>) => ReturnType<F>;

/**
 * Returns a function that calls `wrapper(func, ...args)`. `func` comes bound to the caller's `this`, and
 * the result keeps `func`'s name and parameter count, which callers read to tell host releases apart.
 */
export function wrapFunction<F extends AnyFunction, R>(
  func: F,
  wrapper: (func: Bound<F>, ...args: Parameters<F>) => R,
): (...args: Parameters<F>) => R {
  // checked here: otherwise a missing wrapper would only fail at the first call, far from its cause
  if (typeof func !== "function") throw invalidArgument("wrapFunction", "a function to wrap", func);
  if (typeof wrapper !== "function") throw invalidArgument("wrapFunction", "a wrapper function", wrapper);
  const wrapped = function (this: unknown, ...args: Parameters<F>): R {
    return wrapper.call(this, func.bind(this) as Bound<F>, ...args);
  };
  Object.defineProperty(wrapped, "length", { value: func.length, configurable: true });
  Object.defineProperty(wrapped, "name", { value: func.name, configurable: true });
  return wrapped;
}
