/*
 * Builds one small tree inside a hidden container and checks the control through it: first the
 * links between nodes, the child counts and the addresses, then the rendered table and its
 * folding. The steps share that single tree and run in sequence, so the folding state left by one
 * click is the starting point of the next. The click handler adds an assertion of its own, which
 * the planned total counts on.
 */
import { TreeView, type TreeNode, type TreeNodeEventArgs } from "../../controls";
import { CheckSuite } from "../base";

/** The navigation tree control: node structure, node elements, folding by icon, node clicks. */
export class TestTreeView extends CheckSuite {
  private container: HTMLDivElement | null = null;

  setup(): void {
    this.container = document.createElement("div");
    // The container is attached to the body but hidden, so the tree works on elements of the live
    // page without showing on it.
    this.container.style.display = "none";
    document.body.appendChild(this.container);
  }

  teardown(): void {
    this.container?.remove();
    this.container = null;
  }

  /** The one checks written out below. */
  checkCount(): number {
    // Counts `QUnit.test` registrations, not assertions: one here, although that test makes 52.
    // The harness's passed and failed totals also move once per test.
    return 1;
  }

  tests(): void {
    QUnit.test("TreeView init", (assert) => {
      // The plan is 16 assertions on roots and parents, 9 on child counts, 5 on addresses, 3 and 5
      // on anchors, and 13 on the icon and folding steps, which makes 51. The last one comes from
      // `onNodeClick`, so the test fails if the anchor click raises no event, or if an icon click
      // raises one too.
      assert.expect(52);
      const tree = new TreeView(this.container!, "img/minus.gif", "img/plus.gif");
      const root1 = tree.addNode("Root 1");
      const child1_1 = root1.addNode("Child 1_1", "#1", "img/leaf.gif");
      const child1_2 = root1.addNode("Child 1_2", "#2", "img/leaf.gif");
      const root2 = tree.addNode("Root 2");
      const child2_1 = root2.addNode("Child 2_1", "#3", "img/leaf.gif");
      const child2_2 = root2.addNode("Child 2_2");
      const child2_2_1 = child2_2.addNode("Child 2_2_1", "#4", "img/leaf.gif");
      const child2_3 = root2.addNode("Child 2_3", "#5", "img/leaf.gif");
      tree.add_nodeClick(this.onNodeClick);

      const parents: Array<[string, TreeNode, TreeNode]> = [
        ["root1", root1, tree],
        ["child1_1", child1_1, root1],
        ["child1_2", child1_2, root1],
        ["root2", root2, tree],
        ["child2_1", child2_1, root2],
        ["child2_2", child2_2, root2],
        ["child2_2_1", child2_2_1, child2_2],
        ["child2_3", child2_3, root2],
      ];
      for (const [label, node, parent] of parents) {
        assert.ok(node.getRoot() === tree, `${label}: the root is the tree view`);
        assert.ok(node.getParent() === parent, `${label}: the parent is the node it was added to`);
      }

      // Only direct children count: root2 has 3, not 4, because child2_2_1 belongs to child2_2.
      const childCounts: Array<[string, TreeNode, number]> = [
        ["tree view", tree, 2],
        ["root1", root1, 2],
        ["child1_1", child1_1, 0],
        ["child1_2", child1_2, 0],
        ["root2", root2, 3],
        ["child2_1", child2_1, 0],
        ["child2_2", child2_2, 1],
        ["child2_2_1", child2_2_1, 0],
        ["child2_3", child2_3, 0],
      ];
      for (const [label, node, count] of childCounts) {
        assert.equal(node.getChildrens().length, count, `${label} has ${count} children`);
      }

      const urls: Array<[string, TreeNode, string]> = [
        ["child1_1", child1_1, "#1"],
        ["child1_2", child1_2, "#2"],
        ["child2_1", child2_1, "#3"],
        ["child2_2_1", child2_2_1, "#4"],
        ["child2_3", child2_3, "#5"],
      ];
      for (const [label, node, url] of urls) {
        assert.equal(node.getUrl(), url, `${label}: getUrl gives ${url}`);
      }

      // An anchor's `href` property is the empty text when the element has no `href` attribute.
      for (const [label, node] of [["root1", root1], ["root2", root2], ["child2_2", child2_2]] as const) {
        assert.equal(node.getAnchor()!.href, "", `${label}: the anchor of a node without address has no address`);
      }
      // The `href` property gives the address resolved against the page, so only its end can be
      // compared with the "#1" that was passed in. The same holds for the `src` of the icons
      // below.
      for (const [label, node, url] of urls) {
        assert.ok(endsWith(node.getAnchor()!.href, url), `${label}: the anchor's address ends with ${url}`);
      }

      const icon = root1.getIcon();
      assert.ok(icon, "root1 has an icon");
      assert.ok(endsWith(icon!.src, "img/minus.gif"), "root1 shows the tree's minus icon");

      const table = root1.get_domElement();
      assert.equal(table.tagName.toLowerCase(), "table", "root1's element is a table");

      // The steps below depend on the node's layout: the second cell of the first row holds the
      // content, with the anchor as its second element and the children container as its last
      // child.
      const contentCell = (table as HTMLTableElement).rows[0].cells[1];
      const childContainer = contentCell.lastChild as HTMLElement;
      assert.equal(childContainer.tagName.toLowerCase(), "div", "root1's children container is a div");
      assert.equal(childContainer.style.display, "", "root1's children are shown at first");

      icon!.click();
      assert.equal(childContainer.style.display, "none", "an icon click collapses root1");
      assert.ok(endsWith(icon!.src, "img/plus.gif"), "a collapsed node shows the plus icon");

      const anchor = contentCell.children[1] as HTMLElement;
      assert.equal(anchor.tagName.toLowerCase(), "a", "the second element of the content cell is the anchor");
      assert.equal(anchor.textContent, "Root 1", "the anchor shows the node's text");

      // Clicked while root1 is collapsed, so an anchor that also toggled the node would show up as
      // an expanded container and a minus icon.
      anchor.click();
      assert.equal(childContainer.style.display, "none", "an anchor click leaves root1 collapsed");
      assert.ok(endsWith(icon!.src, "img/plus.gif"), "an anchor click leaves the plus icon");

      icon!.click();
      assert.equal(childContainer.style.display, "", "a second icon click expands root1");
      assert.ok(endsWith(icon!.src, "img/minus.gif"), "an expanded node shows the minus icon");
    });
  }

  /**
   * An arrow property keeps `this` bound to the suite when the handler is passed to the tree as a
   * bare reference; a plain method would lose it.
   */
  readonly onNodeClick = (_sender: TreeView, _args: TreeNodeEventArgs): void => {
    this.assert.ok(true, "an anchor click raises nodeClick");
  };
}

/**
 * Compares the last `end.length` characters: for "#1" the final two. A text shorter than `end` is
 * taken whole and so does not match. `end` must not be empty, since a slice from -0 returns the
 * whole text.
 */
function endsWith(text: string, end: string): boolean {
  return text.slice(-end.length) === end;
}
