// Where an item's document lives. A frame costs the browser much to make and to keep (every frame
// update of the page visits every frame, and the cost per frame grows with their number), so a
// book's item has a frame of its own only while it is near the reading position: it is
// "live". The reader writes, prepares and lays out the others one by one in one shared frame, the
// measuring frame, and then keeps each one's elements in an inert document of its own: the item
// is "parked". A parked item keeps its sizes, page markers and elements (finding an element or a
// page needs no frame); made live again, its elements move into its own frame, unchanged.
//
// For such an item, `contentDocument` and `contentWindow` name the document its elements are in
// (its own frame's, the measuring frame's, or the inert one, which has no window), so that the
// code that prepares, lays out and reads items does not ask where they are.
import type { ItemFrame } from "./items";
import { bodyAndTitle, buildFromParsed } from "./item-parsing";
import { patchColumnCounts } from "./layout/arithmetic/sheet-patches";
import { carryViewportTies, forgetViewportElements, tieViewportAgain } from "./layout/arithmetic/viewport-units";

/**
 * The sandbox of every frame that holds a book's document: the reader's origin, no scripts, no
 * windows of its own (a link that leaves the book is opened by the reader page, see
 * loader/links/), no forms, no navigation of the reader page.
 */
export const ITEM_SANDBOX = "allow-same-origin";

/**
 * What a book's documents may load: the reader's own files (the book's are among them) and the
 * object and data addresses the reader makes of a zipped book's members and of an unpacked
 * book's style sheets; nothing from another origin. Inline styles stay (books style with them; the frames run no scripts anyway).
 */
export const ITEM_POLICY = "default-src 'self' blob: data:; style-src 'self' blob: data: 'unsafe-inline'; base-uri 'self' blob: data:; form-action 'none'";

/**
 * Puts the policy on a frame's document before a book's document is written or moved into it.
 * A policy, once read, holds for the document whatever is written into it later (its element is
 * gone at once), and for the frames it holds; the frame's next document (the frame taken out of
 * the page and put back) needs it again.
 */
export function guardDocument(doc: Document): void {
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = ITEM_POLICY;
  let head = doc.head;
  const made = !head;
  if (!head) head = (doc.documentElement ?? doc.appendChild(doc.createElement("html"))).appendChild(doc.createElement("head"));
  head.appendChild(meta);
  meta.remove();
  if (made) head.remove();
}

/** Who hears of each frame window a book's document moves into, by reader page. */
const FRAME_LISTENERS = new WeakMap<Document, (view: Window) => void>();

/** `listener` hears of each frame window that a book's document of the reader page moves into. */
export function listenToItemFrames(reader: Document, listener: (view: Window) => void): void {
  FRAME_LISTENERS.set(reader, listener);
}

type Place = "measuring" | "parked" | "live";

/**
 * The two measuring frames: items are written and prepared in the first, one after another; a
 * parked item laid out or measured again goes into the second, so that it never takes the place
 * of an item still being prepared (the book opens before the last items are in).
 */
type Purpose = "writing" | "again";

interface Hosting {
  place: Place;
  /** Which measuring frame holds the item while it is measuring. */
  purpose: Purpose;
  /** The document type the item's document was written with, so that every frame lays it out in the same mode. */
  doctype: string;
  /** The inert document that holds a parked item's elements. */
  holder?: Document;
  /**
   * A parked item's root until its inert document is first asked for: out of any document's
   * tree, still owned by the measuring frame's document (see park).
   */
  loose?: HTMLElement;
}

const HOSTING = new WeakMap<HTMLIFrameElement, Hosting>();
/** What waits for the item's next frame of its own (see whenLive). */
const AT_LIVE = new WeakMap<HTMLIFrameElement, (() => void)[]>();
const MEASURING: Record<Purpose, WeakMap<Document, HTMLIFrameElement>> = { writing: new WeakMap(), again: new WeakMap() };

/** The frame element's own member (its frame's document or window), as the browser gives it. */
function frameMember<K extends "contentDocument" | "contentWindow">(frame: HTMLIFrameElement, name: K): HTMLIFrameElement[K] {
  let proto: object | null = Object.getPrototypeOf(frame);
  while (proto) {
    const getter = Object.getOwnPropertyDescriptor(proto, name)?.get;
    if (getter) return getter.call(frame) as HTMLIFrameElement[K];
    proto = Object.getPrototypeOf(proto);
  }
  return null as HTMLIFrameElement[K];
}

/** A shared frame of the reader page in which items are written, or laid out while parked. */
function measuringFrame(doc: Document, purpose: Purpose): HTMLIFrameElement {
  let frame = MEASURING[purpose].get(doc);
  if (frame?.isConnected) return frame;
  frame = doc.createElement("iframe");
  frame.className = "ovrin-measuring-frame";
  frame.setAttribute("sandbox", ITEM_SANDBOX);
  frame.setAttribute("scrolling", "no");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  // Out of sight and out of the book's flow, but laid out like an item frame.
  frame.style.cssText =
    "position: absolute; left: 0; top: 0; visibility: hidden; pointer-events: none; display: block; border: 0; margin: 0; padding: 0; box-sizing: content-box; width: 0; height: 0;";
  // In a holder of its own that contains its layout: a frame written or resized there (every
  // item, while the book is read) leaves the reader page's own layout alone (measured: the novel
  // is counted a fifth sooner).
  let holder = doc.getElementById("ovrin-measuring-frames");
  if (!holder) {
    holder = doc.createElement("div");
    holder.id = "ovrin-measuring-frames";
    holder.style.cssText = "position: absolute; left: -100000px; top: 0; width: 0; height: 0; overflow: hidden; contain: strict; visibility: hidden; pointer-events: none;";
    (doc.body ?? doc.documentElement).appendChild(holder);
  }
  holder.appendChild(frame);
  const written = frameMember(frame, "contentDocument");
  if (written) guardDocument(written);
  MEASURING[purpose].set(doc, frame);
  return frame;
}

function hostingOf(item: HTMLIFrameElement): Hosting | undefined {
  return HOSTING.get(item);
}

/** The item's documents move between frames (see above). */
export function isHosted(item: HTMLIFrameElement): boolean {
  return HOSTING.has(item);
}

export function isParked(item: HTMLIFrameElement): boolean {
  return hostingOf(item)?.place === "parked";
}

export function isLive(item: HTMLIFrameElement): boolean {
  return hostingOf(item)?.place === "live";
}

/** The frame that holds the item's document now: its own, the measuring frame, or none (parked). */
function currentFrame(item: HTMLIFrameElement, hosting: Hosting): HTMLIFrameElement | undefined {
  if (hosting.place === "measuring") return measuringFrame(item.ownerDocument, hosting.purpose);
  if (hosting.place === "live") return item;
  return undefined;
}

function install(item: ItemFrame, hosting: Hosting): void {
  HOSTING.set(item, hosting);
  Object.defineProperty(item, "contentDocument", {
    configurable: true,
    get: () => {
      const frame = currentFrame(item, hosting);
      if (frame) return frameMember(frame, "contentDocument");
      return holderOf(item, hosting);
    },
  });
  Object.defineProperty(item, "contentWindow", {
    configurable: true,
    get: () => {
      const frame = currentFrame(item, hosting);
      return frame ? frameMember(frame, "contentWindow") : null;
    },
  });
}

/** The item's document is to be written in the measuring frame, and moves between frames from then on. */
export function enrollItem(item: ItemFrame): void {
  if (!HOSTING.has(item)) install(item, { place: "measuring", purpose: "writing", doctype: "" });
}

/**
 * Writes the item's document in the measuring frame: the item's document is then the frame's.
 * With `parsed` (the text as the XML parser read it, see item-parsing.ts) the document is built
 * from that; else the text is written as HTML. With `base` (the address of an unpacked book's
 * file) the document's addresses resolve against it, as in the file itself: its base element
 * comes first in its head, before the book's own.
 */
export function writeInMeasuringFrame(item: ItemFrame, text: string, parsed?: Document, base?: string): Document | null {
  const frame = measuringFrame(item.ownerDocument, "writing");
  const hosting = hostingOf(item);
  if (!hosting) return null;
  hosting.place = "measuring";
  hosting.purpose = "writing";
  hosting.holder = hosting.loose = undefined;
  // An item not laid out yet is written at the size the frame has: one page of the last layout,
  // which is what its layout will most likely give it (each change of size is a style change
  // of the reader page, and of the item's document).
  if (item.style.width || item.style.height) mirrorSize(item);
  const doc = frameMember(frame, "contentDocument");
  if (!doc) return null;
  const split = splitAtBody(text);
  // (a head read by the XML parser is not the one the HTML parser reads from the same text)
  // (the files of one folder share a head: their addresses resolve alike, and the base of the
  // kept head names the next file before its body comes in)
  const parts = split && { ...split, key: `${parsed ? "xml" : "html"}${base === undefined ? "" : ` ${folderOf(base)}`} ${split.key}` };
  const kept = KEPT.get(frame);
  if (parts && kept && kept.key === parts.key) {
    if (base !== undefined) kept.base?.setAttribute("href", base);
    if (takeBody(kept, doc, parsed ? fromParsed(doc, parsed) : fromText(doc, parts))) {
      hosting.doctype = kept.doctype;
      if (base !== undefined) guardFramedFiles(doc);
      return doc;
    }
  }
  KEPT.delete(frame);
  if (parsed) buildFromParsed(doc, base === undefined ? parsed : withBaseElement(parsed, base));
  else {
    doc.open();
    doc.write(base === undefined ? text : withBaseTag(text, base));
    doc.close();
  }
  hosting.doctype = doctypeText(doc);
  if (parts) keepHead(frame, doc, parts.key, hosting.doctype, base !== undefined);
  if (base !== undefined) guardFramedFiles(doc);
  return doc;
}

/**
 * The frames of a document read from a book's file load files of the book, whose documents the
 * policy of the document around them does not reach: each frame carries the policy itself (the
 * browser puts it on every document the frame loads, and on the frames within), and loads its
 * document again with it. (The first load, begun as the document was written, has not come in
 * yet: nothing of it has run.)
 */
function guardFramedFiles(doc: Document): void {
  for (const frame of Array.from(doc.querySelectorAll("iframe, frame"))) {
    if (frame.getAttribute("csp") === ITEM_POLICY) continue;
    frame.setAttribute("csp", ITEM_POLICY);
    const source = frame.getAttribute("src");
    if (source !== null) frame.setAttribute("src", source);
  }
}

const XHTML = "http://www.w3.org/1999/xhtml";

/** The address up to its last slash: the folder whose files resolve addresses alike. */
function folderOf(address: string): string {
  return address.replace(/[?#].*$/, "").replace(/[^/]*$/, "");
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The text with a base element first in its head (or where the HTML parser makes the head). */
export function withBaseTag(text: string, base: string): string {
  const tag = `<base href="${escapeAttribute(base)}">`;
  const body = BODY_TAG.exec(text)?.index ?? text.length;
  for (const start of [/<head(?=[\s>])[^>]*>/i, /<html(?=[\s>])[^>]*>/i, /<!doctype[^>]*>/i]) {
    const found = start.exec(text);
    if (found && found.index < body) return text.slice(0, found.index + found[0].length) + tag + text.slice(found.index + found[0].length);
  }
  return tag + text;
}

/** The parsed document with a base element first in its head (a head made where it has none). */
function withBaseElement(parsed: Document, base: string): Document {
  const root = parsed.documentElement!;
  let head = Array.from(root.children).find((child) => child.namespaceURI === XHTML && child.localName === "head");
  if (!head) head = root.insertBefore(parsed.createElementNS(XHTML, "head"), root.firstElementChild);
  const element = parsed.createElementNS(XHTML, "base");
  element.setAttribute("href", base);
  head.insertBefore(element, head.firstChild);
  return parsed;
}

// ---- items that share their head ----
//
// Most of a book's documents have one head (the same sheets, differing in their title at most).
// Written afresh, each one costs the browser a new document: its sheets, font faces and style
// resolution made again, and about a millisecond an item before any layout. The measuring frame
// keeps the head of the document written last: the next item with the same head only brings in
// its body, and is parked with a copy of the head. (Moved to a frame of its own, the copy's
// sheets are made from their sources, as for any parked item.)

/** The writing frame's document, kept for the next item with the same head. */
interface KeptHead {
  /** The item's text up to its body, its title left out. */
  readonly key: string;
  readonly doctype: string;
  readonly root: HTMLElement;
  readonly head: HTMLHeadElement;
  /** The root's attributes as written, before an item's preparation changed them. */
  readonly attributes: readonly (readonly [string, string])[];
  /** The head's nodes as written: what the preparation added goes before the next item. */
  readonly written: ReadonlySet<Node>;
  /** The base element the reader put first in the head, naming the file written last. */
  readonly base?: Element;
}

const KEPT = new WeakMap<HTMLIFrameElement, KeptHead>();

interface ItemText {
  readonly key: string;
  readonly title: string;
  /** The text from the body's start tag on. */
  readonly body: string;
}

const TITLE = /<title[\s>][\s\S]*?<\/title\s*>/i;
const BODY_TAG = /<body[\s>/]/i;

/** The item's text at its body's start tag, when its head can be shared. */
export function splitAtBody(text: string): ItemText | undefined {
  const first = BODY_TAG.exec(text);
  if (!first) return undefined;
  const found = TITLE.exec(text);
  const title = found && found.index < first.index ? found : undefined;
  let head = text.slice(0, first.index);
  let at = first.index;
  if (title) {
    // (the title's text may hold anything, a body's start tag too)
    const end = title.index + title[0].length;
    const body = BODY_TAG.exec(text.slice(end));
    if (!body) return undefined;
    at = end + body.index;
    head = text.slice(0, title.index) + text.slice(end, at);
  }
  if (!headOnly(head)) return undefined;
  // (a head with a title and one without are not the same head)
  return { key: `${title ? title.index : "-"} ${head}`, title: title?.[0] ?? "", body: text.slice(at) };
}

/** What a shared head may hold: anything else (a script, a comment, text) is read by the parser in its own way. */
const HEAD_TAGS = new Set(["?xml", "!doctype", "html", "head", "/head", "meta", "link", "base", "style", "/style"]);

/** The text is a document's start up to its body: head elements, their tags and white space, the head closed. */
function headOnly(text: string): boolean {
  if (!/<\/head\s*>\s*$/i.test(text)) return false;
  // A style sheet's text, where it holds no markup, goes; what is left is tags and white space.
  const tags = text.replace(/(<style(?=[\s>])[^>]*>)[^<]*(<\/style\s*>)/gi, "$1$2");
  for (const [, name] of tags.matchAll(/<(\/?[!?]?[^\s>/]*)/g)) if (!HEAD_TAGS.has(name!.toLowerCase())) return false;
  return /^\s*$/.test(tags.replace(/<[^<>]*>/g, ""));
}

function keepHead(frame: HTMLIFrameElement, doc: Document, key: string, doctype: string, based: boolean): void {
  const root = doc.documentElement;
  const head = doc.head;
  if (!root || !head || head.parentNode !== root) return;
  const base = based ? (head.querySelector("base") ?? undefined) : undefined;
  if (based && !base) return;
  KEPT.set(frame, {
    base,
    key,
    doctype,
    root,
    head,
    attributes: Array.from(root.attributes, (attribute) => [attribute.name, attribute.value] as const),
    written: new Set(Array.from(head.childNodes)),
  });
}

/** The next item's body and title, for the kept document. */
interface NewBody {
  readonly body: Element | undefined;
  /** The title's text (none: the item has no title). */
  readonly title: string | undefined;
}

/** The body and title read from the item's text by the HTML parser. */
function fromText(doc: Document, parts: ItemText): NewBody {
  const parsed = doc.createElement("html");
  parsed.innerHTML = `<head>${parts.title}</head>${parts.body}`;
  return { body: parsed.querySelector(":scope > body") ?? undefined, title: parsed.querySelector("title")?.textContent ?? undefined };
}

/** The body and title of the item's parsed document, brought into the kept document. */
function fromParsed(doc: Document, parsed: Document): NewBody {
  const { body, title } = bodyAndTitle(parsed);
  return { body: body && doc.importNode(body, true), title };
}

/** Brings the item's body into the kept document; false when that document is not as it was kept. */
function takeBody(kept: KeptHead, doc: Document, next: NewBody): boolean {
  const { root, head } = kept;
  // The last item has been parked with its body (an item that was not leaves its body here).
  if (doc.documentElement !== root || head.parentNode !== root || doc.body) return false;
  const body = next.body;
  if (!body) return false;
  for (const attribute of Array.from(root.attributes)) root.removeAttribute(attribute.name);
  for (const [name, value] of kept.attributes) root.setAttribute(name, value);
  for (const node of Array.from(head.childNodes)) if (!kept.written.has(node)) node.remove();
  const title = head.querySelector("title");
  if (title) title.textContent = next.title ?? "";
  forgetViewportElements(root);
  root.appendChild(body);
  return true;
}

function doctypeText(doc: Document): string {
  const type = doc.doctype;
  if (!type) return "";
  const ids = type.publicId ? ` PUBLIC "${type.publicId}"${type.systemId ? ` "${type.systemId}"` : ""}` : type.systemId ? ` SYSTEM "${type.systemId}"` : "";
  return `<!DOCTYPE ${type.name}${ids}>`;
}

/** Moves the item's root into the frame's document, written afresh in the item's document mode. */
function moveInto(frame: HTMLIFrameElement, item: ItemFrame, hosting: Hosting, root: HTMLElement): Document | null {
  const doc = frameMember(frame, "contentDocument");
  if (!doc) return null;
  doc.open();
  doc.write(`${hosting.doctype}<html></html>`);
  doc.close();
  guardDocument(doc);
  doc.replaceChild(doc.adoptNode(root), doc.documentElement!);
  const view = frameMember(frame, "contentWindow");
  if (view) FRAME_LISTENERS.get(item.ownerDocument)?.(view);
  restyle(doc, item.ownerDocument);
  return doc;
}

/**
 * The browser makes a moved document's style sheets afresh from their sources (they come from
 * its memory at once, with their fonts), without what the reader changed in them: the changes are
 * made again.
 */
function restyle(doc: Document, reader: Document): void {
  patchColumnCounts(Array.from(doc.styleSheets));
  tieViewportAgain(doc, reader);
}

/** The item's root element, wherever it is. */
function rootOf(item: ItemFrame): HTMLElement | undefined {
  return (item.HTML as HTMLElement | undefined) ?? item.contentDocument?.documentElement ?? undefined;
}

/** Puts a parked item into the measuring frame (to be laid out again). */
export function hostInMeasuringFrame(item: ItemFrame): boolean {
  const hosting = hostingOf(item);
  if (!hosting || hosting.place !== "parked") return hosting?.place === "measuring";
  const root = rootOf(item);
  if (!root) return false;
  hosting.place = "measuring";
  hosting.purpose = "again";
  mirrorSize(item);
  const moved = moveInto(measuringFrame(item.ownerDocument, "again"), item, hosting, root);
  hosting.holder = hosting.loose = undefined;
  return !!moved;
}

/**
 * Keeps the item's elements in an inert document and lets go of its frame. An item written in
 * the measuring frame's kept document (see above) keeps a copy of its root there, out of the
 * document's tree, until its inert document is first asked for: most items of a long book are
 * parked once and made live or measured again never, and the move into a document of their
 * own (every element of theirs) would be for nothing. An item whose elements load something
 * (a picture, a frame, a media element) goes to its inert document at once, so that what it
 * loaded is let go with its frame, as for any parked item.
 */
export function park(item: ItemFrame): void {
  const hosting = hostingOf(item);
  if (!hosting || hosting.place === "parked") return;
  const root = rootOf(item);
  const kept = hosting.place === "measuring" && hosting.purpose === "writing" ? KEPT.get(measuringFrame(item.ownerDocument, "writing")) : undefined;
  const wasLive = hosting.place === "live";
  hosting.place = "parked";
  hosting.holder = hosting.loose = undefined;
  if (root && kept?.root === root) {
    const copy = copyOfRoot(item, kept);
    if (copy.querySelector(LOADING_ELEMENTS)) hosting.holder = inertHolder(item, copy);
    else hosting.loose = copy;
  } else if (root) hosting.holder = inertHolder(item, root);
  if (wasLive) item.remove();
}

/** Elements that load or play something of their own. */
const LOADING_ELEMENTS = "img, image, picture, video, audio, object, embed, iframe, frame, input, use, feImage";

/** An inert document of the reader page whose root is the item's. */
function inertHolder(item: ItemFrame, root: HTMLElement): Document {
  const holder = item.ownerDocument.implementation.createHTMLDocument("");
  holder.replaceChild(holder.adoptNode(root), holder.documentElement);
  return holder;
}

/** The parked item's inert document, made now if it has none yet. */
function holderOf(item: ItemFrame, hosting: Hosting): Document | null {
  if (!hosting.holder && hosting.loose) {
    hosting.holder = inertHolder(item, hosting.loose);
    hosting.loose = undefined;
  }
  return hosting.holder ?? null;
}

/**
 * The item's root and head, copied in the kept document, out of its tree, with the item's
 * body: the kept document keeps its head for the next item. The copies stand for the item's
 * root and head from then on.
 */
function copyOfRoot(item: ItemFrame, kept: KeptHead): HTMLElement {
  const root = kept.root.cloneNode(false) as HTMLElement;
  const head = kept.head.cloneNode(true) as HTMLHeadElement;
  root.appendChild(head);
  const body = kept.root.ownerDocument.body;
  if (body) root.appendChild(body);
  Object.assign(root, { Item: item, WritingMode: (kept.root as HTMLElement & { WritingMode?: string }).WritingMode });
  Object.assign(head, { Item: item });
  carryViewportTies(kept.root, root);
  item.HTML = root;
  item.Head = head;
  return root;
}

/**
 * The title of the item's document, as the document's \`title\` gives it (its first title
 * element's text), without making a parked item's inert document for it (see park).
 */
export function documentTitle(item: ItemFrame): string {
  const loose = hostingOf(item)?.loose;
  if (!loose) return item.contentDocument?.title ?? "";
  const title = Array.from(loose.getElementsByTagName("title")).find((element) => element.namespaceURI === XHTML);
  return title?.textContent ?? "";
}

/** Gives a parked item its own frame again, in its box, with its elements as they were. */
export function makeLive(item: ItemFrame): boolean {
  const hosting = hostingOf(item);
  if (!hosting || hosting.place === "live") return false;
  const root = rootOf(item);
  const box = item.ItemBox;
  if (!root || !box) return false;
  if (hosting.place === "measuring") park(item);
  box.insertBefore(item, box.firstChild);
  // The frame takes its size before the document moves in, so that its style sheets' media
  // conditions see the frame it is shown in.
  void item.offsetWidth;
  hosting.place = "live";
  hosting.holder = hosting.loose = undefined;
  const moved = !!moveInto(item, item, hosting, root);
  const waiting = AT_LIVE.get(item);
  AT_LIVE.delete(item);
  for (const then of waiting ?? []) then();
  return moved;
}

/**
 * Runs `then` once input can reach the item's elements: at once for an item in a frame of its
 * own or one that does not move between frames, else when it next gets a frame of its own. No
 * input reaches an item while it is measured or parked (its frame is hidden, or it has none), so
 * what listens on its elements can wait for it: most items of a long book are never shown
 * before it is closed.
 */
export function whenLive(item: HTMLIFrameElement, then: () => void): void {
  const hosting = hostingOf(item);
  if (!hosting || hosting.place === "live") return then();
  const waiting = AT_LIVE.get(item);
  if (waiting) waiting.push(then);
  else AT_LIVE.set(item, [then]);
}

/** The measuring frame takes the size the layout gives the item's frame. */
export function mirrorSize(item: HTMLIFrameElement): void {
  const hosting = hostingOf(item);
  if (hosting?.place !== "measuring") return;
  const frame = measuringFrame(item.ownerDocument, hosting.purpose);
  frame.style.width = item.style.width || "0";
  frame.style.height = item.style.height || "0";
}

/**
 * Names the item's frame for a screen reader: its title (the chapter's), and the book's language
 * on the frame and on the item's document where the document names none (a document that names
 * its language only as `xml:lang` gets it as `lang` too, the attribute an HTML document reads).
 * The document's root keeps them wherever it moves.
 */
export function nameItemFrame(item: ItemFrame, title: string, language: string): void {
  if (title) item.title = title;
  if (language) item.setAttribute("lang", language);
  const root = rootOf(item);
  if (!root || root.hasAttribute("lang")) return;
  const own = root.getAttribute("xml:lang") ?? root.getAttributeNS("http://www.w3.org/XML/1998/namespace", "lang");
  const tag = own || language;
  if (!tag) return;
  root.setAttribute("lang", tag);
  if (!own) root.setAttribute("xml:lang", tag);
}
