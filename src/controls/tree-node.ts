import { attachControl } from "../framework";
import { buildChildContainer, buildNodeTable, childElementOf, contentCellOf, isFolded, setFolded } from "./node-table";
import type { TreeView } from "./tree-view";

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
  getRoot(): TreeView | null {
    let top: TreeNode = this;
    while (top.parent) top = top.parent;
    return top.asTreeView();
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
    if (!this.childContainer) {
      this.childContainer = buildChildContainer(document);
      (contentCellOf(this.domElement) ?? this.domElement).appendChild(this.childContainer);
    }
    const table = buildNodeTable(document, {
      text: String(text ?? ""),
      href: href ?? null,
      iconSrc: iconSrc || this.getRoot()?.getMinusIcon() || null,
      indented: this.asTreeView() === null,
    });
    this.childContainer.appendChild(table);
    const node = new TreeNode(table);
    node.setParent(this);
    node.setUrl(href);
    this.children.push(node);
    return node;
  }

  /**
   * Folds the children when they are shown and shows them when folded, with the icon the
   * tree view has for the new state. Nothing happens for a node without children.
   */
  toggleChildren(minusIcon: string | null, plusIcon: string | null): void {
    const container = this.childContainer;
    if (!container || contentCellOf(this.domElement)?.lastChild !== container) return;
    const unfold = isFolded(container);
    setFolded(container, !unfold);
    const icon = unfold ? minusIcon : plusIcon;
    const image = this.getIcon();
    if (icon && image) image.src = icon;
  }

  /** This node as a tree view, or null for an ordinary node. */
  protected asTreeView(): TreeView | null {
    return null;
  }
}
