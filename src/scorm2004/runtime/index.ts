/** The SCORM 2004 run-time API object, its page-global forwarder and the duration helpers. */
export { API_1484_11_LIB } from "./api-lib";
export { API_1484_11 } from "./page-api";
export { Utils } from "./utils";
export type { SharedDataEntry, SharedDataMap } from "./shared-data";
