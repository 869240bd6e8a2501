// Entry of the browser bundle: evaluating it starts the library in the page.
import { start } from "./core/startup/start";

export type { KovraRoot } from "./core/root";

start();
