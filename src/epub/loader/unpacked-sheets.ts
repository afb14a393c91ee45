// An unpacked book's style sheets, held by the reader as object addresses. Its documents move
// between frames (see reader/item-hosting.ts), and a document that moves fetches its linked
// sheets again: a file's sheet comes a while later (the document is laid out or shown without it
// meanwhile), an object address's at once, with the fonts it names by object address. So each
// sheet an item links to is read once, its addresses made whole (a sheet it imports and a font
// it names become object addresses too, anything else of the book its file's address), and the
// item's links name it by its object address. What lies outside the book is left as written: a
// sheet at an object address resolves no relative address, so nothing outside the book is read,
// and an address of another origin is refused by the documents' policy (and reported).
import type { LoaderDeps } from "./deps";

/** Font files by type, made object addresses with their media types. */
const FONT_TYPES: Record<string, string> = { woff: "font/woff", woff2: "font/woff2", ttf: "font/ttf", otf: "font/otf" };

/** Sheets importing sheets are followed this deep. */
const IMPORT_DEPTH = 8;

/** The sheets that import the one being read, outermost first. */
export type Chain = readonly string[];

export interface SheetTable {
  readonly load: number | undefined;
  /** The book folder's address, with its slash. */
  readonly top: string;
  /** Object address by file address, a sheet's by its chain of imports (none where the file could not be read). */
  readonly made: Map<string, Promise<string | undefined>>;
  readonly addresses: string[];
}

const TABLES = new WeakMap<object, SheetTable>();

export const typeOf = (address: string) => (/\.([^./?#]+)(?:[?#].*)?$/.exec(address)?.[1] ?? "").toLowerCase();

/** Lets go of the object addresses of the unpacked book read last (another book is shown). */
export function releaseUnpackedSheets(d: LoaderDeps): void {
  const table = TABLES.get(d.L);
  TABLES.delete(d.L);
  for (const address of table?.addresses.splice(0) ?? []) d.win.URL.revokeObjectURL(address);
}

export function tableOf(d: LoaderDeps): SheetTable | undefined {
  const { B, L, win } = d;
  if (!B.Unzipped || !B.Path) return undefined;
  const table = TABLES.get(L);
  if (table?.load === L.Load) return table;
  releaseUnpackedSheets(d);
  let top: string;
  try {
    top = new URL(`${String(B.Path).replace(/\/+$/, "")}/`, win.location.href).href;
  } catch {
    return undefined;
  }
  const made: SheetTable = { load: L.Load, top, made: new Map(), addresses: [] };
  TABLES.set(L, made);
  return made;
}

/** The address made whole against `from`, where it lies in the book. */
export function inBook(table: SheetTable, reference: string, from: string): string | undefined {
  try {
    const url = new URL(reference, from);
    url.hash = "";
    return url.href.startsWith(table.top) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function objectAddress(d: LoaderDeps, table: SheetTable, key: string, make: () => Promise<Blob | undefined>): Promise<string | undefined> {
  let made = table.made.get(key);
  if (!made) {
    made = make().then(
      (blob) => {
        if (!blob || TABLES.get(d.L) !== table) return undefined;
        const object = d.win.URL.createObjectURL(blob);
        table.addresses.push(object);
        return object;
      },
      () => undefined,
    );
    table.made.set(key, made);
  }
  return made;
}

function fontAddress(d: LoaderDeps, table: SheetTable, address: string): Promise<string | undefined> {
  return objectAddress(d, table, address, async () => {
    const read = await d.O.download(address, undefined, { bytes: true });
    return read.response ? new d.win.Blob([read.response], { type: FONT_TYPES[typeOf(address)] }) : undefined;
  });
}

export function sheetAddress(d: LoaderDeps, table: SheetTable, address: string, chain: Chain): Promise<string | undefined> {
  // (a sheet that imports itself, through others or not, waits for none of them)
  if (chain.length > IMPORT_DEPTH || chain.includes(address)) return Promise.resolve(undefined);
  // (each chain of imports has its own: a sheet waits only for those its chain has not read,
  // so two sheets that import each other do not wait for one another)
  return objectAddress(d, table, [...chain, address].join(" "), async () => {
    const read = await d.O.download(address);
    return new d.win.Blob([await wholeSheet(d, table, read.responseText, address, [...chain, address])], { type: "text/css" });
  });
}

export const SHEET_REFERENCE = /(@import\s+)(?:"([^"]*)"|'([^']*)')|url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;

/** The sheet's text with the book's addresses in it made whole (see above). */
export async function wholeSheet(d: LoaderDeps, table: SheetTable, text: string, address: string, chain: Chain): Promise<string> {
  const found = Array.from(text.matchAll(SHEET_REFERENCE));
  const targets = await Promise.all(
    found.map(async (match) => {
      const reference = match[2] ?? match[3] ?? match[4] ?? match[5] ?? match[6] ?? "";
      const file = reference && !reference.startsWith("#") ? inBook(table, reference, address) : undefined;
      if (!file) return undefined;
      const imported = !!match[1] || /^\s*@import\s+$/i.test(text.slice(Math.max(0, match.index! - 40), match.index));
      if (imported || typeOf(file) === "css") return (await sheetAddress(d, table, file, chain)) ?? file;
      if (FONT_TYPES[typeOf(file)]) return (await fontAddress(d, table, file)) ?? file;
      return file;
    }),
  );
  return replaced(text, found, (match, k) => {
    const target = targets[k];
    if (target === undefined) return undefined;
    return match[1] ? `${match[1]}url("${target}")` : `url("${target}")`;
  });
}

/** The text with each match replaced by what `by` gives for it (a match it gives nothing for stays as it is). */
export function replaced(text: string, matches: readonly RegExpMatchArray[], by: (match: RegExpMatchArray, index: number) => string | undefined): string {
  let out = "";
  let at = 0;
  matches.forEach((match, k) => {
    const replacement = by(match, k);
    if (replacement === undefined) return;
    out += text.slice(at, match.index) + replacement;
    at = match.index! + match[0].length;
  });
  return out + text.slice(at);
}

const LINK_TAG = /<link\b[^>]*>/gi;
/** The attribute of a tag as written (its value in group 1 or 2). */
export const attributeOf = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, "i").exec(tag);
/** An attribute's value as the document reads it, for the escape a path holds. */
export const decodeAttribute = (value: string) => value.replace(/&amp;/g, "&");

/**
 * The document's text with the style sheets it links to named by their object addresses (those
 * of the book that could be read; the others as written). `address`: the document's file.
 */
export function withSheetsInMemory(d: LoaderDeps, text: string, address: string): Promise<string> {
  // (a text whose sheets cannot be had is written as it is)
  return sheetsInMemory(d, text, address).catch(() => text);
}

async function sheetsInMemory(d: LoaderDeps, text: string, address: string): Promise<string> {
  const table = tableOf(d);
  if (!table) return text;
  const links = Array.from(text.matchAll(LINK_TAG)).filter((match) => /(^|\s)stylesheet(\s|$)/i.test(attributeOf(match[0], "rel")?.slice(1).join("") ?? ""));
  if (!links.length) return text;
  const targets = await Promise.all(
    links.map((match) => {
      const href = attributeOf(match[0], "href");
      const reference = decodeAttribute(href?.[1] ?? href?.[2] ?? "");
      const file = reference ? inBook(table, reference, address) : undefined;
      return file ? sheetAddress(d, table, file, []) : undefined;
    }),
  );
  return replaced(text, links, (match, k) => {
    const target = targets[k];
    const href = attributeOf(match[0], "href");
    if (!target || !href) return undefined;
    return match[0].slice(0, href.index) + ` href="${target}"` + match[0].slice(href.index + href[0].length);
  });
}
