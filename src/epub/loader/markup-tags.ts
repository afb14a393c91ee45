// The tags of an item's markup read from its text, before any parser: fast enough for tens of
// megabytes, and lenient as an HTML document's text needs (end tags left out, text elements).
// Comments, CDATA sections, declarations and processing instructions are passed over, and the
// contents of text elements (scripts, styles, titles) to their end tag.

/** Elements that have no end tag. */
const VOID = new Set(["area", "base", "br", "col", "embed", "hr", "img", "input", "link", "meta", "param", "source", "track", "wbr", "image"]);
/** Elements whose contents are text to their end tag. */
const RAW = new Set(["script", "style", "textarea", "title", "xmp"]);
/** Elements that an element of the same kind ends (an HTML document may leave their end tags out). */
export const SELF_ENDING = new Set(["p", "li", "dt", "dd", "option", "tr", "td", "th", "rt", "rp"]);
const NAME = /[a-zA-Z][^\s/>]*/y;

export interface Tag {
  /** Its name as written, in lower case (a prefix kept). */
  readonly name: string;
  readonly closing: boolean;
  /** Where its "<" and its ">" are. */
  readonly at: number;
  readonly end: number;
  /** A start tag that opens no element: self-closed, or of a void element. */
  readonly empty: boolean;
  /** A start tag of a text element: its contents and its end tag are passed over. */
  readonly raw: boolean;
}

/**
 * Calls `visit` with each tag of the text from `from` to (before) `to`, in order, until it
 * returns false or the text ends in an unclosed construct.
 */
export function eachTag(text: string, visit: (tag: Tag) => boolean | void, from = 0, to = text.length): void {
  for (let at = text.indexOf("<", from); at >= 0 && at < to; at = text.indexOf("<", at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (next === 33 /* ! */ || next === 63 /* ? */) {
      const end = text.startsWith("<!--", at) ? text.indexOf("-->", at + 4) : text.startsWith("<![CDATA[", at) ? text.indexOf("]]>", at + 9) : text.indexOf(">", at);
      if (end < 0) return;
      at = end;
      continue;
    }
    const closing = next === 47; /* / */
    NAME.lastIndex = at + (closing ? 2 : 1);
    const found = NAME.exec(text);
    if (!found) continue;
    const name = found[0].toLowerCase();
    const end = text.indexOf(">", NAME.lastIndex);
    if (end < 0) return;
    const empty = !closing && (text.charCodeAt(end - 1) === 47 || VOID.has(name));
    const raw = !closing && !empty && RAW.has(name);
    if (visit({ name, closing, at, end, empty, raw }) === false) return;
    at = end;
    if (!raw) continue;
    const close = new RegExp(`</${name}\\s*>`, "ig");
    close.lastIndex = end;
    const closed = close.exec(text);
    if (!closed) return;
    at = closed.index + closed[0].length - 1;
  }
}

/** Takes the element an end tag closes off the open ones: the nearest of its name, with those it holds. */
export function closeElement<T>(open: T[], name: string, nameOf: (element: T) => string): void {
  for (let index = open.length - 1; index >= 0 && open.length - index <= 16; index--) {
    if (nameOf(open[index]!) !== name) continue;
    open.length = index;
    return;
  }
}
