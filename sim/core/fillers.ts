// The bulk of a real registry: tens of thousands of modules that are mostly UI components, some utilities.
import type { SimReactLibrary } from "./react";
import type { SimExports, SimModuleSpec, SimRequire } from "./types";

const AREAS = [
  "Chat",
  "Message",
  "Group",
  "Contact",
  "Status",
  "Media",
  "Sticker",
  "Emoji",
  "Call",
  "Label",
  "Newsletter",
  "Community",
  "Profile",
  "Privacy",
  "Search",
  "Settings",
  "Compose",
  "Gallery",
];
const PARTS = [
  "Panel",
  "Row",
  "Header",
  "Footer",
  "Icon",
  "Menu",
  "Button",
  "Modal",
  "Item",
  "Cell",
  "Bubble",
  "Tab",
];

const react = (require: SimRequire) => require("WAWebReact") as unknown as SimReactLibrary;

// Component modules are written the way the host's bundler leaves them: a class extending the library's
// member, so their factory source shows "React.Component {" (the chunk system is recognised by that text).
const classComponent = (label: string) => (require: SimRequire) => {
  const React = react(require);
  class FillerView extends React.Component {
    override render() {
      return React.createElement("div", { className: label });
    }
  }
  return { default: FillerView };
};

/** A screen's own component module, as the Bootloader brings it along with the modules it needs. */
export const componentModule = (name: string): SimModuleSpec => ({
  name,
  factory: classComponent(name.replace(/\W/g, "")),
});

const pureComponent = (label: string) => (require: SimRequire) => {
  const React = react(require);
  class FillerPureView extends React.PureComponent {
    override render() {
      return React.createElement("span", { className: label });
    }
  }
  return { [label]: FillerPureView, default: FillerPureView };
};

const memoComponent = (label: string) => (require: SimRequire) => {
  const React = react(require);
  const view = () => React.createElement("i", { className: label });
  return { default: React.memo(view) };
};

const utility = (index: number) => (): SimExports => ({
  [`fillerHelper${index}`]: (value: unknown) => [index, value],
  FILLER_INDEX: index,
});

/** A deterministic mix: name and kind follow from the position alone. */
export function fillerModule(index: number, utilityShare: number): SimModuleSpec {
  const area = AREAS[index % AREAS.length];
  const part = PARTS[Math.floor(index / AREAS.length) % PARTS.length];
  // a few modules outside the "WA" naming that hosts carry as well
  if (index % 97 === 0) return { name: `cr:${index}`, factory: utility(index) };
  // hooks: "use" directly followed by the host's prefix
  if (index % 53 === 0) return { name: `useWAWeb${area}${part}${index}`, factory: utility(index) };
  const utilityEvery = utilityShare > 0 ? Math.max(1, Math.round(1 / utilityShare)) : 0;
  if (utilityEvery > 0 && index % utilityEvery === 1 % utilityEvery) {
    return { name: `WAWeb${area}${part}Utils${index}`, factory: utility(index) };
  }
  const name = `WAWeb${area}${part}${index}.react`;
  const label = `${area}${part}${index}`;
  switch (index % 3) {
    case 0:
      return { name, factory: classComponent(label) };
    case 1:
      return { name, factory: pureComponent(label) };
    default:
      return { name, factory: memoComponent(label) };
  }
}

export function fillerModules(count: number, utilityShare: number, offset = 0): SimModuleSpec[] {
  return Array.from({ length: count }, (_, i) => fillerModule(offset + i, utilityShare));
}
