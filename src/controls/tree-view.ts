import { EventArgs, Multicast, detachControl, findControl } from "../framework";
import { TreeNode, type TreeRoot } from "./tree-node";

/** The record of a node click: the node whose caption was clicked. */
export class TreeNodeEventArgs extends EventArgs {
  constructor(private readonly node: TreeNode) {
    super();
  }

  get_node(): TreeNode {
    return this.node;
  }
}

export type NodeClickHandler = (sender: TreeView, args: TreeNodeEventArgs) => void;

/**
 * A navigation tree drawn into a container of the page. A click on a node's icon folds or
 * unfolds its children; a click on a caption raises `nodeClick`.
 */
export class TreeView extends TreeNode implements TreeRoot {
  private readonly nodeClick = new Multicast<[TreeView, TreeNodeEventArgs]>();
  private readonly clickHandler = (event: Event) => this.onTreeClick(event);
  private readonly keyHandler = (event: KeyboardEvent) => this.onTreeKey(event);
  private readonly minusIcon: string | null;
  private readonly plusIcon: string | null;
  private listening = true;

  constructor(domElement: HTMLElement, minusIcon?: string | null, plusIcon?: string | null) {
    super(domElement);
    this.minusIcon = minusIcon ?? null;
    this.plusIcon = plusIcon ?? null;
    domElement.addEventListener("click", this.clickHandler);
    domElement.addEventListener("keydown", this.keyHandler);
  }

  add_nodeClick(handler: NodeClickHandler): void {
    this.nodeClick.add(handler);
  }

  remove_nodeClick(handler: NodeClickHandler): void {
    this.nodeClick.remove(handler);
  }

  getMinusIcon(): string | null {
    return this.minusIcon;
  }

  getPlusIcon(): string | null {
    return this.plusIcon;
  }

  override getText(): string | null {
    return null;
  }

  override getIcon(): HTMLImageElement | null {
    return null;
  }

  override getAnchor(): HTMLAnchorElement | null {
    return null;
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.get_domElement().removeEventListener("click", this.clickHandler);
    this.get_domElement().removeEventListener("keydown", this.keyHandler);
    detachControl(this.get_domElement());
  }

  protected override asTreeView(): TreeView {
    return this;
  }

  private onTreeClick(event: Event): void {
    const target = event.target as Node | null;
    const element = target && target.nodeType !== Node.ELEMENT_NODE ? target.parentElement : (target as Element | null);
    if (!element || (element.localName !== "img" && element.localName !== "a")) return;
    const node = this.nodeAround(element);
    if (!node) return;
    if (element.localName === "img") {
      node.toggleChildren(this.minusIcon, this.plusIcon);
    } else if (this.nodeClick.count > 0) {
      event.stopPropagation();
      this.nodeClick.invoke(this, new TreeNodeEventArgs(node));
    }
  }

  /** The Space key works a caption link as Enter does, as it works a button. */
  private onTreeKey(event: KeyboardEvent): void {
    if (event.key !== " " || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as Element | null;
    if (target?.localName !== "a" || !target.hasAttribute("href")) return;
    event.preventDefault();
    (target as HTMLAnchorElement).click();
  }

  /** The node whose table is the nearest bound element around the clicked one. */
  private nodeAround(element: Element): TreeNode | null {
    for (let current: Element | null = element; current && current !== this.get_domElement(); current = current.parentElement) {
      const control = findControl(current);
      if (control) return control instanceof TreeNode ? control : null;
    }
    return null;
  }
}
