// Operations of this namespace arrive with their issues.
export {};
export { queryExists, queryWidExists } from "./queryExists";
export type {
  ExistenceRecord,
  ExistenceBizInfo,
  ExistenceDisappearingMode,
  ExistenceVerifiedName,
} from "./queryExists";
export { queryUsernameExists } from "./existence/queryUsernameExists";
