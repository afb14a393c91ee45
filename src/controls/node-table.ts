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

/**
 * Node tables ready to clone, per document, one for each icon and indent: a row is a clone
 * with both in place, so that building it sets only its caption and link.
 */
const templates = new WeakMap<Document, Map<string, HTMLTableElement>>();

function nodeTableTemplate(document: Document, iconSrc: string | null, indented: boolean): HTMLTableElement {
  let ofDocument = templates.get(document);
  if (!ofDocument) templates.set(document, (ofDocument = new Map()));
  const key = `${indented ? "+" : "-"}${iconSrc ?? ""}`;
  let template = ofDocument.get(key);
  if (!template) {
    template = document.createElement("table");
    // The table only lays a row out: screen readers read its caption link, not a table.
    template.setAttribute("role", "presentation");
    template.border = "0";
    template.cellPadding = "2";
    template.cellSpacing = "2";
    const row = template.createTBody().insertRow();
    const indent = row.insertCell();
    if (indented) indent.style.width = INDENT_WIDTH;
    const content = row.insertCell();
    const icon = document.createElement("img");
    icon.border = "0";
    // The caption says what the row is; the icon only shows its kind and state.
    icon.alt = "";
    if (iconSrc) icon.src = iconSrc;
    content.append(icon, document.createTextNode(" "), document.createElement("a"));
    ofDocument.set(key, template);
  }
  return template;
}

export function buildNodeTable(document: Document, parts: NodeTableParts): HTMLTableElement {
  const table = nodeTableTemplate(document, parts.iconSrc || null, parts.indented).cloneNode(true) as HTMLTableElement;
  const caption = contentCellOf(table)!.lastChild as HTMLAnchorElement;
  if (parts.href !== null) caption.setAttribute("href", parts.href);
  caption.textContent = parts.text;
  return table;
}

/** The indent cell of a node's table; null for an element that is no node table. */
export function indentCellOf(element: HTMLElement): HTMLTableCellElement | null {
  if (element.localName !== "table") return null;
  const row = childElementOf(childElementOf(element, "tbody"), "tr");
  return (row?.firstElementChild as HTMLTableCellElement | null) ?? null;
}

/**
 * The content cell of a node's table; null for an element that is no node table. Found
 * by walking the children: asking a table for `rows` and a row for `cells` makes live
 * lists, which cost as much as the rest of a row's building.
 */
export function contentCellOf(element: HTMLElement): HTMLTableCellElement | null {
  return (indentCellOf(element)?.nextElementSibling as HTMLTableCellElement | null) ?? null;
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
