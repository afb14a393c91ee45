// Suite script of the tree-control check page.
import { TestTreeView } from "../../../checks/controls/test-tree-view";

function main(): void {
  new TestTreeView().run("TreeView");
}

Object.assign(globalThis, { TestControls: { TestTreeView }, main });
