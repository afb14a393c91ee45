// Reading the package document: metadata with its fallbacks, the manifest and its three roles,
// the spine, the book's title line, language and writing mode; then the remembered reading
// state, the settings update, and the next loading steps.
import type { BookModule, ManifestItem, PackageRecord, SpineEntry } from "../book";
import { getPath, isInsideBook } from "../ops/paths";
import type { LoaderDeps } from "./deps";
import { guarded, isCurrentLoad, LoadingError } from "./start";


/**
 * Codes are matched whole and without a region, since readPackage cuts the language at its first
 * hyphen before asking writingModeFor.
 */
const CJK = ["zh", "zho", "chi", "ko", "kor", "ja", "jpn"];
const RIGHT_TO_LEFT = ["ar", "ara", "arc", "az", "aze", "bal", "ber", "div", "dv", "fa", "fas", "he", "heb", "kas", "kaz", "kir", "kk", "ks", "ku", "kur", "ky", "may", "ms", "msa", "pa", "pan", "per", "ps", "pus", "sd", "snd", "syr", "tat", "tt", "ug", "uig", "ur", "urd", "yi", "yid"];
const TOP_TO_BOTTOM_LEFT = ["mn", "mon"];

/**
 * The lists are tried in order and any other language reads "lr-tb". The page direction counts for
 * the first list alone: "ja" gives "tb-rl" with "rtl" but "lr-tb" with "ltr", while "ar" gives
 * "rl-tb" with either.
 */
export function writingModeFor(language: string, ppd: string): string {
  if (CJK.includes(language)) return ppd === "rtl" ? "tb-rl" : "lr-tb";
  if (RIGHT_TO_LEFT.includes(language)) return "rl-tb";
  if (TOP_TO_BOTTOM_LEFT.includes(language)) return "tb-lr";
  return "lr-tb";
}

/** The page title from the book's fields: entities of the three kinds turned back. */
export function pageTitle(fields: string[]): string | undefined {
  // Empty fields drop out before the join, so a book without a creator gets no doubled " - ". With
  // no field left there is no title, and the caller leaves the page's own in place.
  const present = fields.filter(Boolean);
  if (!present.length) return undefined;
  // The semicolon is optional in each pattern: "Salt &amp Pepper" and "Salt &amp; Pepper" both
  // become "Salt & Pepper".
  return (
    present
      .join(" - ")
      .replace(/&amp;?/gi, "&")
      .replace(/&lt;?/gi, "<")
      .replace(/&gt;?/gi, ">") + " | Ovrin"
  );
}

/**
 * Searches the whole depth below the parent, in document order, and compares local names, so a
 * prefixed element such as "opf:item" is found as "item".
 */
function children(parent: Element | undefined, localName: string): Element[] {
  if (!parent) return [];
  return Array.from(parent.getElementsByTagName("*")).filter((element) => element.localName === localName);
}

function first(doc: Document, localName: string): Element | undefined {
  return Array.from(doc.getElementsByTagName("*")).find((element) => element.localName === localName);
}

/**
 * An empty or missing text gives one empty word, not an empty list. That does no harm to the
 * callers here: no role equals it, and the entry patterns all need more characters.
 */
function words(text: string | null): string[] {
  return (text ?? "").trim().split(/\s+/);
}

/** Lists and the record's own members keep their types: a book's meta names only add texts. */
function setMetaText(meta: PackageRecord["Metadata"], key: string, value: string): void {
  // These names reach the object's prototype machinery; assigning a text to "__proto__", for one,
  // would not store an entry at all.
  if (key === "__proto__" || key === "constructor" || key === "prototype") return;
  const present = Object.prototype.hasOwnProperty.call(meta, key) ? meta[key] : undefined;
  // A meta named "creators" stops here, as that member holds a list which readPackage later joins.
  if (present !== undefined && typeof present !== "string") return;
  // A name that is only inherited, such as "toString", is refused too, so the record's inherited
  // methods stay callable.
  if (!Object.prototype.hasOwnProperty.call(meta, key) && key in meta) return;
  meta[key] = value;
}

/**
 * A failure is returned, not thrown; loadPackageDocument turns its message into a LoadingError.
 * `skipped` holds the hrefs as written in the manifest, for the log.
 */
export type ReadOutcome = { ok: true; skipped?: string[] } | { ok: false; message: string };

/** Fills the package record and the book record from the parsed package document. */
export function readPackage(doc: Document, B: BookModule, now: () => number): ReadOutcome {
  // The record is filled in place and needs to be fresh: creators are pushed onto its lists, and a
  // manifest id already there is passed over. The failures below all return before anything is
  // written to it.
  const pkg: PackageRecord = B.Package;
  const metadata = first(doc, "metadata");
  const manifest = first(doc, "manifest");
  const spine = first(doc, "spine");
  if (!metadata || !manifest || !spine) {
    return { ok: false, message: `"${pkg.Path}" has no <metadata>, <manifest> or <spine>.` };
  }
  const items = children(manifest, "item");
  const itemrefs = children(spine, "itemref");
  if (!items.length) return { ok: false, message: `"${pkg.Path}" has no <item> in <manifest>.` };
  if (!itemrefs.length) return { ok: false, message: `"${pkg.Path}" has no <itemref> in <spine>.` };

  const dcNamespace = metadata.getAttribute("xmlns:dc");
  const dcElements = (name: string) =>
    Array.from(doc.getElementsByTagName("*")).filter((element) => element.localName === name && (dcNamespace ? element.namespaceURI === dcNamespace : !element.namespaceURI));

  const meta = pkg.Metadata;
  for (const element of children(metadata, "meta")) {
    // A meta that refines another element describes that element, so its text must not be taken
    // for the book's own.
    if (element.hasAttribute("refines")) continue;
    const property = element.getAttribute("property");
    if (property) {
      const key = property.replace(/^dcterms:/, "");
      const text = element.textContent ?? "";
      // Repeats are treated by key: the last identifier or title stands, creators, publishers and
      // languages gather in order, and of other properties the first non-empty text stays.
      if (key === "identifier" || key === "title") meta[key] = text;
      else if (key === "creator") meta.creators.push(text);
      else if (key === "publisher") meta.publishers.push(text);
      else if (key === "language") meta.languages.push(text);
      else if (!meta[key]) setMetaText(meta, key, text);
    }
    const name = element.getAttribute("name");
    const content = element.getAttribute("content");
    // Unlike a property, a name and content pair replaces a text set earlier under the same key.
    if (name && content) setMetaText(meta, name, content);
  }
  if (!meta.identifier) meta.identifier = dcElements("identifier")[0]?.textContent ?? "";
  // The time stamp is a number, and loadPackageDocument looks up a remembered reading state for
  // string identifiers alone, so a book without an identifier starts without one.
  if (!meta.identifier) meta.identifier = now();
  if (!meta.title) meta.title = dcElements("title")[0]?.textContent ?? "";
  for (const [list, name] of [["creators", "creator"], ["publishers", "publisher"], ["languages", "language"]] as const) {
    if (!meta[list].length) meta[list] = dcElements(name).map((element) => element.textContent ?? "");
  }
  if (!meta.languages.length) meta.languages = ["en"];
  if (!meta.cover) meta.cover = "";
  // These defaults must be set before the spine is read, because readSpineEntry copies them into
  // each entry. "auto" is settled here as well, so later code meets a definite orientation and
  // spread.
  if (!meta["rendition:layout"]) meta["rendition:layout"] = "reflowable";
  if (!meta["rendition:orientation"] || meta["rendition:orientation"] === "auto") meta["rendition:orientation"] = "portrait";
  if (!meta["rendition:spread"] || meta["rendition:spread"] === "auto") meta["rendition:spread"] = "landscape";

  const toc = spine.getAttribute("toc") ?? "";
  const skipped: string[] = [];
  for (const element of items) {
    const item: ManifestItem = {
      id: element.getAttribute("id") ?? "",
      href: element.getAttribute("href") ?? "",
      "media-type": element.getAttribute("media-type") ?? "",
      properties: element.getAttribute("properties") ?? "",
      fallback: element.getAttribute("fallback") ?? "",
    };
    if (!item.id || !item.href) continue;
    const path = getPath(pkg.Dir, item.href);
    // An item that lies outside the book (or on the web) is none of the book's own files.
    if (!isInsideBook(pkg.Dir, item.href)) {
      skipped.push(item.href);
      continue;
    }
    // The first item with an id wins; a later duplicate is left out before its roles are read, so
    // it cannot take over the navigation or the cover.
    if (pkg.Manifest.items[item.id]) continue;
    pkg.Manifest.items[item.id] = item;
    const roles = words(item.properties);
    if (roles.includes("nav")) pkg.Manifest.nav.Path = path;
    if (roles.includes("cover-image")) pkg.Manifest["cover-image"].Path = path;
    if (toc && item.id === toc) pkg.Manifest["toc-ncx"].Path = path;
  }

  const direction = spine.getAttribute("page-progression-direction");
  // Anything but the two exact values, a missing attribute or "default" included, becomes "ltr".
  pkg.Spine["page-progression-direction"] = direction === "ltr" || direction === "rtl" ? direction : "ltr";
  B.PPD = pkg.Spine["page-progression-direction"];

  pkg.Spine.itemrefs = itemrefs.map((element) => readSpineEntry(element, meta));

  B.ID = meta.identifier;
  B.Title = meta.title;
  B.Creator = meta.creators.join(", ");
  B.Publisher = meta.publishers.join(", ");
  // "zh-Hant-TW" becomes "zh", the form that writingModeFor compares.
  B.Language = (meta.languages[0] ?? "en").split("-")[0];
  B.WritingMode = writingModeFor(B.Language, B.PPD);
  return { ok: true, skipped };
}

/**
 * Each pattern is anchored at the start, so a word fits one form at most:
 * "rendition:page-spread-left" does not also count as "page-spread-left". The value is all that
 * follows the prefix, as "pre-paginated" in "rendition:layout-pre-paginated".
 */
const ENTRY_FORMS: ReadonlyArray<[RegExp, (entry: SpineEntry, value: string, name?: string) => void]> = [
  [/^page-spread-(.+)$/, (entry, value) => (entry["page-spread"] = value)],
  [/^rendition:layout-(.+)$/, (entry, value) => (entry["rendition:layout"] = value)],
  [/^rendition:orientation-(.+)$/, (entry, value) => (entry["rendition:orientation"] = value)],
  [/^rendition:spread-(.+)$/, (entry, value) => (entry["rendition:spread"] = value)],
  [/^rendition:page-spread-(.+)$/, (entry, value) => (entry["rendition:page-spread"] = value)],
];

function readSpineEntry(element: Element, meta: PackageRecord["Metadata"]): SpineEntry {
  const properties = words(element.getAttribute("properties"));
  const entry: SpineEntry = {
    idref: element.getAttribute("idref") ?? "",
    linear: element.getAttribute("linear") === "no" ? "no" : "yes",
    properties,
    "page-spread": "",
    "rendition:page-spread": "",
    "rendition:layout": String(meta["rendition:layout"]),
    "rendition:orientation": String(meta["rendition:orientation"]),
    "rendition:spread": String(meta["rendition:spread"]),
    viewport: {},
    viewBox: {},
  };
  // The entry already holds the book's values, so a matching word overrides them for this item
  // alone. Of two words of one form, the later wins.
  for (const [form, set] of ENTRY_FORMS) {
    for (const word of properties) {
      const match = form.exec(word);
      if (match) set(entry, match[1]);
    }
  }
  for (const word of properties) {
    // The name stops at the first hyphen and the value keeps the rest: "ovrin:a-b-c" sets
    // "ovrin:a" to "b-c".
    const match = /^ovrin:([a-z]+)-(.+)$/.exec(word);
    if (match) entry[`ovrin:${match[1]}`] = match[2];
  }
  // Both members end up equal, whichever form the book used, and the prefixed one wins:
  // "page-spread-left rendition:page-spread-right" leaves "right" in both.
  if (entry["rendition:page-spread"]) entry["page-spread"] = entry["rendition:page-spread"];
  entry["rendition:page-spread"] = entry["page-spread"];
  return entry;
}

export function loadPackageDocument(d: LoaderDeps): Promise<void> {
  const { B, O, L, E, S, U } = d;
  // The number of this load is held so that each step after a wait can tell whether another load
  // has begun meanwhile.
  const load = L.Load;
  O.log(`Loading Package Document: ${B.Path}${B.PathDelimiter}${B.Package.Path} ...`, "*:");
  return O.readDocument(B.Package.Path).then(
    (doc) => {
      // A superseded load must stop before readPackage, which would write its document into the
      // shared book record.
      if (!isCurrentLoad(d, load)) return undefined;
      const outcome = readPackage(doc, B, () => Date.now());
      if (!outcome.ok) throw new LoadingError(outcome.message);
      for (const href of outcome.skipped ?? []) O.log(`Path Outside the Book: "${href}"`, "-*");
      const title = pageTitle([B.Title, B.Creator, B.Publisher]);
      if (title && O.Title) O.Title.textContent = title;
      const meta = B.Package.Metadata;
      O.log([B.Title, B.Creator, B.Publisher].filter(Boolean).concat(`Language: "${B.Language}"`).join(" / "), "-*");
      O.log(
        [
          ["rendition:layout", meta["rendition:layout"]],
          ["rendition:orientation", meta["rendition:orientation"]],
          ["rendition:spread", meta["rendition:spread"]],
          ["page-progression-direction", B.Package.Spine["page-progression-direction"]],
        ]
          .map(([name, value]) => `${name}: "${value}"`)
          .join(" / "),
        "-*",
      );
      if (S["use-cookie"] && typeof B.ID === "string") {
        const state = O.Cookie.remember(B.ID) as { Position?: unknown; RVM?: unknown } | undefined;
        if (state) {
          // A destination or view given in U goes before the remembered one. Both are put into S
          // ahead of the update below, so that it runs with them.
          if (!U.to && state.Position) S.to = state.Position;
          if (!U["reader-view-mode"] && state.RVM) S["reader-view-mode"] = state.RVM;
        }
      }
      S.update();
      E.dispatch("ovrin:loaded-package-document");
      O.log("Package Document Loaded.", "/*");
      L.createCover();
      L.prepareSpine();
      // Promise.resolve lets loadNavigation return a plain value or a promise. The load is checked
      // again afterwards, as it may have been replaced in the meantime.
      return Promise.resolve(L.loadNavigation()).then(() => {
        if (!isCurrentLoad(d, load)) return undefined;
        if (S.autostart || L.Played) return L.loadItemsInSpreads();
        return L.wait().then(() => guarded(d, load, () => L.loadItemsInSpreads()));
      });
    },
    (message: unknown) => {
      // Being the second argument of the same `then`, this handles a failed read alone; a
      // LoadingError thrown above passes to the caller unwrapped.
      throw new LoadingError(String(message));
    },
  );
}
