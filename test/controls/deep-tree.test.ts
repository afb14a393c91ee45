import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NESTED_LEVELS } from "../../src/controls/tree-node";
import { TreeView, type TreeNode } from "../../src/controls";
import { findControl } from "../../src/framework";

let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
});

afterEach(() => container.remove());

/** How many elements lie between the element and the container. */
function depthOf(element: Element): number {
  let depth = 0;
  for (let node: Element | null = element; node && node !== container; node = node.parentElement) depth++;
  return depth;
}

/** A chain of `levels` nodes below the tree view, the last one with two children. */
function chain(tree: TreeView, levels: number): TreeNode[] {
  const nodes: TreeNode[] = [];
  let parent: TreeNode = tree;
  for (let level = 1; level <= levels; level++) {
    parent = parent.addNode(`Level ${level}`, "#");
    nodes.push(parent);
  }
  return nodes;
}

const captions = () =>
  Array.from(container.querySelectorAll("table"))
    .filter((table) => table.style.display !== "none" && !table.closest('[style*="display: none"]'))
    .map((table) => table.rows[0].cells[1].querySelector("a")!.textContent);

describe("a tree view that nests thousands of levels", () => {
  it("keeps the page's nesting bounded, the nodes in tree order and each node found from its table", () => {
    const tree = new TreeView(container, "minus.gif", "plus.gif");
    const nodes = chain(tree, 400);
    const deepest = nodes[nodes.length - 1];
    const tables = Array.from(container.querySelectorAll("table"));
    expect(tables).toHaveLength(400);
    expect(Math.max(...tables.map(depthOf))).toBeLessThan(NESTED_LEVELS * 6 + 10);
    expect(tables.map((table) => table.rows[0].cells[1].querySelector("a")!.textContent)).toEqual(nodes.map((node) => node.getText()));
    expect(findControl(deepest.get_domElement())).toBe(deepest);
    const clicked: Array<string | null> = [];
    tree.add_nodeClick((_sender, args) => clicked.push(args.get_node().getText()));
    deepest.getAnchor()!.click();
    expect(clicked).toEqual(["Level 400"]);
    expect(deepest.getParent()).toBe(nodes[nodes.length - 2]);
    // Deeper levels indent further, as nested ones do.
    const indent = (node: TreeNode) => parseInt((node.get_domElement() as HTMLTableElement).rows[0].cells[0].style.width, 10);
    expect(indent(nodes[NESTED_LEVELS + 2])).toBeGreaterThan(indent(nodes[NESTED_LEVELS + 1]));
  });

  it("adds children in tree order below a deep node that already has descendants", () => {
    const tree = new TreeView(container);
    const nodes = chain(tree, NESTED_LEVELS + 3);
    const deep = nodes[NESTED_LEVELS + 1];
    deep.addNode("Late child");
    expect(captions().slice(NESTED_LEVELS + 1)).toEqual([`Level ${NESTED_LEVELS + 2}`, `Level ${NESTED_LEVELS + 3}`, "Late child"]);
  });

  it("folds and unfolds a deep node's descendants, keeping the folding of the nodes below", () => {
    const tree = new TreeView(container, "minus.gif", "plus.gif");
    const nodes = chain(tree, NESTED_LEVELS + 5);
    const [upper, lower] = [nodes[NESTED_LEVELS + 1], nodes[NESTED_LEVELS + 3]];
    const shown = () => captions().length;
    lower.toggleChildren("minus.gif", "plus.gif");
    expect([shown(), lower.getIcon()!.getAttribute("src")]).toEqual([NESTED_LEVELS + 4, "plus.gif"]);
    upper.toggleChildren("minus.gif", "plus.gif");
    expect(shown()).toBe(NESTED_LEVELS + 2);
    // A child added while folded stays hidden.
    lower.addNode("Added while folded");
    upper.toggleChildren("minus.gif", "plus.gif");
    expect(shown()).toBe(NESTED_LEVELS + 4);
    lower.toggleChildren("minus.gif", "plus.gif");
    expect(captions().slice(-2)).toEqual([`Level ${NESTED_LEVELS + 5}`, "Added while folded"]);
  });
});
