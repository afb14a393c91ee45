/**
 * Namespace `SCORM_1_2`: the SCORM 1.2 run-time. Bundled as `Lib/API.js`, whose entry also
 * places the page-global `API` on the page.
 */
export { ActivityTreeNode } from "./activity-tree-node";
export { ActivityTree } from "./activity-tree";
export { API_LIB } from "./api-lib";
export { API, PageAPI } from "./page-api";
export type { StoredStatuses } from "./stored-statuses";
