// Limits of an item's document, read from its text before it is framed: a document nested
// deeper than the browser lays out safely (thousands deep crash the renderer or hold the page
// for a minute), or longer than one document can be laid out in columns in reasonable time (the
// time grows faster than the length) where it could not be split into parts (see item-parts.ts:
// an unpacked book's, or one whose text is one table, list or paragraph), is shown as a message
// page that holds its text instead.

import { closeElement, eachTag, SELF_ENDING } from "./markup-tags";

/** Elements nested deeper than this are not laid out (the browser's own parser stops at 512). */
export const DEPTH_LIMIT = 500;
/** A document's text longer than this (characters) is not laid out whole. */
export const LENGTH_LIMIT = 2_000_000;
/** How much of an item's text a message page shows at most (characters). */
export const SHOWN_LIMIT = 1_000_000;

export interface Overrun {
  readonly reason: "depth" | "length";
  /** How deep the scan found the document (it stops at the limit). */
  readonly depth: number;
  readonly length: number;
}

/** The deepest nesting of the text's elements, counted up to just beyond `limit`. */
export function nestingDepth(text: string, limit = DEPTH_LIMIT): number {
  const open: string[] = [];
  let deepest = 0;
  eachTag(text, (tag) => {
    const name = tag.name.replace(/^.*:/, "");
    if (tag.closing) return void closeElement(open, name, (element) => element);
    if (tag.empty || tag.raw) return;
    if (SELF_ENDING.has(name) && open[open.length - 1] === name) open.pop();
    open.push(name);
    if (open.length > deepest) deepest = open.length;
    return deepest <= limit;
  });
  return deepest;
}

/** Whether the item's text passes a limit, and which. */
export function overrunOf(text: string): Overrun | undefined {
  if (text.length > LENGTH_LIMIT) return { reason: "length", depth: 0, length: text.length };
  const depth = nestingDepth(text);
  return depth > DEPTH_LIMIT ? { reason: "depth", depth, length: text.length } : undefined;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
const BLOCK_END = /<\/?(?:p|div|h[1-6]|li|dt|dd|tr|br|hr|section|article|blockquote|pre|table|ul|ol|dl|figure|figcaption|header|footer|aside|nav)\b[^>]*>/gi;
/** The reader's own lines on a message page stand apart from the book's text. */
export const NOTICE_STYLE = "font-style: italic; opacity: 0.7;";
const escape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The text of a document's body as lines (one a block), without its markup. */
export function textLines(text: string): string[] {
  const body = /<body[\s>]/i.exec(text);
  const plain = (body ? text.slice(body.index) : text)
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<(script|style|title)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(BLOCK_END, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] !== "#") return ENTITIES[name.toLowerCase()] ?? all;
      const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    });
  return plain
    .split("\n")
    .map((line) => line.replace(/\s+/g, " ").trim())
    .filter(Boolean);
}

const NOTICES: Record<Overrun["reason"], string> = {
  depth: "This part of the book is nested too deeply to be shown as it is; its text follows.",
  length: "This part of the book is too long to be shown as it is; its text follows.",
};

/** The body of the message page that stands for the item: the notice, then the item's text as paragraphs. */
export function messagePage(text: string, overrun: Overrun): string {
  const lines: string[] = [];
  let shown = 0;
  let cut = false;
  for (const line of textLines(text)) {
    if (shown + line.length > SHOWN_LIMIT) {
      cut = true;
      break;
    }
    shown += line.length;
    lines.push(`<p>${escape(line)}</p>`);
  }
  const end = cut ? `\n<p class="ovrin-item-message" style="${NOTICE_STYLE}">(The rest of this part, ${(text.length - shown).toLocaleString("en")} characters more, is not shown.)</p>` : "";
  return `<p class="ovrin-item-message" style="${NOTICE_STYLE}">${NOTICES[overrun.reason]}</p>\n${lines.join("\n")}${end}`;
}
