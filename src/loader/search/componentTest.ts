// UI component modules are most of the host's modules and never what a search wants; each is recognised
// once and skipped from then on (in "meta" mode that also spares running its factory again).
import { loaderType, moduleRequire } from "../state";
import { moduleSource } from "./moduleSource";

const COMPONENT_SOURCE = /\w+\.(Pure)?Component\s*\{/;
const UI_LIBRARY_MODULES = ["WAWebReact", "react"];

const flags = new Map<string, boolean>();

interface UiBaseClasses {
  component?: Function;
  pureComponent?: Function;
}
let uiBases: UiBaseClasses | undefined;

function findUiBases(): UiBaseClasses | undefined {
  if (uiBases || !moduleRequire) return uiBases;
  for (const name of UI_LIBRARY_MODULES) {
    const library = moduleRequire(name) as Record<string, unknown> | null | undefined;
    if (!library) continue;
    const scope = (typeof library.Component === "function" ? library : library.default) as
      Record<string, unknown> | undefined;
    const component = scope?.Component;
    const pureComponent = scope?.PureComponent;
    if (typeof component !== "function" && typeof pureComponent !== "function") continue;
    uiBases = {
      component: typeof component === "function" ? component : undefined,
      pureComponent: typeof pureComponent === "function" ? pureComponent : undefined,
    };
    return uiBases;
  }
  return undefined;
}

const derives = (value: Function, base: Function | undefined): boolean =>
  base !== undefined && value !== base && value.prototype instanceof base;

function isUiValue(value: unknown, bases: UiBaseClasses | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "object") return "$$typeof" in value;
  if (typeof value === "function" && bases) {
    return derives(value, bases.component) || derives(value, bases.pureComponent);
  }
  return false;
}

/** The exports' own shape decides; undefined when the answer may change once the UI library shows up. */
function testExports(exports: unknown): boolean | undefined {
  if (exports === null || exports === undefined) return false;
  const bases = findUiBases();
  const candidates: unknown[] = [exports, (exports as { default?: unknown }).default];
  if (typeof exports === "object") {
    const values = Object.values(exports);
    if (values.length === 0 && candidates[1] === undefined) return false;
    candidates.push(...values);
  }
  if (candidates.some((value) => isUiValue(value, bases))) return true;
  return bases ? false : undefined;
}

function safely(test: () => boolean | undefined): boolean | undefined {
  try {
    return test();
  } catch {
    return false;
  }
}

/** "webpack" mode: whether the module's factory source defines a UI component class. */
export function isComponentById(id: string): boolean {
  const known = flags.get(id);
  if (known !== undefined) return known;
  const source = moduleSource(id);
  // no factory yet: decided once its chunk has loaded
  if (source === "") return false;
  const flag = COMPONENT_SOURCE.test(source);
  flags.set(id, flag);
  return flag;
}

/** "meta" mode: the flag already known for a module, without loading it. */
export function knownComponentFlag(id: string): boolean | undefined {
  return flags.get(id);
}

/** "meta" mode: whether loaded exports are a UI component module. */
export function isComponentByExports(id: string, exports: unknown): boolean {
  const known = flags.get(id);
  if (known !== undefined) return known;
  // absent exports may still register: nothing to remember yet
  if (exports === null || exports === undefined) return false;
  const flag = safely(() => testExports(exports));
  if (flag === undefined) return false;
  flags.set(id, flag);
  return flag;
}

/** Whether the module only holds UI components. */
export function isReactComponent(id: string): boolean {
  if (loaderType === "webpack") return isComponentById(id);
  if (loaderType !== "meta" || !moduleRequire) return false;
  const known = flags.get(id);
  if (known !== undefined) return known;
  let exports: unknown;
  try {
    exports = moduleRequire(id);
  } catch {
    return false;
  }
  return isComponentByExports(id, exports);
}
