// Utilities published on Kovra.util.
export { KovraError } from "../errors/KovraError";
