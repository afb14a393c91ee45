// Markup of a book that enters the reader's own page (the navigation panel) passes DOMPurify
// with an allowlist of list, link and text elements: no script, no handler attribute, no
// style, no javascript: or data: address.
import createDOMPurify from "dompurify";

const ALLOWED_TAGS = [
  "nav", "ol", "ul", "li", "a", "span", "p", "div", "section", "header", "hgroup",
  "h1", "h2", "h3", "h4", "h5", "h6", "em", "strong", "b", "i", "small", "sub", "sup", "br",
  "ruby", "rb", "rt", "rp", "abbr", "bdi", "bdo", "cite", "code", "q", "s", "u", "mark", "wbr",
];
// No "target": a book's link never decides which window it opens in (the link coordination
// gives links that leave the book a new window of their own).
const ALLOWED_ATTR = ["href", "id", "class", "title", "lang", "dir", "hidden", "epub:type"];
/** Relative addresses and web, mail, telephone addresses; never javascript:, data: or other schemes. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

export function sanitizeNavigationMarkup(win: Window & typeof globalThis, markup: string): DocumentFragment {
  const purify = createDOMPurify(win);
  const clean = purify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
  // The clean markup becomes nodes through an inert template of the reader's document.
  const template = win.document.createElement("template");
  template.innerHTML = clean;
  return win.document.importNode(template.content, true);
}
