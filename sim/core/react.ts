// The host's UI library: just enough of it for component modules to be told apart from the rest.
import type { SimModuleSpec } from "./types";

export interface SimElement {
  $$typeof: symbol;
  type: unknown;
  props: Record<string, unknown>;
}

/** Base of class components; component modules' classes extend it (or `PureComponent`). */
export class Component<P = Record<string, unknown>> {
  constructor(readonly props: P) {}
  render(): unknown {
    return null;
  }
}

export class PureComponent<P = Record<string, unknown>> extends Component<P> {}

export function createElement(type: unknown, props?: Record<string, unknown> | null, ...children: unknown[]) {
  return {
    $$typeof: Symbol.for("react.element"),
    type,
    props: { ...(props ?? {}), children },
  } satisfies SimElement;
}

/** A memoised function component: a plain object carrying `$$typeof`. */
export function memo(type: unknown) {
  return { $$typeof: Symbol.for("react.memo"), type, compare: null };
}

export function forwardRef(render: unknown) {
  return { $$typeof: Symbol.for("react.forward_ref"), render };
}

export const reactLibrary = { Component, PureComponent, createElement, memo, forwardRef, version: "18.3.1" };

export type SimReactLibrary = typeof reactLibrary;

/** "WAWebReact", and "react" as the same library under its own name. */
export function reactModules(): SimModuleSpec[] {
  return [
    { name: "WAWebReact", factory: () => ({ ...reactLibrary, default: reactLibrary }) },
    { name: "react", factory: (require) => require("WAWebReact") },
  ];
}
