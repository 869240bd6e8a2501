export { ALL_EVENTS, SimEvents, type SimHandler } from "./events";
export { SimModel, defineModel, type SimAttributes, type SimModelClass, type SimSetOptions } from "./model";
export {
  SimCollection,
  type SimAddOptions,
  type SimCollectionOptions,
  type SimComparator,
  type SimFetcher,
} from "./collection";
export { idKey } from "./idKey";
