import { declareAll, mergeRecords } from "../registry";
import type { HostClass } from "../types/collections";
import type { CollectionName } from "./names";
import { explicitRows, implRuleRows, participantByMembershipRows } from "./rows";

export type CollectionClasses = { [K in CollectionName]?: HostClass };

/** The host's collection classes; the first declaring module keeps a name. */
export const collections: CollectionClasses = mergeRecords(
  {},
  declareAll({}, implRuleRows),
  declareAll({}, explicitRows),
  declareAll({}, participantByMembershipRows),
);
