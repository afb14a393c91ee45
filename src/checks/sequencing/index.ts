/** The sequencing check suite: its class, the page entry and the frame's building blocks. */
export { TestTRSequencing, main, MODULE_NAME } from "./suite";
export { CHECK_TABLE, checksInTableOrder, SCENARIOS, type CheckRow, type TableCheck } from "./check-table";
export { FIXTURES } from "./manifests";
export { FIXTURE_INVENTORY, packageAt } from "./manifests/inventory";
export { composeFixture, STANDARD_RESOURCES } from "./manifests/compose";
export { manifestHead } from "./manifests/head";
export { runSteps, ScenarioError, type ScenarioFrame } from "./interpreter";
export type * from "./runtime";
export type { Step, Scenario, Reading } from "./steps";
