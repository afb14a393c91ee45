import { attachControl } from "../framework";
import { buildChildContainer, buildNodeTable, childElementOf, contentCellOf, flatIndent, indentCellOf, isFolded, setFolded } from "./node-table";

/**
 * Levels drawn nested, each node's children inside its own table. Deeper nodes are drawn
 * one after the other in the container of their ancestor at this level, indented as deep
 * as they stand: page elements nested a few per level would make a course that nests
 * thousands of levels deeper than the page can lay out.
 */
export const NESTED_LEVELS = 32;

/**
 * The node at the top of a tree, a `TreeView`, as its nodes know it: the icon a node shows
 * when it is given none. Knowing no more of it, this file does not import the tree view.
 */
export interface TreeRoot extends TreeNode {
  getMinusIcon(): string | null;
}

/**
 * One node of a tree view, bound to its table on the page so that the framework's
 * `findControl` finds it from any element inside. A `TreeView` is the node at the top,
 * bound to its container instead.
 */
export class TreeNode {
  private readonly domElement: HTMLElement;
  private userData: unknown = null;
  /** Holds the tables of the children; made by the first `addNode`. */
  private childContainer: HTMLDivElement | null = null;
  private parent: TreeNode | null = null;
  private url: string | null = null;
  private readonly children: TreeNode[] = [];
  /** 0 for the tree view, 1 for its nodes, and so on. */
  private level = 0;
  /** For a node deeper than the nested levels: the ancestor whose container holds its table. */
  private flatOwner: TreeNode | null = null;
  /** For a node deeper than the nested levels: its children are folded. */
  private flatFolded = false;

  constructor(domElement: HTMLElement) {
    this.domElement = domElement;
    attachControl(domElement, this);
  }

  get_domElement(): HTMLElement {
    return this.domElement;
  }

  get_userData(): unknown {
    return this.userData;
  }

  set_userData(value: unknown): void {
    this.userData = value;
  }

  /** The caption's text, trimmed; null for a tree view. */
  getText(): string | null {
    const anchor = this.getAnchor();
    return anchor ? (anchor.textContent ?? "").trim() : null;
  }

  getUrl(): string | null {
    return this.url;
  }

  setUrl(url: string | null | undefined): void {
    this.url = url ?? null;
  }

  getIcon(): HTMLImageElement | null {
    return childElementOf(contentCellOf(this.domElement), "img");
  }

  getAnchor(): HTMLAnchorElement | null {
    return childElementOf(contentCellOf(this.domElement), "a");
  }

  getParent(): TreeNode | null {
    return this.parent;
  }

  setParent(parent: TreeNode | null): void {
    this.parent = parent;
  }

  /** The tree view at the top, or null when the top node is no tree view. */
  getRoot(): TreeRoot | null {
    return this.parent ? this.parent.getRoot() : this.asTreeView();
  }

  getChildrens(): TreeNode[] {
    return this.children;
  }

  /**
   * Adds a child node drawn after the existing ones. Without an icon the node shows the
   * tree view's minus icon, when there is one; without `href` its caption is no link. The
   * text is shown as plain text.
   */
  addNode(text: string, href?: string | null, iconSrc?: string | null): TreeNode {
    const document = this.domElement.ownerDocument;
    const owner = this.level >= NESTED_LEVELS ? (this.flatOwner ?? this) : this;
    if (!owner.childContainer) {
      owner.childContainer = buildChildContainer(document);
      (contentCellOf(owner.domElement) ?? owner.domElement).appendChild(owner.childContainer);
    }
    const table = buildNodeTable(document, {
      text: String(text ?? ""),
      href: href ?? null,
      iconSrc: iconSrc || this.getRoot()?.getMinusIcon() || null,
      indented: this.asTreeView() === null,
    });
    if (owner === this) {
      this.childContainer!.appendChild(table);
    } else {
      // After the parent's last descendant, so the flat list keeps the tree's order.
      indentCellOf(table)!.style.width = flatIndent(this.level - NESTED_LEVELS);
      this.lastDescendant().domElement.after(table);
      if (this.isFlatHidden()) table.style.display = "none";
    }
    const node = new TreeNode(table);
    node.setParent(this);
    node.setUrl(href);
    node.level = this.level + 1;
    if (owner !== this || this.level >= NESTED_LEVELS) node.flatOwner = owner;
    this.children.push(node);
    return node;
  }

  private lastDescendant(): TreeNode {
    const last = this.children.at(-1);
    return last ? last.lastDescendant() : this;
  }

  /** Whether a flat node's new children start hidden: it, or a flat ancestor of it, is folded. */
  private isFlatHidden(): boolean {
    if (!this.flatOwner) return false;
    if (this.flatFolded || this.domElement.style.display === "none") return true;
    return this.parent?.isFlatHidden() ?? false;
  }

  /** Shows or hides a flat node's descendants; shown ones keep the folding of their own nodes. */
  private showFlatChildren(shown: boolean): void {
    for (const child of this.children) {
      child.domElement.style.display = shown ? "" : "none";
      child.showFlatChildren(shown && !child.flatFolded);
    }
  }

  /**
   * Folds the children when they are shown and shows them when folded, with the icon the
   * tree view has for the new state. Nothing happens for a node without children.
   */
  toggleChildren(minusIcon: string | null, plusIcon: string | null): void {
    if (this.level > NESTED_LEVELS) {
      if (this.children.length === 0) return;
      this.flatFolded = !this.flatFolded;
      this.showFlatChildren(!this.flatFolded);
      const image = this.getIcon();
      const icon = this.flatFolded ? plusIcon : minusIcon;
      if (icon && image) image.src = icon;
      return;
    }
    const container = this.childContainer;
    if (!container || contentCellOf(this.domElement)?.lastChild !== container) return;
    const unfold = isFolded(container);
    setFolded(container, !unfold);
    const icon = unfold ? minusIcon : plusIcon;
    const image = this.getIcon();
    if (icon && image) image.src = icon;
  }

  /** This node as a tree view, or null for an ordinary node. */
  protected asTreeView(): TreeRoot | null {
    return null;
  }
}
