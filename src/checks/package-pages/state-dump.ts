/**
 * The start page's view of stored values: the stored record read back from its text form,
 * and a value rendered as a tree of members. Names and values go into the page as text
 * nodes only, so nothing stored is ever taken as markup or run.
 */
import { readTextForm, type StoredValue } from "../../local-storage";

/** Levels opened when no number is given: the record, its maps by identifier, and their members. */
const DEFAULT_LEVELS = 3;

/**
 * The stored record text as values: texts, numbers, booleans, null, lists, maps by name and
 * dates (from the time markers). The empty text is no record (null); a text that does not
 * follow the form gives undefined.
 */
export function JSON_Deserialize(text: string | null | undefined): StoredValue | undefined {
  if (!text) return null;
  const value = readTextForm(text);
  return value === null && text.trim() !== "null" ? undefined : value;
}

/** Own member names of a list or map; none for everything else, texts and dates included. */
function memberNames(value: unknown): string[] {
  if (typeof value !== "object" || value === null || value instanceof Date) return [];
  return Object.keys(value);
}

function memberOf(value: unknown, name: string): unknown {
  return (value as Record<string, unknown>)[name];
}

/** The name of the value's constructor; records without a prototype read as "Object". */
function constructorName(value: unknown): string {
  if (value === null || value === undefined) return "";
  const prototype = Object.getPrototypeOf(Object(value)) as { constructor?: { name?: string } } | null;
  return prototype?.constructor?.name ?? "Object";
}

/** The value as text, also for records without a prototype (which have no toString). */
function textOf(value: unknown, depth = 0): string {
  if (Array.isArray(value)) return depth > 8 ? "..." : value.map((element) => textOf(element, depth + 1)).join(",");
  if (value instanceof Date) return value.toString();
  if (typeof value === "object" && value !== null) return "[object Object]";
  return value === null || value === undefined ? "" : String(value);
}

/** Renders values into one block; values whose rendering is deferred are kept in `deferred`. */
class DumpWriter {
  readonly deferred: unknown[] = [];

  constructor(private readonly document: Document) {}

  private element(name: string, text?: string): HTMLElement {
    const element = this.document.createElement(name);
    if (text !== undefined) element.textContent = text;
    return element;
  }

  private text(text: string): Text {
    return this.document.createTextNode(text);
  }

  /** null in italics; else the type word in italics and the constructor's name in grey, then the value's text. */
  displayLine(value: unknown): DocumentFragment {
    const line = this.document.createDocumentFragment();
    if (value === null || value === undefined) {
      line.append(this.element("i", String(value)));
      return line;
    }
    const kind = this.element("span");
    kind.style.color = "grey";
    kind.append(this.element("i", typeof value), this.text(` ${constructorName(value)} `));
    const text = this.element("span", textOf(value));
    text.style.whiteSpace = "pre";
    line.append(kind, text);
    return line;
  }

  /** A bold "{" or "}" link that shows or hides the block; a deferred block is filled the first time. */
  private braceLink(brace: string, block: HTMLElement): HTMLElement {
    const link = this.element("a", brace) as HTMLAnchorElement;
    link.href = "#";
    link.addEventListener("click", (event) => {
      event.preventDefault();
      this.toggle(block);
    });
    const bold = this.element("b");
    bold.append(link);
    return bold;
  }

  private toggle(block: HTMLElement): void {
    const hidden = block.style.display === "none";
    if (hidden && !block.hasChildNodes() && block.dataset.deferred !== undefined) {
      const value = this.deferred[Number(block.dataset.deferred)];
      this.writeMembers(value, 0, block);
    }
    block.style.display = hidden ? "" : "none";
  }

  /** The members of a value, each as its bold name, " => " and the member with `levels` left. */
  writeMembers(value: unknown, levels: number, into: HTMLElement): void {
    for (const name of memberNames(value)) {
      into.append(this.element("b", name), this.text(" => "));
      this.write(memberOf(value, name), levels, into);
    }
  }

  write(value: unknown, levels: number, into: HTMLElement): void {
    into.append(this.displayLine(value));
    if (memberNames(value).length === 0) {
      into.append(this.element("br"));
      return;
    }
    const block = this.element("div");
    block.style.marginLeft = "1em";
    if (levels > 0) {
      this.writeMembers(value, levels - 1, block);
      into.append(this.element("br"), this.braceLink("{", block), block, this.braceLink("}", block), this.element("br"));
      return;
    }
    block.style.display = "none";
    block.dataset.deferred = String(this.deferred.push(value) - 1);
    into.append(this.text(" "), this.braceLink("{", block), block, this.braceLink("}", block), this.element("br"));
  }
}

/**
 * Renders a value as a tree, `levels` deep (3 unless given); deeper values with members wait
 * behind their "{" link and are rendered one level deep when first shown. Without a block the
 * call makes its own in an 11-pixel sans-serif font and appends it to the container (the page
 * body when none is given); with `isExpanding` only the value's members are written into the
 * block given.
 */
export function dump(
  value: unknown,
  levels: number = DEFAULT_LEVELS,
  block?: HTMLElement | null,
  isExpanding = false,
  container?: HTMLElement | null,
): void {
  const document = block?.ownerDocument ?? container?.ownerDocument ?? globalThis.document;
  const writer = new DumpWriter(document);
  if (block) {
    if (isExpanding) writer.writeMembers(value, levels - 1, block);
    else writer.write(value, levels, block);
    return;
  }
  const outer = document.createElement("div");
  outer.style.font = "11px sans-serif";
  writer.write(value, levels, outer);
  (container ?? document.body).append(outer);
}
