/*
 * Describes how to recognise the host's identifier classes, factory and caches; hostObjects merges
 * these rows into its record. The `MsgKey` row also changes what it finds.
 */
import { has, memberSourceContains, predicate } from "../../loader/predicates";
import { walkPath } from "../../loader/walkPath";
import type { CatalogueRow } from "../registry";
import { classLevelHas } from "../catalogue/classLevel";
import { normaliseMsgKey } from "./normaliseMsgKey";

const isMsgKeyModule = memberSourceContains("default", "MsgKey error: obj is null/undefined");

export const identifierRows: CatalogueRow[] = [
  { names: { ApiContact: undefined }, where: has("getCurrentLid", "getPhoneNumber") },
  { names: { lidPnCache: "lidPnCache" }, where: has("lidPnCache") },
  {
    names: { MsgKey: "default" },
    // Adapts the class as it is recognised; the adaptation is idempotent, since searches may run again.
    where: predicate(
      isMsgKeyModule.description ?? "MsgKey",
      (exports, id) => {
        // The test must pass before the adaptation runs, or the default export of an unrelated
        // module could be patched. A failed adaptation does not throw, so the module still
        // matches.
        if (!isMsgKeyModule(exports, id)) return false;
        normaliseMsgKey(walkPath(exports, "default"));
        return true;
      },
      isMsgKeyModule.needs,
    ),
  },
  { names: { Wid: "default" }, where: classLevelHas("default", "isXWid") },
  { names: { WidFactory: undefined }, where: has("createWid") },
];
