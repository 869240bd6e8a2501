// Entry of the browser bundle: evaluating it starts the library in the page.
import { start } from "./root/start";

export type { KovraRoot } from "./root/root";

start();
