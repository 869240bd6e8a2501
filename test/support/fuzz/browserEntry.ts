// In-page entry of the browser fuzz, bundled for the test page: publishes the run on `window.KovraUtilFuzz`.
import { runBrowserFuzz, settlePendingCalls } from "./browserRun";

const fuzz = { run: runBrowserFuzz, settlePending: settlePendingCalls };

export type KovraUtilFuzz = typeof fuzz;

(window as unknown as { KovraUtilFuzz: KovraUtilFuzz }).KovraUtilFuzz = fuzz;
