/**
 * The page elements a tree node is drawn with: a one-row table whose first cell indents
 * and whose second (content) cell holds the icon, a space, the caption link and, once the
 * node has children, the container of their tables.
 */

export interface NodeTableParts {
  text: string;
  href: string | null;
  iconSrc: string | null;
  indented: boolean;
}

const INDENT_WIDTH = "10px";

export function buildNodeTable(document: Document, parts: NodeTableParts): HTMLTableElement {
  const table = document.createElement("table");
  table.border = "0";
  table.cellPadding = "2";
  table.cellSpacing = "2";
  const row = table.createTBody().insertRow();
  const indent = row.insertCell();
  if (parts.indented) indent.style.width = INDENT_WIDTH;
  const content = row.insertCell();

  const icon = document.createElement("img");
  icon.border = "0";
  if (parts.iconSrc) icon.src = parts.iconSrc;
  const caption = document.createElement("a");
  if (parts.href !== null) caption.setAttribute("href", parts.href);
  caption.textContent = parts.text;

  content.append(icon, document.createTextNode(" "), caption);
  return table;
}

/** The content cell of a node's table; null for an element that is no node table. */
export function contentCellOf(element: HTMLElement): HTMLTableCellElement | null {
  return element.localName === "table" ? (element as HTMLTableElement).rows[0]?.cells[1] ?? null : null;
}

export function childElementOf<K extends keyof HTMLElementTagNameMap>(
  parent: Element | null,
  tagName: K,
): HTMLElementTagNameMap[K] | null {
  if (!parent) return null;
  for (const child of Array.from(parent.children)) {
    if (child.localName === tagName) return child as HTMLElementTagNameMap[K];
  }
  return null;
}

export function buildChildContainer(document: Document): HTMLDivElement {
  return document.createElement("div");
}

export function isFolded(container: HTMLElement): boolean {
  return container.style.display === "none";
}

export function setFolded(container: HTMLElement, folded: boolean): void {
  container.style.display = folded ? "none" : "";
}
