/** Check-suite base (`Lib/CheckSuite.js`), loaded after the harness on every check page. */
export { CheckSuite } from "./check-suite";
export { configureHarness, declareChecks, type CheckReport } from "./harness";
