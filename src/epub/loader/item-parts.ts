// A chapter too long to be laid out whole in good time: the browser's own work on a document in
// columns (painting them most of all) grows with the square of its length, and comes again at
// every frame. Such a text is split, before it is framed, into consecutive parts of about
// `PART_LENGTH` characters, each a document of its own with the chapter's head, laid out whole;
// the reader pages through them as the chapter, one after another. A part ends only between
// elements directly in the body or in plain containers (div, section, article, main): those
// still open are closed at its end and opened again, as written but without their ids, at the
// head of the next part, so that the book's style sheets find the same nesting; there they, the
// body and the part's first element begin as they would in a column after a break.
import type { ItemFrame } from "../reader/items";
import { closeElement, eachTag, SELF_ENDING } from "./markup-tags";

/** A text longer than this (characters) is split into parts. */
export const SPLIT_LENGTH = 1_000_000;
/** About how long each part is (characters); the last one is at least a quarter of it. */
export const PART_LENGTH = 250_000;

export interface ItemPart {
  /** The part's whole document: the chapter's text up to its body, the part's elements, the rest. */
  readonly text: string;
  /** The ids of the part's own elements: a link to one of them lands in this part. */
  readonly ids: ReadonlySet<string>;
}

/** Elements a part may end in: they are closed at its end and opened again in the next part. */
const CONTAINERS = new Set(["div", "section", "article", "main"]);
/** Start tags that end an open paragraph in an HTML document. */
const ENDS_PARAGRAPH = new Set(["p", "div", "section", "article", "main", "aside", "header", "footer", "nav", "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "dl", "pre", "table", "blockquote", "figure", "hr", "address", "form", "fieldset"]);
const ID = /\sid\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const ID_ATTRIBUTE = /\sid\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

interface Open {
  readonly name: string;
  /** Its start tag as written. */
  readonly tag: string;
}

/** Where a part may begin: before a start tag with only containers open; and the elements open there. */
interface Cut {
  readonly at: number;
  readonly open: readonly Open[];
}

/**
 * The text's parts, or none where it is not split: no longer than `SPLIT_LENGTH`, no body, or no
 * place to split it at. The parts' bodies hold the body's contents in order, each once.
 */
export function splitItemText(text: string, partLength = PART_LENGTH, splitLength = SPLIT_LENGTH): ItemPart[] | undefined {
  if (text.length <= splitLength) return undefined;
  const bodyStart = /<body(?=[\s>/])[^>]*>/i.exec(text);
  if (!bodyStart) return undefined;
  const from = bodyStart.index + bodyStart[0].length;
  const to = lastIndexOfBodyEnd(text);
  if (to < from) return undefined;
  const cuts = cutsOf(text, from, to, partLength);
  if (!cuts.length) return undefined;
  const head = text.slice(0, from);
  const laterHead = text.slice(0, bodyStart.index) + continued(bodyStart[0], CONTINUED_CONTAINER);
  const tail = text.slice(to);
  const bounds: Cut[] = [{ at: from, open: [] }, ...cuts, { at: to, open: [] }];
  const parts: ItemPart[] = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const start = bounds[k]!;
    const end = bounds[k + 1]!;
    let own = text.slice(start.at, end.at);
    const reopened = start.open.map((element) => continued(element.tag.replace(ID_ATTRIBUTE, ""), CONTINUED_CONTAINER)).join("");
    if (k > 0) {
      const first = own.indexOf(">") + 1;
      own = continued(own.slice(0, first), CONTINUED_FIRST) + own.slice(first);
    }
    const closed = end.open.map((element) => `</${element.name}>`).reverse().join("");
    parts.push({ text: `${k > 0 ? laterHead : head}${reopened}${own}${closed}${tail}`, ids: idsIn(own) });
  }
  return parts;
}

/**
 * A part begins as a column after a break in the chapter would: its body and the elements it opens
 * again show no top margin, padding or border there, and its first element no top margin (the
 * browser drops a margin at a break between columns).
 */
const CONTINUED_CONTAINER = "margin-block-start: 0 !important; padding-block-start: 0 !important; border-block-start-width: 0 !important;";
const CONTINUED_FIRST = "margin-block-start: 0 !important;";
const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)')/i;

/** The start tag with the declarations put before its own style's. */
function continued(tag: string, declarations: string): string {
  const style = STYLE_ATTRIBUTE.exec(tag);
  if (style) {
    const quote = style[2] !== undefined ? '"' : "'";
    return `${tag.slice(0, style.index)}${style[1]}${quote}${declarations} ${style[2] ?? style[3]}${quote}${tag.slice(style.index + style[0].length)}`;
  }
  const end = tag.endsWith("/>") ? tag.length - 2 : tag.length - 1;
  return `${tag.slice(0, end)} style="${declarations}"${tag.slice(end)}`;
}

function lastIndexOfBodyEnd(text: string): number {
  const pattern = /<\/body\s*>/gi;
  let last = -1;
  pattern.lastIndex = Math.max(0, text.length - 100_000);
  for (let found = pattern.exec(text); found; found = pattern.exec(text)) last = found.index;
  return last;
}

function idsIn(text: string): Set<string> {
  const ids = new Set<string>();
  for (const found of text.matchAll(ID)) ids.add(found[1] ?? found[2] ?? "");
  ids.delete("");
  return ids;
}

/** The places the body's contents between `from` and `to` are split at, one each `partLength` or so. */
function cutsOf(text: string, from: number, to: number, partLength: number): Cut[] {
  const cuts: Cut[] = [];
  const open: Open[] = [];
  let partStart = from;
  eachTag(
    text,
    (tag) => {
      const { name, at } = tag;
      if (tag.closing) return void closeElement(open, name, (element) => element.name);
      const top = open[open.length - 1]?.name;
      if (top !== undefined && ((SELF_ENDING.has(name) && top === name) || (top === "p" && ENDS_PARAGRAPH.has(name.replace(/^.*:/, ""))))) open.pop();
      if (at - partStart >= partLength && to - at >= partLength / 4 && open.every((element) => CONTAINERS.has(element.name.replace(/^.*:/, "")))) {
        cuts.push({ at, open: open.slice() });
        partStart = at;
      }
      if (!tag.empty && !tag.raw) open.push({ name, tag: text.slice(at, tag.end + 1) });
    },
    from,
    to,
  );
  return cuts;
}

/** The part of a split item, on each of its items (see `partItems` of spine.ts). */
export interface PartOf {
  /** Its place among the chapter's parts, from 0, and how many there are. */
  readonly Index: number;
  readonly Count: number;
  readonly Text: string;
  readonly Ids: ReadonlySet<string>;
}

export type PartItem = ItemFrame & { Part?: PartOf };

/** The text a zipped book's item shows: its part's, or its member's. */
export function itemText(files: Readonly<Record<string, string>> | undefined, item: PartItem): string | undefined {
  return item.Part ? item.Part.Text : files?.[item.Path];
}

/** The linear item a link to the path and the fragment lands in: the part that holds the fragment, else the first. */
export function itemHolding<T extends PartItem>(items: readonly T[], path: string, fragment: string): T | undefined {
  let first: T | undefined;
  let decoded = fragment;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    // (a lone "%" is kept as written)
  }
  for (const item of items) {
    if (item.Path !== path) continue;
    if (!item.Part || !fragment) return item;
    first ??= item;
    if (item.Part.Ids.has(decoded) || item.Part.Ids.has(fragment)) return item;
  }
  return first;
}
