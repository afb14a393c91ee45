// Bundle entry of Lib/CheckSuite.js: the base class, with the harness configured at load.
import { configureHarness } from "./harness";

export * from "./index";

configureHarness();
