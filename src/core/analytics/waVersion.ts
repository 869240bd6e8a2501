export { version as waVersion } from "../version";
