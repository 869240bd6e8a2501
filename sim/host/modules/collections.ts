// One module per host collection, exporting its class and singleton in the shape the release gives it, plus the
// generic collection base class and the collections whose modules have shapes of their own.
import type { SimExports, SimModuleSpec } from "../../core/types";
import { COLLECTIONS, shapeFor, type ExportShape } from "../collections/catalogue";
import { HostCollection } from "../collections/hostCollection";
import type { HostState } from "../state";
import { moduleOf } from "./moduleOf";

/**
 * Builds the export record for one catalogue row. With the entry "ChatCollection", "both" gives
 * `ChatCollectionImpl` for the class and `ChatCollection` for the singleton, while "instance"
 * gives `ChatCollection` alone.
 */
function shaped(shape: ExportShape, entry: string, cls: unknown, instance: unknown): SimExports {
  switch (shape) {
    case "both":
      return { [`${entry}Impl`]: cls, [entry]: instance };
    case "instance":
      return { [entry]: instance };
    case "defaultInstance":
      return { default: instance };
    case "implAndDefault":
      return { [`${entry}Impl`]: cls, default: instance };
    case "classOnly":
      return { [entry]: cls };
    case "classAndDefault":
      return { [entry]: cls, default: cls };
    // `collectionModules` drops absent rows before it gets here; the case keeps the switch
    // complete for the return type.
    case "absent":
      return {};
  }
}

export function collectionModules(state: HostState): SimModuleSpec[] {
  const older = state.release === "older";
  // An empty array makes `flatMap` leave the row out, so an absent collection has no spec at all
  // rather than a module with no exports.
  const specs = COLLECTIONS.flatMap((row) => {
    const shape = shapeFor(row, state.release);
    if (shape === "absent") return [];
    return [
      moduleOf(row.module, () => {
        // The store and class are looked up when the factory runs, not while the list is being
        // built.
        const instance = state.stores[row.entry];
        // A row with `store` takes its class from that key, otherwise from its own entry name.
        const cls = row.store ? state.collectionClasses[row.store] : state.collectionClasses[row.entry];
        const exports = shaped(shape, row.entry, cls, instance);
        // Aliases lead to the same singleton, never to the class, and are added last, so an alias
        // equal to a shaped name would replace it.
        for (const alias of row.aliases?.[state.release] ?? []) exports[alias] = instance;
        return exports;
      }),
    ];
  });
  // Unlike the rows above, this class is read at once, so `collectionClasses` must be filled
  // before this function is called.
  const AggReactions = state.collectionClasses.AggReactionsCollection;
  return [
    ...specs,
    moduleOf("WAWebCollection", () => ({ default: HostCollection, BaseCollection: HostCollection })),
    moduleOf("WAWebParticipantCollection", () => ({
      ParticipantCollection: state.models.ParticipantCollection,
      default: state.models.ParticipantCollection,
    })),
    older
      ? moduleOf("WAWebAggReactionsCollection", () => {
          // the older release reaches the collection through the reactions model's class-level collections
          class Reactions {}
          // The value sits on the prototype, so it can be read without creating a `Reactions`;
          // defined this way it is also read-only and not enumerable.
          Object.defineProperty(Reactions.prototype, "_collections", { value: { reactions: AggReactions } });
          return { AggReactions: state.models.byEntry.AggReactionsModel, Reactions };
        })
      : moduleOf("WAWebAggReactionsCollection", () => ({ AggReactionsCollection: AggReactions })),
  ];
}
