// Test bundle: the whole library, plus its analytics module on a global so tests can drive trackers directly.
import "../../src/index";
import * as analytics from "../../src/core/analytics";

(globalThis as { KovraAnalytics?: typeof analytics }).KovraAnalytics = analytics;
