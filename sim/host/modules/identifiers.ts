// The identifier modules: the Wid class, its factory, and the message key class.
import type { SimModuleSpec } from "../../core/types";
import type { HostState } from "../state";
import { moduleOf } from "./moduleOf";

export function identifierModules(state: HostState): SimModuleSpec[] {
  return [
    moduleOf("WAWebWid", () => ({ default: state.Wid })),
    moduleOf("WAWebWidFactory", () => ({ ...state.widFactory })),
    moduleOf("WAWebMsgKey", () => ({ default: state.MsgKey })),
  ];
}
