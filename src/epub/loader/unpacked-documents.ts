// The documents an unpacked book's documents embed: a drawing or a page in an `<object>` or an
// `<embed>`, and the drawings and pages those embed or frame in turn. A book file loaded there
// would be a document of its own with no content policy, free to fetch any address; so each is
// read once and held as an object address, which the browser gives the policy of the document
// that embeds it, as it does a zipped book's members. Its addresses are made whole (a sheet it
// links to and a document it embeds become object addresses too, anything else of the book its
// file's address); an address outside the book is left as written, refused by the policy and
// logged here, since the embedded document's refusals cannot be heard from the reader page. A
// document of the book that cannot be had so (unreadable, embedding itself, too deep) is not
// loaded at all.
import type { LoaderDeps } from "./deps";
import { isOwnAddress, logOutsideAddress } from "./outside-addresses";
import {
  attributeOf,
  decodeAttribute,
  inBook,
  objectAddress,
  replaced,
  sheetAddress,
  SHEET_REFERENCE,
  tableOf,
  typeOf,
  wholeSheet,
  withSheetsInMemory,
  type Chain,
  type SheetTable,
} from "./unpacked-sheets";

/** Media types of the documents held as object addresses, by file type. */
const DOCUMENT_TYPES: Record<string, DOMParserSupportedType> = {
  svg: "image/svg+xml",
  xhtml: "application/xhtml+xml",
  xhtm: "application/xhtml+xml",
  html: "text/html",
  htm: "text/html",
};

/** Documents embedding documents are followed this deep. */
const EMBED_DEPTH = 6;

/** The elements that load a document of their own, with the attribute that names it. */
const EMBEDDERS: Record<string, string> = { object: "data", embed: "src", iframe: "src", frame: "src" };

/** Attributes that name an address the document fetches (a link's `href` is followed only when tapped). */
const FETCHED = ["href", "src", "data", "poster"];

const EMBEDDING_TAG = /<(object|embed)\b[^>]*>/gi;

/**
 * The document's text with the sheets it links to and the drawings and pages it embeds named by
 * their object addresses (see above). `address`: the document's file.
 */
export function withEmbeddedInMemory(d: LoaderDeps, text: string, address: string): Promise<string> {
  return withSheetsInMemory(d, text, address).then((sheeted) => documentsInMemory(d, sheeted, address).catch(() => sheeted));
}

async function documentsInMemory(d: LoaderDeps, text: string, address: string): Promise<string> {
  const table = tableOf(d);
  if (!table) return text;
  const tags = Array.from(text.matchAll(EMBEDDING_TAG));
  if (!tags.length) return text;
  const named = tags.map((match) => attributeOf(match[0], EMBEDDERS[match[1]!.toLowerCase()]!));
  const targets = await Promise.all(
    named.map(async (found) => {
      const reference = decodeAttribute(found?.[1] ?? found?.[2] ?? "");
      const file = reference ? documentOfBook(table, reference, address) : undefined;
      return file ? ((await documentAddress(d, table, file, [address])) ?? "") : undefined;
    }),
  );
  return replaced(text, tags, (match, k) => {
    const target = targets[k];
    const found = named[k];
    if (target === undefined || !found) return undefined;
    return match[0].slice(0, found.index) + ` ${found[0].trim().split(/\s*=/)[0]}="${target}"` + match[0].slice(found.index + found[0].length);
  });
}

/** The file of the book a reference names, with its fragment, where it is a document to hold. */
function documentOfBook(table: SheetTable, reference: string, from: string): string | undefined {
  const file = inBook(table, reference, from);
  return file && DOCUMENT_TYPES[typeOf(file)] ? file : undefined;
}

function documentAddress(d: LoaderDeps, table: SheetTable, address: string, chain: Chain): Promise<string | undefined> {
  if (chain.length > EMBED_DEPTH || chain.includes(address)) return Promise.resolve(undefined);
  return objectAddress(d, table, `document ${[...chain, address].join(" ")}`, async () => {
    const read = await d.O.download(address);
    const type = DOCUMENT_TYPES[typeOf(address)]!;
    return new d.win.Blob([await wholeDocument(d, table, read.responseText, address, type, [...chain, address])], { type });
  });
}

/** The document's text with the book's addresses in it made whole (see above). */
async function wholeDocument(d: LoaderDeps, table: SheetTable, text: string, address: string, type: DOMParserSupportedType, chain: Chain): Promise<string> {
  const doc = new d.win.DOMParser().parseFromString(text, type);
  // (a document that is not well-formed is held as written: at an object address its relative
  // addresses lead nowhere, and the policy refuses the others)
  if (type !== "text/html" && doc.getElementsByTagName("parsererror").length) return text;
  const work: Promise<void>[] = [];
  for (const element of Array.from(doc.getElementsByTagName("*"))) {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.localName === "style") work.push(wholeStyle(d, table, attribute.value, address).then((value) => void (attribute.value = value)));
      else if (FETCHED.includes(attribute.localName) && !(attribute.localName === "href" && /^(a|area)$/i.test(element.localName)))
        work.push(wholeAttribute(d, table, element, attribute, address, chain));
    }
    if (element.localName === "style") {
      const style = element;
      work.push(wholeStyle(d, table, style.textContent ?? "", address).then((value) => void (style.textContent = value)));
    }
  }
  for (const node of Array.from(doc.childNodes)) {
    if (node.nodeType === node.PROCESSING_INSTRUCTION_NODE && (node as ProcessingInstruction).target === "xml-stylesheet") work.push(wholeInstruction(d, table, node as ProcessingInstruction, address));
  }
  await Promise.all(work);
  if (type === "text/html") return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
  return new d.win.XMLSerializer().serializeToString(doc);
}

async function wholeAttribute(d: LoaderDeps, table: SheetTable, element: Element, attribute: Attr, address: string, chain: Chain): Promise<void> {
  const reference = attribute.value.trim();
  if (!reference || reference.startsWith("#")) return;
  const file = inBook(table, reference, address);
  if (!file) {
    reportOutside(d, reference, address);
    return;
  }
  const fragment = /#.*$/.exec(reference)?.[0] ?? "";
  const name = element.localName.toLowerCase();
  if (EMBEDDERS[name] === attribute.localName && DOCUMENT_TYPES[typeOf(file)]) {
    const held = await documentAddress(d, table, file, chain);
    if (held) attribute.value = held + fragment;
    else element.removeAttributeNode(attribute);
  } else if (name === "link" && typeOf(file) === "css") attribute.value = (await sheetAddress(d, table, file, [])) ?? file;
  else attribute.value = file + fragment;
}

/** A drawing's style-sheet instruction names its sheet by its object address. */
async function wholeInstruction(d: LoaderDeps, table: SheetTable, instruction: ProcessingInstruction, address: string): Promise<void> {
  const found = /(\bhref\s*=\s*)(?:"([^"]*)"|'([^']*)')/.exec(instruction.data);
  const reference = decodeAttribute(found?.[2] ?? found?.[3] ?? "");
  if (!found || !reference) return;
  const file = inBook(table, reference, address);
  if (!file) {
    reportOutside(d, reference, address);
    return;
  }
  const target = (await sheetAddress(d, table, file, [])) ?? file;
  instruction.data = instruction.data.slice(0, found.index) + `${found[1]}"${target}"` + instruction.data.slice(found.index + found[0].length);
}

/** A style's text with the book's addresses made whole, its outside ones logged. */
function wholeStyle(d: LoaderDeps, table: SheetTable, text: string, address: string): Promise<string> {
  for (const match of text.matchAll(SHEET_REFERENCE)) {
    const reference = match[2] ?? match[3] ?? match[4] ?? match[5] ?? match[6] ?? "";
    if (reference && !reference.startsWith("#") && !inBook(table, reference, address)) reportOutside(d, reference, address);
  }
  return wholeSheet(d, table, text, address, []);
}

/** Logs an address outside the reader's own files (the policy of the embedded document refuses it). */
function reportOutside(d: LoaderDeps, reference: string, from: string): void {
  let whole: string;
  try {
    whole = new URL(reference, from).href;
  } catch {
    return;
  }
  if (!isOwnAddress(whole, d.win.location.href)) logOutsideAddress(d, whole);
}
