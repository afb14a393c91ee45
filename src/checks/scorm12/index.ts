/** The suites of the SCORM 1.2 check page, in the order its `main` runs them. */
export { TestAPI, apiChecks } from "./api/api-suite";
export { TestActivityTree } from "./tree/activity-tree-suite";
export { TestManifest } from "./tree/manifest-suite";
