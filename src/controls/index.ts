/**
 * Namespace `ControlsCollection` (`Lib/Controls.js`): the navigation tree control of the
 * course player.
 */
export { TreeNode, type TreeRoot } from "./tree-node";
export { TreeView, TreeNodeEventArgs, type NodeClickHandler } from "./tree-view";
