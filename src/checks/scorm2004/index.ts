/** The suites of the SCORM 2004 run-time check page. */
export { TestAPI_1484_11, API_CHECKS } from "./api-suite";
export { TestManifest } from "./manifest-suite";
