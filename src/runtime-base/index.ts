/**
 * Namespace `API_BASE`: what both run-times and the player share. Bundled as
 * `Lib/API_BASE.js`; every other bundle reaches it through the page global.
 */
export {
  BaseActivityTreeNodeEventType,
  BaseActivityTreeNodeEventArgs,
  type IActivityTreeNode,
  type IActivityTree,
  type IAPI,
  type TreeEventHandler,
} from "./tree-events";
export { LOG, LogEventArgs, type LogHandler } from "./log";
export { BaseUtils } from "./base-utils";
export { type BaseChain, startBaseChain, extendBaseChain } from "./base-chain";
export {
  type DataTreeEntry,
  type DataTree,
  createDataTree,
  adoptDataTree,
  dataTreeEntry,
  writeDataTreeValue,
} from "./data-tree";
