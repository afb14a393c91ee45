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
/** What one level of nesting indents: the indent cell and the spacing and padding around it. */
const LEVEL_WIDTH = 18;

/** The indent cell's width of a node drawn `levels` below the last nested level. */
export function flatIndent(levels: number): string {
  return `${10 + levels * LEVEL_WIDTH}px`;
}

/** An empty node table per document, cloned for each node: cloning is cheaper than building. */
const templates = new WeakMap<Document, HTMLTableElement>();

function nodeTableTemplate(document: Document): HTMLTableElement {
  let template = templates.get(document);
  if (!template) {
    template = document.createElement("table");
    template.border = "0";
    template.cellPadding = "2";
    template.cellSpacing = "2";
    const row = template.createTBody().insertRow();
    row.insertCell();
    const content = row.insertCell();
    const icon = document.createElement("img");
    icon.border = "0";
    content.append(icon, document.createTextNode(" "), document.createElement("a"));
    templates.set(document, template);
  }
  return template;
}

export function buildNodeTable(document: Document, parts: NodeTableParts): HTMLTableElement {
  const table = nodeTableTemplate(document).cloneNode(true) as HTMLTableElement;
  const [indent, content] = Array.from(table.rows[0].cells);
  if (parts.indented) indent.style.width = INDENT_WIDTH;
  const icon = content.firstElementChild as HTMLImageElement;
  if (parts.iconSrc) icon.src = parts.iconSrc;
  const caption = content.lastElementChild as HTMLAnchorElement;
  if (parts.href !== null) caption.setAttribute("href", parts.href);
  caption.textContent = parts.text;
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
  for (let child = parent?.firstElementChild ?? null; child; child = child.nextElementSibling) {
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
