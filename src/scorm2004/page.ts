/**
 * Bundle entry of `Lib/API_1484_11.js`: the namespace, and the page-global `API_1484_11`
 * that a SCO in the content frame finds in its enclosing windows.
 */
import { API_1484_11 } from "./runtime";

export * from "./index";

(globalThis as { API_1484_11?: typeof API_1484_11 }).API_1484_11 = API_1484_11;
