// Bundle entry of Lib/Framework.js: the namespace plus the start-up hook of the page.
import { installStartupHook } from "./startup";

export * from "./index";

installStartupHook();
