import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TreeNode, TreeNodeEventArgs, TreeView } from "../../src/controls";
import { findControl } from "../../src/framework";

let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
});

afterEach(() => container.remove());

const contentCell = (node: TreeNode) => (node.get_domElement() as HTMLTableElement).rows[0].cells[1];
const childContainer = (node: TreeNode) => contentCell(node).lastElementChild as HTMLElement;

describe("TreeView nodes on the page", () => {
  it("draws a node as a one-row table: indent cell, then icon, a space, caption and child container", () => {
    const tree = new TreeView(container, "minus.gif", "plus.gif");
    const top = tree.addNode("Top", "#t", "leaf.gif");
    const child = top.addNode("Child");

    const table = top.get_domElement() as HTMLTableElement;
    expect(table.parentElement?.parentElement).toBe(container);
    expect([table.border, table.cellPadding, table.cellSpacing]).toEqual(["0", "2", "2"]);
    expect(table.rows).toHaveLength(1);
    expect(table.rows[0].cells).toHaveLength(2);
    expect(table.rows[0].cells[0].style.width).toBe("");
    expect((child.get_domElement() as HTMLTableElement).rows[0].cells[0].style.width).toBe("10px");

    const parts = Array.from(contentCell(top).childNodes);
    expect(parts.map((part) => part.nodeName)).toEqual(["IMG", "#text", "A", "DIV"]);
    expect(parts[1].textContent).toBe(" ");
    expect(parts[0]).toBe(top.getIcon());
    expect(parts[2]).toBe(top.getAnchor());
    expect(child.get_domElement().parentElement).toBe(parts[3]);
  });

  it.each<[string, string | undefined, string | null, string | null]>([
    ["its own icon", "leaf.gif", "minus.gif", "leaf.gif"],
    ["the tree's minus icon without one", undefined, "minus.gif", "minus.gif"],
    ["no picture when the tree has no minus icon", undefined, null, null],
  ])("shows %s", (_, iconSrc, minusIcon, shown) => {
    const node = new TreeView(container, minusIcon).addNode("n", "#", iconSrc);
    expect(node.getIcon()!.getAttribute("src")).toBe(shown);
  });

  it("keeps each row's own icon, indent, caption and link, whatever rows were built or changed before it", () => {
    const tree = new TreeView(container, "minus.gif", "plus.gif");
    const first = tree.addNode("First", "#1", "leaf.gif");
    const chapter = tree.addNode("Chapter");
    const lesson = chapter.addNode("Lesson", "#l", "leaf.gif");
    lesson.getIcon()!.setAttribute("src", "select.gif");
    lesson.getAnchor()!.removeAttribute("href");
    chapter.getIcon()!.click(); // folded: the plus icon
    const later = [tree.addNode("Later", "#2", "leaf.gif"), chapter.addNode("Late lesson", "#3", "leaf.gif"), chapter.addNode("Late plain")];
    const row = (node: TreeNode) => [
      node.getText(),
      node.getIcon()!.getAttribute("src"),
      (node.get_domElement() as HTMLTableElement).rows[0].cells[0].style.width,
      node.getAnchor()!.getAttribute("href"),
    ];
    expect([first, chapter, lesson, ...later].map(row)).toEqual([
      ["First", "leaf.gif", "", "#1"],
      ["Chapter", "plus.gif", "", null],
      ["Lesson", "select.gif", "10px", null],
      ["Later", "leaf.gif", "", "#2"],
      ["Late lesson", "leaf.gif", "10px", "#3"],
      ["Late plain", "minus.gif", "10px", null],
    ]);
    expect(new Set([first, lesson, ...later].map((node) => node.getIcon())).size).toBe(5);
  });

  it("links a caption only when an address is given, and shows markup as text", () => {
    const tree = new TreeView(container);
    const unlinked = tree.addNode("  <b>bold</b> & co  ");
    const linked = tree.addNode("x", "#1");
    expect(unlinked.getAnchor()!.hasAttribute("href")).toBe(false);
    expect(unlinked.getAnchor()!.href).toBe("");
    expect(unlinked.getAnchor()!.children).toHaveLength(0);
    expect(unlinked.getText()).toBe("<b>bold</b> & co");
    expect(linked.getAnchor()!.getAttribute("href")).toBe("#1");
    expect([unlinked.getUrl(), linked.getUrl()]).toEqual([null, "#1"]);
  });

  it("keeps parents, children in order and the root, and binds every node to its element", () => {
    const tree = new TreeView(container);
    const a = tree.addNode("a");
    const b = tree.addNode("b");
    const a1 = a.addNode("a1");
    const a1x = a1.addNode("a1x");
    expect(tree.getChildrens()).toEqual([a, b]);
    expect(a.getChildrens()).toEqual([a1]);
    expect([a, b, a1, a1x].map((node) => node.getRoot())).toEqual([tree, tree, tree, tree]);
    expect([a.getParent(), a1x.getParent(), tree.getParent()]).toEqual([tree, a1, null]);
    expect(findControl(container)).toBe(tree);
    expect(findControl(a1x.get_domElement())).toBe(a1x);
    expect([tree.getText(), tree.getIcon(), tree.getAnchor(), tree.getRoot()]).toEqual([null, null, null, tree]);
  });

  it("gives no root to a node whose top is no tree view", () => {
    const loose = new TreeNode(document.createElement("table"));
    expect(loose.addNode("child").getRoot()).toBeNull();
  });
});

describe("TreeView clicks", () => {
  function build(plusIcon: string | null = "plus.gif") {
    const tree = new TreeView(container, "minus.gif", plusIcon);
    const parent = tree.addNode("Parent");
    const leaf = parent.addNode("Leaf", "#leaf", "leaf.gif");
    const clicks: TreeNode[] = [];
    const senders: unknown[] = [];
    tree.add_nodeClick((sender, args) => {
      senders.push(sender);
      expect(args).toBeInstanceOf(TreeNodeEventArgs);
      clicks.push(args.get_node());
    });
    return { tree, parent, leaf, clicks, senders };
  }

  it("folds and unfolds a node's children by its icon, with the matching icon, raising nothing", () => {
    const { parent, clicks } = build();
    const icon = parent.getIcon()!;
    icon.click();
    expect(childContainer(parent).style.display).toBe("none");
    expect(icon.getAttribute("src")).toBe("plus.gif");
    icon.click();
    expect(childContainer(parent).style.display).toBe("");
    expect(icon.getAttribute("src")).toBe("minus.gif");
    expect(clicks).toEqual([]);
  });

  it("leaves the icon as it was when folding without a plus icon", () => {
    const { parent } = build(null);
    parent.getIcon()!.click();
    expect(childContainer(parent).style.display).toBe("none");
    expect(parent.getIcon()!.getAttribute("src")).toBe("minus.gif");
  });

  it("does nothing on the icon of a node without children", () => {
    const { leaf, parent } = build();
    leaf.getIcon()!.click();
    expect(leaf.getIcon()!.getAttribute("src")).toBe("leaf.gif");
    expect(childContainer(parent).style.display).toBe("");
    expect(contentCell(leaf).lastElementChild?.localName).toBe("a");
  });

  it("raises nodeClick once per caption click, linked or not, and stops the click there", () => {
    const { tree, parent, leaf, clicks, senders } = build();
    const beyond = vi.fn();
    document.body.addEventListener("click", beyond);
    leaf.getAnchor()!.click();
    parent.getAnchor()!.click();
    document.body.removeEventListener("click", beyond);
    expect(clicks).toEqual([leaf, parent]);
    expect(senders).toEqual([tree, tree]);
    expect(beyond).not.toHaveBeenCalled();
    expect(childContainer(parent).style.display).toBe("");
  });

  it.each([
    [" ", "a linked caption", true, true],
    ["Enter", "a linked caption (the browser clicks it itself)", true, false],
    [" ", "a caption without link", false, false],
  ])("on the key %j works %s by a click: %s", (key, _, linked, clicked) => {
    const { leaf, parent, clicks } = build();
    const anchor = (linked ? leaf : parent).getAnchor()!;
    if (linked) anchor.setAttribute("href", "#");
    else anchor.removeAttribute("href");
    const press = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    anchor.dispatchEvent(press);
    expect(clicks.length > 0).toBe(clicked);
    expect(press.defaultPrevented).toBe(clicked);
  });

  it("draws its icons as decoration and its rows' tables as layout only", () => {
    const { leaf } = build();
    const table = leaf.get_domElement() as HTMLTableElement;
    expect([leaf.getIcon()!.getAttribute("alt"), table.getAttribute("role")]).toEqual(["", "presentation"]);
  });

  it("lets a caption click travel on when nobody listens to nodeClick", () => {
    const tree = new TreeView(container);
    const node = tree.addNode("n");
    const beyond = vi.fn();
    document.body.addEventListener("click", beyond);
    node.getAnchor()!.click();
    document.body.removeEventListener("click", beyond);
    expect(beyond).toHaveBeenCalledOnce();
  });

  it("ignores clicks on other parts of a node", () => {
    const { parent, clicks } = build();
    contentCell(parent).click();
    (parent.get_domElement() as HTMLTableElement).rows[0].cells[0].click();
    expect(clicks).toEqual([]);
    expect(childContainer(parent).style.display).toBe("");
  });

  it("stops handling clicks once disposed, and remove_nodeClick unsubscribes", () => {
    const { tree, parent, leaf, clicks } = build();
    const other = vi.fn();
    tree.add_nodeClick(other);
    tree.remove_nodeClick(other);
    leaf.getAnchor()!.click();
    expect(other).not.toHaveBeenCalled();
    tree.dispose();
    leaf.getAnchor()!.click();
    parent.getIcon()!.click();
    expect(clicks).toEqual([leaf]);
    expect(childContainer(parent).style.display).toBe("");
    expect(findControl(tree.get_domElement())).toBeNull();
  });
});
