// Bundle entry of Lib/API.js: the namespace, and the page-global `API` a SCO looks for.
import { API } from "./page-api";

export * from "./index";

(globalThis as { API?: unknown }).API = API;
