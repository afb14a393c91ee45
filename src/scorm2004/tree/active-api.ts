import type { ActiveRunTimeAPI } from "./activity-tree-node";

interface PageGlobalAPI {
  setAPI_1484_11_LIB?(api: ActiveRunTimeAPI | null): void;
}

/** Retargets the page-global `API_1484_11`, looked up at each call; nothing happens without one. */
export function retargetPageGlobalAPI(api: ActiveRunTimeAPI | null): void {
  const pageGlobal = (globalThis as { API_1484_11?: PageGlobalAPI }).API_1484_11;
  if (pageGlobal && typeof pageGlobal.setAPI_1484_11_LIB === "function") pageGlobal.setAPI_1484_11_LIB(api);
}
