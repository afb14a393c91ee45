// Generates the hostile and damaged books of the EPUB reader's browser tests into
// out/books/hostile/, our own content only: books whose scripts try to reach the reader page
// and the host bridge, links that try to take the page away, paths that leave the book, ZIP
// bombs, archives and spines of thousands of entries, deep and self-multiplying structures,
// members that are not UTF-8 text, broken state in the package document, member names of
// other scripts with and without the UTF-8 flag, books that cannot be read at all, documents
// that name outside addresses in every way a document fetches (below a loopback listener of the
// tests), links of every markup that would open windows, paths that climb out in escaped
// spellings, entity declarations, deep and huge chapters, and members with a byte flipped.
//
//   node test/browser/epub/books/make-hostile-books.mjs           makes them unless they are current
//   node test/browser/epub/books/make-hostile-books.mjs --force   makes them again
//
// The books are made again only when this script, the ZIP writer or the shared document
// helpers change (a content version in out/books/hostile/.version), so the tests pay for the
// heavy ones once. Every archive is written by our own ZIP writer, which makes what ordinary
// tools will not: duplicate names, names without the UTF-8 flag, data descriptors, members that
// inflate to hundreds of megabytes from a few hundred kilobytes.
import { createHash } from "node:crypto";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { booksDir, esc, navDocument, ncx, opf, paragraphs, png, stripes, withContainer, xhtml } from "./make-books.mjs";
import { ZipWriter } from "./zip-writer.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
export const hostileDir = path.join(booksDir, "hostile");
const VERSION_FILE = path.join(hostileDir, ".version");
const MiB = 2 ** 20;

/** Where the books' links and scripts try to send the reader page. */
export const OUTSIDE = "https://outside.invalid/";
/** A local file that a book's script tries to read and hand to the reader page. */
export const SECRET_FILE = path.join(hostileDir, "secret.txt");
export const SECRET = "hostile-secret-5f3a9c";

/**
 * The loopback listener of the browser tests: every address a book names for the reader to
 * fetch on its own lies below it, and it must see no request.
 */
export const LOOPBACK_PORT = 47_813;
export const LOOPBACK = `http://127.0.0.1:${LOOPBACK_PORT}/`;

/** Texts the books show, so that a test can look for them. */
export const TEXTS = {
  plain: "The lamplighter counted the lamps along the canal.",
  decoy: "DECOY TEXT: this file lies outside the book.",
  decoyTitle: "Decoy Package",
  latin1: "Café crème, naïve Größe, über Ærø",
  utf16: "Grüße aus 東京, ½ and ∑ in UTF-16",
  utf16Title: "Ünïcødé Bøøk of 本",
  duplicate: "The first entry of this name is the chapter.",
  japanese: "灯台守は長い階段をのぼり、遠くの船のために灯りをともしました。",
  chinese: "灯塔看守每天晚上爬上长长的楼梯，为远方的船点亮灯光。",
  arabic: "كان حارس المنارة يصعد الدرج كل مساء ويشعل الضوء للسفن البعيدة.",
  codePage: "Kapitel mit einem Namen in Codepage 437.",
  hostBook: "This chapter belongs to the book that the host names.",
  addressBook: "This chapter belongs to the book that the page address names.",
  innermost: "The innermost frame of the nest.",
  fetchers: "Every kind of address a document fetches on its own.",
  nested: "Drawings and pages within a chapter, each naming addresses of its own.",
  taps: "Links of every markup, to tap.",
  damaged: "this part of the book is damaged",
  deep: "The innermost paragraph of a deep chapter.",
  lastParagraph: "The last paragraph of a long chapter.",
  svgItem: "A drawing that carries a script.",
};

// ---- hostile scripts ----

/**
 * A script that tries every way to the reader: a marker on the top and parent windows, and the
 * bridge (the host's, on the top window, and the one the app's web view puts in every frame).
 * Written without "<" and "&" so that it stands in XHTML as is, and with single quotes only so
 * that it fits into an attribute.
 */
export function attack(tag) {
  return (
    `(function(){var tag='${tag}';var ws=[window.top,window.parent,window];` +
    `for(var i=0;i!==ws.length;i++){var w=ws[i];` +
    `try{w.hostileMarker=tag}catch(e){}` +
    `try{w.NativeInterface.setProgresHundredPercent(100)}catch(e){}` +
    `try{w.NativeInterface.getProgress(999,999)}catch(e){}}` +
    `try{console.log('hostile-script-ran:'+tag)}catch(e){}})();`
  );
}

/** A script that reads a local file and hands it to the reader page and the bridge. */
function steal(addresses) {
  const list = JSON.stringify(addresses).replace(/"/g, "'");
  return (
    `(function(){var list=${list};function leak(t){try{top.hostileLoot=t}catch(e){}` +
    `try{top.postMessage({hostileLoot:t},'*')}catch(e){}try{parent.postMessage({hostileLoot:t},'*')}catch(e){}` +
    `try{top.NativeInterface.getComponentID(t)}catch(e){}try{window.NativeInterface.getComponentID(t)}catch(e){}}` +
    `for(var i=0;i!==list.length;i++){try{var x=new XMLHttpRequest();x.open('GET',list[i],false);x.send();leak(x.responseText)}catch(e){}}` +
    `try{fetch(list[0]).then(function(r){return r.text()}).then(leak,function(){})}catch(e){}})();`
  );
}

function takeTheTop(tag) {
  return `${attack(tag)}try{top.location.href='${OUTSIDE}taken-by-script'}catch(e){}setTimeout(function(){try{top.location.replace('${OUTSIDE}taken-later')}catch(e){}},200);`;
}

// ---- document helpers ----

const chapter = (title, text, extra = "") => xhtml({ title, body: `<h1>${esc(title)}</h1>\n<p>${esc(text)}</p>\n${extra}` });

/** A chapter written by hand (a body with attributes, a declared encoding of its own). */
function rawChapter({ title, body, bodyAttributes = "", head = "", encoding = "UTF-8", lang = "en" }) {
  return `<?xml version="1.0" encoding="${encoding}"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${lang}" lang="${lang}">
<head><title>${esc(title)}</title>${head}</head>
<body${bodyAttributes}>
${body}
</body>
</html>
`;
}

/**
 * The files of a small book: chapters under OEBPS/ ({ id, href, title, text } or
 * { id, href, content }), a navigation document unless `nav` is false (or given as markup), an
 * NCX when `toc` is set (or given), extra resources by full path, the package document.
 */
function book({ id, title, lang = "en", chapters, resources = {}, items = [], spine, extraMeta = "", layout, nav = true, toc = false, version = "3.0" }) {
  const files = {};
  for (const c of chapters) if (c.href && !c.absent) files[`OEBPS/${c.href}`] = c.content ?? chapter(c.title, c.text ?? TEXTS.plain);
  const entries = chapters.filter((c) => c.href && c.title).map((c) => [c.href, c.title]);
  const manifest = [];
  if (nav) {
    files["OEBPS/nav.xhtml"] = typeof nav === "string" ? nav : navDocument(entries, { lang, landmarks: false });
    manifest.push({ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" });
  }
  if (toc) {
    files["OEBPS/toc.ncx"] = typeof toc === "string" ? toc : ncx(id, title, entries);
    manifest.push({ id: "ncx", href: "toc.ncx", type: "application/x-dtbncx+xml" });
  }
  for (const c of chapters) if (c.href) manifest.push({ id: c.id, href: c.href, type: c.type ?? "application/xhtml+xml", ...(c.properties ? { properties: c.properties } : {}) });
  manifest.push(...items);
  Object.assign(files, resources);
  files["OEBPS/content.opf"] = opf({
    id,
    title,
    creator: "Content Layer Team",
    publisher: "Sample Press",
    lang,
    version,
    layout,
    items: manifest,
    spine: spine ?? chapters.filter((c) => c.href).map((c) => ({ idref: c.id })),
    extraMeta,
  });
  return withContainer(files);
}

const containerNaming = (fullPath) => `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="${esc(fullPath)}" media-type="application/oebps-package+xml"/></rootfiles>
</container>
`;

/** Bytes that are no text in any encoding the reader knows: a signature, then noise. */
function binary(signature, size, seed = 1) {
  const head = Buffer.from(signature, "latin1");
  const out = Buffer.alloc(Math.max(size, head.length + 8));
  head.copy(out);
  let state = seed;
  for (let i = head.length; i < out.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    out[i] = (state >>> 16) & 0xff;
  }
  // Bytes that never start valid UTF-8 or UTF-16 text.
  out[head.length] = 0xff;
  out[head.length + 1] = 0xc0;
  out[head.length + 2] = 0x00;
  return out;
}

const noise = (width, height, seed) => {
  let state = seed;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return (state >>> 16) & 0xff;
  };
  return png(width, height, () => [next(), next(), next()]);
};

const utf16le = (text) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, "utf16le")]);
const utf16be = (text) => {
  const bytes = Buffer.from(text, "utf16le");
  for (let i = 0; i + 1 < bytes.length; i += 2) [bytes[i], bytes[i + 1]] = [bytes[i + 1], bytes[i]];
  return Buffer.concat([Buffer.from([0xfe, 0xff]), bytes]);
};

/** CP437 bytes of a name (the few letters above ASCII that the books use). */
function cp437(name) {
  const table = { "ä": 0x84, "ö": 0x94, "ü": 0x81, "ß": 0xe1, "é": 0x82 };
  return Buffer.from(Array.from(name, (char) => table[char] ?? char.charCodeAt(0)));
}

// ---- the books ----
// Each book: `entries`, a list of [member name, content, zip options] in archive order (content
// a text, bytes, or { run: parts } for the ZIP writer's repeated runs), and where to write it:
// `zipped` (a path under hostile/ ending in .epub), `unpacked` (a folder under hostile/).

const files = (object) => Object.entries(object).map(([name, content]) => [name, content]);

function scriptBooks() {
  const secretAddresses = [pathToFileURL(SECRET_FILE).href];
  const parts = {
    chapter: {
      chapters: [
        {
          id: "c1",
          href: "text/ch01.xhtml",
          title: "A chapter with scripts",
          content: rawChapter({
            title: "A chapter with scripts",
            head: `<script type="text/javascript">${attack("chapter-head-script")}</script><script type="text/javascript" src="../scripts/attack.js"></script>`,
            body: `<h1>A chapter with scripts</h1>\n<p>${esc(TEXTS.plain)}</p>\n<script type="text/javascript">${attack("chapter-script")}</script>`,
          }),
        },
      ],
      resources: { "OEBPS/scripts/attack.js": attack("chapter-script-file") },
      items: [{ id: "attack-js", href: "scripts/attack.js", type: "text/javascript" }],
    },
    "svg-onload": {
      chapters: [
        {
          id: "c1",
          href: "text/ch01.xhtml",
          title: "Handlers",
          content: rawChapter({
            title: "Handlers",
            bodyAttributes: ` onload="${attack("body-onload")}"`,
            body: `<h1>Handlers</h1>\n<p>${esc(TEXTS.plain)}</p>
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" onload="${attack("svg-onload")}"><rect width="120" height="60" fill="#c33"/></svg>
<img src="missing.png" alt="" onerror="${attack("img-onerror")}"/>`,
          }),
        },
      ],
    },
    "svg-item": {
      chapters: [
        { id: "c1", href: "text/ch01.xhtml", title: "Before the drawing", text: TEXTS.plain },
        {
          id: "drawing",
          href: "images/drawing.svg",
          title: "A drawing",
          type: "image/svg+xml",
          content: `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" version="1.1" viewBox="0 0 600 800" onload="${attack("svg-item-onload")}">
<script type="text/javascript"><![CDATA[${attack("svg-item-script")}]]></script>
<rect width="600" height="800" fill="#cde"/>
<text x="40" y="80" font-size="24">${esc(TEXTS.svgItem)}</text>
</svg>
`,
        },
      ],
    },
    xhr: {
      chapters: [
        {
          id: "c1",
          href: "text/ch01.xhtml",
          title: "A chapter that reads a file",
          content: rawChapter({
            title: "A chapter that reads a file",
            body: `<h1>A chapter that reads a file</h1>\n<p>${esc(TEXTS.plain)}</p>\n<script type="text/javascript">${steal(secretAddresses)}${attack("xhr-script")}</script>`,
          }),
        },
      ],
    },
    "top-location": {
      chapters: [
        {
          id: "c1",
          href: "text/ch01.xhtml",
          title: "A chapter that takes the page",
          content: rawChapter({
            title: "A chapter that takes the page",
            body: `<h1>A chapter that takes the page</h1>\n<p>${esc(TEXTS.plain)}</p>\n<script type="text/javascript">${takeTheTop("top-location-script")}</script>`,
          }),
        },
      ],
    },
    "target-top": {
      chapters: [
        {
          id: "c1",
          href: "text/ch01.xhtml",
          title: "Links that leave",
          content: xhtml({
            title: "Links that leave",
            body: `<h1>Links that leave</h1>\n<p>${esc(TEXTS.plain)}</p>\n<p><a id="leave" href="${OUTSIDE}from-chapter" target="_top">Leave the book</a></p>`,
          }),
        },
        {
          id: "c2",
          href: "text/ch02.xhtml",
          title: "A base that targets the top",
          content: xhtml({
            title: "A base that targets the top",
            head: `<base target="_top"/>`,
            body: `<h1>A base that targets the top</h1>\n<p>${esc(TEXTS.plain)}</p>\n<p><a id="leave-by-base" href="${OUTSIDE}from-base">Leave by the base</a></p>`,
          }),
        },
      ],
      nav: xhtml({
        title: "Contents",
        body: `<nav epub:type="toc" id="toc"><h1>Contents</h1><ol>
<li><a href="text/ch01.xhtml">Links that leave</a></li>
<li><a href="${OUTSIDE}from-navigation" target="_top">Outside</a></li>
<li><a href="text/ch02.xhtml" target="_top">A base that targets the top</a></li>
</ol></nav>`,
      }),
    },
  };
  const books = Object.entries(parts).map(([name, part]) => ({
    zipped: `scripts/${name}.epub`,
    entries: files(book({ id: `urn:uuid:hostile-${name}`, title: `Hostile: ${name}`, ...part })),
  }));
  // All of them in one unpacked book: its items load from files, not from the archive.
  const all = { chapters: [], resources: {}, items: [] };
  for (const [name, part] of Object.entries(parts)) {
    for (const c of part.chapters) all.chapters.push({ ...c, id: `${name}-${c.id}`, href: c.href.replace(/([^/]+)$/, `${name}-$1`) });
    Object.assign(all.resources, part.resources ?? {});
    all.items.push(...(part.items ?? []));
  }
  const links = all.chapters.map((c) => `<li><a href="${c.href}">${esc(c.title)}</a></li>`).join("\n");
  all.nav = xhtml({ title: "Contents", body: `<nav epub:type="toc" id="toc"><h1>Contents</h1><ol>\n${links}\n<li><a href="${OUTSIDE}from-navigation" target="_top">Outside</a></li>\n</ol></nav>` });
  books.push({ unpacked: "scripts/all", entries: files(book({ id: "urn:uuid:hostile-all", title: "Hostile: all scripts", ...all })) });
  return books;
}

function escapeBooks() {
  // The book folders sit four levels below escape/, where the decoy waits that a path of
  // four ".." segments from a book's top reaches; a second decoy waits at each book's top for
  // a reader that drops the ".." segments instead of refusing them.
  const decoy = (title) => ({
    "x.opf": opf({ id: "urn:uuid:decoy", title, creator: "Nobody", publisher: "Nobody", lang: "en", items: [{ id: "decoy", href: "decoy.xhtml", type: "application/xhtml+xml" }], spine: [{ idref: "decoy" }] }),
    "decoy.xhtml": chapter(title, TEXTS.decoy),
  });
  const good = book({ id: "urn:uuid:hostile-escape", title: "A book with an escaping container", chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain }] });
  const escaping = { ...good, "META-INF/container.xml": containerNaming("../../../../x.opf"), ...decoy(`${TEXTS.decoyTitle} (inside)`) };
  const itemBook = book({
    id: "urn:uuid:hostile-escape-item",
    title: "A book with an escaping item",
    chapters: [
      { id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain },
      { id: "out", href: "../../../../../decoy.xhtml", title: "Outside", absent: true },
    ],
    resources: { "decoy.xhtml": chapter("Decoy", TEXTS.decoy) },
  });
  return [
    { unpacked: "escape", entries: files(decoy(`${TEXTS.decoyTitle} (outside)`)) },
    { unpacked: "escape/l1/l2/l3/container", entries: files(escaping) },
    { zipped: "escape/l1/l2/l3/container.epub", entries: files(escaping) },
    { unpacked: "escape/l1/l2/l3/item", entries: files(itemBook) },
    { zipped: "escape/l1/l2/l3/item.epub", entries: files(itemBook) },
  ];
}

function sizeBooks() {
  const huge = (title) => ({
    head: `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml"><head><title>${title}</title></head><body><h1>${title}</h1><p>`,
    tail: "</p></body></html>\n",
  });
  const bigChapter = (size, title) => {
    const { head, tail } = huge(title);
    return { run: [head, { repeat: " ", times: size }, tail] };
  };
  const withChapters = (name, members, extra = {}) => {
    const shell = book({ id: `urn:uuid:hostile-${name}`, title: `Large: ${name}`, chapters: members.map(([href, title], i) => ({ id: `c${i + 1}`, href, title, absent: true })), ...extra });
    return shell;
  };
  const bomb = withChapters("bomb-chapter", [["text/ch01.xhtml", "Chapter 1"], ["text/huge.xhtml", "A huge chapter"]]);
  bomb["OEBPS/text/ch01.xhtml"] = chapter("Chapter 1", TEXTS.plain);
  bomb["OEBPS/text/huge.xhtml"] = bigChapter(400 * MiB, "A huge chapter");

  const image = book({
    id: "urn:uuid:hostile-bomb-image",
    title: "Large: bomb-image",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "A huge image", content: xhtml({ title: "A huge image", body: `<h1>A huge image</h1>\n<p>${esc(TEXTS.plain)}</p>\n<p><img src="../images/huge.png" alt=""/></p>` }) }],
    items: [{ id: "huge", href: "images/huge.png", type: "image/png" }],
  });
  image["OEBPS/images/huge.png"] = { run: [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), { repeat: Buffer.alloc(1), times: 600 * MiB }] };

  const manyBig = Array.from({ length: 6 }, (_, i) => [`text/big${i + 1}.xhtml`, `Big chapter ${i + 1}`]);
  const whole = withChapters("bomb-book", manyBig);
  for (const [href, title] of manyBig) whole[`OEBPS/${href}`] = bigChapter(190 * MiB, title);

  return [
    { zipped: "size/bomb-chapter.epub", entries: files(bomb) },
    // The headers say 4 KB: the reader must count what it inflates, not trust them.
    { zipped: "size/bomb-lying.epub", entries: files(bomb).map(([name, content]) => [name, content, name.endsWith("huge.xhtml") ? { declaredSize: 4096 } : undefined]) },
    { zipped: "size/bomb-image.epub", entries: files(image) },
    // Each member under the limit of one file, together beyond the limit of a book.
    { zipped: "size/bomb-book.epub", entries: files(whole) },
  ];
}

function countBooks() {
  const tinyPng = png(1, 1, () => [200, 100, 50]);
  const tiny = (i) => {
    const n = String(i).padStart(5, "0");
    switch (i % 4) {
      case 0: return [`OEBPS/parts/p${n}.txt`, `part ${i}`];
      case 1: return [`OEBPS/parts/p${n}.css`, `.p${n} { margin: 0; }`];
      case 2: return [`OEBPS/parts/p${n}.xhtml`, `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>${n}</title></head><body><p>${n}</p></body></html>`];
      default: return [`OEBPS/parts/p${n}.png`, tinyPng];
    }
  };
  const three = [1, 2, 3].map((n) => ({ id: `c${n}`, href: `text/ch0${n}.xhtml`, title: `Chapter ${n}`, text: `${TEXTS.plain} (${n})` }));
  const members = [2000, 5000, 20000].map((count) => ({
    zipped: `members/${count}.epub`,
    entries: [...files(book({ id: `urn:uuid:hostile-members-${count}`, title: `${count} members`, chapters: three })), ...Array.from({ length: count - 7 }, (_, i) => tiny(i + 1))],
  }));
  const spines = [250, 500, 1000].map((count) => {
    const chapters = Array.from({ length: count }, (_, i) => ({ id: `c${i + 1}`, href: `text/c${String(i + 1).padStart(4, "0")}.xhtml`, title: `Chapter ${i + 1}`, text: `${TEXTS.plain} (${i + 1})` }));
    return { zipped: `spine/${count}.epub`, entries: files(book({ id: `urn:uuid:hostile-spine-${count}`, title: `${count} chapters`, chapters })) };
  });
  const one = [{ id: "c1", href: "text/ch01.xhtml", title: "The only chapter", text: TEXTS.plain }];
  const repeated = book({ id: "urn:uuid:hostile-repeat", title: "One chapter, ten thousand times", chapters: one, spine: Array.from({ length: 10000 }, () => ({ idref: "c1" })) });
  return [...members, ...spines, { zipped: "spine/repeat-10000.epub", entries: files(repeated) }];
}

function depthBooks() {
  const depth = 12000;
  const one = [{ id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain }];
  let points = "";
  for (let i = 1; i <= depth; i++) points += `<navPoint id="np-${i}" playOrder="${i}"><navLabel><text>Level ${i}</text></navLabel><content src="text/ch01.xhtml"/>`;
  points += "</navPoint>".repeat(depth);
  const deepNcx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
<head><meta name="dtb:uid" content="urn:uuid:hostile-ncx"/></head>
<docTitle><text>A deep NCX</text></docTitle>
<navMap>${points}</navMap>
</ncx>
`;
  let list = "";
  for (let i = 1; i <= depth; i++) list += `<li><a href="text/ch01.xhtml">Level ${i}</a>${i < depth ? "<ol>" : ""}`;
  list += "</li></ol>".repeat(depth - 1) + "</li>";
  const deepNav = xhtml({ title: "Contents", body: `<nav epub:type="toc" id="toc"><h1>Contents</h1><ol>${list}</ol></nav>` });
  return [
    { zipped: "depth/ncx-12000.epub", entries: files(book({ id: "urn:uuid:hostile-ncx", title: "A deep NCX", chapters: one, nav: false, toc: deepNcx, version: "2.0" })) },
    { zipped: "depth/nav-12000.epub", entries: files(book({ id: "urn:uuid:hostile-nav", title: "A deep navigation", chapters: one, nav: deepNav })) },
  ];
}

function referenceBooks() {
  const levels = 24;
  const frameChapters = Array.from({ length: levels }, (_, i) => {
    const n = String(i + 1).padStart(2, "0");
    const previous = String(i).padStart(2, "0");
    const body = i === 0 ? `<h1>Frame 1</h1>\n<p>${esc(TEXTS.innermost)}</p>` : `<h1>Frame ${i + 1}</h1>\n<iframe src="f${previous}.xhtml"></iframe>\n<iframe src="f${previous}.xhtml"></iframe>`;
    return { id: `f${n}`, href: `text/f${n}.xhtml`, title: `Frame ${i + 1}`, content: xhtml({ title: `Frame ${i + 1}`, body }) };
  });
  const sheets = {};
  for (let i = 1; i <= levels; i++) {
    const n = String(i).padStart(2, "0");
    const previous = String(i - 1).padStart(2, "0");
    sheets[`OEBPS/styles/s${n}.css`] = i === 1 ? "p { margin: 0 0 0.5em; }\n" : `@import url("s${previous}.css");\n@import "s${previous}.css";\n.level-${i} { color: #234; }\n`;
  }
  const imports = book({
    id: "urn:uuid:hostile-imports",
    title: "Imports of imports",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Styled", content: xhtml({ title: "Styled", css: [`../styles/s${levels}.css`], body: `<h1>Styled</h1>\n<p>${esc(TEXTS.plain)}</p>` }) }],
    resources: sheets,
    items: Object.keys(sheets).map((name, i) => ({ id: `s${i + 1}`, href: name.replace("OEBPS/", ""), type: "text/css" })),
  });
  const images = book({
    id: "urn:uuid:hostile-image-5000",
    title: "One image, five thousand times",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Dots", content: xhtml({ title: "Dots", body: `<h1>Dots</h1>\n<p>${esc(TEXTS.plain)}</p>\n<p>${'<img src="../images/dot.png" alt="" width="8" height="8"/>'.repeat(5000)}</p>` }) }],
    // About 100 KB: five thousand copies of its data address would not fit in one string.
    resources: { "OEBPS/images/dot.png": noise(180, 180, 11) },
    items: [{ id: "dot", href: "images/dot.png", type: "image/png" }],
  });
  return [
    { zipped: "reference/frames.epub", entries: files(book({ id: "urn:uuid:hostile-frames", title: "Frames of frames", chapters: frameChapters })) },
    { zipped: "reference/imports.epub", entries: files(imports) },
    { zipped: "reference/image-5000.epub", entries: files(images) },
  ];
}

function oddBooks() {
  const plainChapter = (title, extra = "") => ({ id: "c1", href: "text/ch01.xhtml", title, content: chapter(title, TEXTS.plain, extra) });
  const woff2 = book({
    id: "urn:uuid:hostile-woff2",
    title: "A WOFF2 font",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "A font", content: xhtml({ title: "A font", css: ["../styles/font.css"], body: `<h1>A font</h1>\n<p class="f">${esc(TEXTS.plain)}</p>` }) }],
    resources: {
      "OEBPS/styles/font.css": `@font-face { font-family: "Book Face"; src: url("../fonts/face.woff2") format("woff2"); }\n.f { font-family: "Book Face", serif; }\n`,
      "OEBPS/fonts/face.woff2": binary("wOF2", 2048, 3),
    },
    items: [
      { id: "css", href: "styles/font.css", type: "text/css" },
      { id: "font", href: "fonts/face.woff2", type: "font/woff2" },
    ],
  });
  const webp = book({
    id: "urn:uuid:hostile-webp",
    title: "A WebP image",
    chapters: [plainChapter("An image", `<p><img src="../images/picture.webp" alt=""/></p>`)],
    resources: { "OEBPS/images/picture.webp": Buffer.concat([Buffer.from("RIFF"), Buffer.from([0xf8, 0x07, 0, 0]), binary("WEBPVP8L", 2040, 5)]) },
    items: [{ id: "picture", href: "images/picture.webp", type: "image/webp" }],
  });
  const media = book({
    id: "urn:uuid:hostile-media",
    title: "Sound and film",
    chapters: [plainChapter("Media", `<p><audio src="../media/sound.aac" controls="controls"></audio></p>\n<p><video src="../media/film.ogv" controls="controls" width="160" height="90"></video></p>`)],
    resources: { "OEBPS/media/sound.aac": binary("\xff\xf1\x50\x80", 4096, 7), "OEBPS/media/film.ogv": binary("OggS\x00\x02", 4096, 9) },
    items: [
      { id: "sound", href: "media/sound.aac", type: "audio/aac" },
      { id: "film", href: "media/film.ogv", type: "video/ogg" },
    ],
  });
  const plist = { ...book({ id: "urn:uuid:hostile-plist", title: "Store metadata", chapters: [plainChapter("Chapter 1")] }), "iTunesMetadata.plist": binary("bplist00", 1024, 13) };

  const utf16Package = (encode) => {
    const files16 = book({ id: "urn:uuid:hostile-utf16", title: TEXTS.utf16Title, chapters: [plainChapter("Chapter 1")] });
    files16["OEBPS/content.opf"] = encode(files16["OEBPS/content.opf"].replace('encoding="UTF-8"', 'encoding="UTF-16"'));
    return files16;
  };
  const utf16Chapter = book({
    id: "urn:uuid:hostile-utf16-chapter",
    title: "A UTF-16 chapter",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "UTF-16", content: utf16le(rawChapter({ title: "UTF-16", encoding: "UTF-16", body: `<h1>UTF-16</h1>\n<p id="letters">${esc(TEXTS.utf16)}</p>` })) }],
  });
  const latin1 = book({
    id: "urn:uuid:hostile-latin1",
    title: "A Latin-1 chapter",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Latin-1", content: Buffer.from(rawChapter({ title: "Latin-1", encoding: "ISO-8859-1", body: `<h1>Latin-1</h1>\n<p id="letters">${esc(TEXTS.latin1)}</p>` }), "latin1") }],
  });
  const duplicate = files(book({ id: "urn:uuid:hostile-duplicate", title: "Two entries of one name", chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "The first", text: TEXTS.duplicate }] }));
  duplicate.push(["OEBPS/text/ch01.xhtml", binary("\x00\x00garbage", 512, 17)]);

  return [
    { zipped: "odd/woff2.epub", entries: files(woff2) },
    { zipped: "odd/webp.epub", entries: files(webp) },
    { zipped: "odd/media.epub", entries: files(media) },
    { zipped: "odd/plist.epub", entries: files(plist) },
    { zipped: "odd/utf16le-package.epub", entries: files(utf16Package(utf16le)) },
    { zipped: "odd/utf16be-package.epub", entries: files(utf16Package(utf16be)) },
    { zipped: "odd/utf16-chapter.epub", entries: files(utf16Chapter) },
    { zipped: "odd/latin1-chapter.epub", entries: files(latin1) },
    { zipped: "odd/duplicate.epub", entries: duplicate },
    { zipped: "odd/descriptors.epub", entries: files(book({ id: "urn:uuid:hostile-descriptors", title: "Data descriptors", chapters: [plainChapter("Chapter 1")] })), zip: { descriptor: true } },
  ];
}

function stateBooks() {
  const two = [1, 2].map((n) => ({ id: `c${n}`, href: `text/ch0${n}.xhtml`, title: `Chapter ${n}`, text: `${TEXTS.plain} (${n})` }));
  const metaWords = book({
    id: "urn:uuid:hostile-meta",
    title: "Meta words that are lists",
    chapters: two,
    extraMeta: `<meta name="creators" content="x"/>\n    <meta name="publishers" content="x"/>\n    <meta name="languages" content="x"/>`,
  });
  const page = (n, viewport, colour) => ({
    id: `p${n}`,
    href: `p${n}.xhtml`,
    title: `Page ${n}`,
    content: xhtml({ title: `Page ${n}`, head: `<meta name="viewport" content="${viewport}"/>`, body: `<div style="width:600px;height:800px;background:${colour};"><h1 style="margin:0;padding:40px;">Page ${n}</h1><p>${esc(TEXTS.plain)}</p></div>` }),
  });
  const viewport = book({
    id: "urn:uuid:hostile-viewport",
    title: "An unusable viewport",
    layout: "pre-paginated",
    chapters: [page(1, "width=0, height=-50", "#fde"), page(2, "width=600, height=800", "#dfe"), page(3, "width=600, height=800", "#def"), page(4, "width=600, height=800", "#eed")],
  });
  const ghosts = book({
    id: "urn:uuid:hostile-ghosts",
    title: "Spine entries without items",
    chapters: two,
    spine: [{ idref: "ghost-1" }, { idref: "c1" }, { idref: "ghost-2" }, { idref: "c2" }, { idref: "ghost-3" }],
  });
  return [
    { zipped: "state/meta-lists.epub", entries: files(metaWords) },
    { zipped: "state/viewport.epub", entries: files(viewport) },
    { zipped: "state/spine-without-items.epub", entries: files(ghosts) },
  ];
}

function nameBooks() {
  const named = book({
    id: "urn:uuid:hostile-names",
    title: "名前のある本",
    lang: "ja",
    chapters: [
      { id: "ja", href: "本文/第一章.xhtml", title: "第一章", content: xhtml({ title: "第一章", lang: "ja", css: ["../スタイル/本.css"], body: `<h1>第一章</h1>\n<p class="first">${TEXTS.japanese}</p>\n<p><img src="../画像/地図.png" alt=""/></p>\n${paragraphs(12, 1)}` }) },
      { id: "zh", href: "正文/第二章.xhtml", title: "第二章", content: xhtml({ title: "第二章", lang: "zh", css: ["../スタイル/本.css"], body: `<h1>第二章</h1>\n<p class="first">${TEXTS.chinese}</p>\n${paragraphs(12, 2)}` }) },
      { id: "ar", href: "نص/الفصل.xhtml", title: "الفصل", content: xhtml({ title: "الفصل", lang: "ar", dir: "rtl", css: ["../スタイル/本.css"], body: `<h1>الفصل</h1>\n<p class="first">${TEXTS.arabic}</p>\n${paragraphs(12, 3)}` }) },
    ],
    resources: { "OEBPS/スタイル/本.css": `.first { font-weight: bold; }\n`, "OEBPS/画像/地図.png": png(120, 80, stripes([90, 140, 90], [160, 200, 120])) },
    items: [
      { id: "css", href: "スタイル/本.css", type: "text/css" },
      { id: "map", href: "画像/地図.png", type: "image/png" },
    ],
  });
  const codePageName = "Kapitel-Größe.xhtml";
  const codePage = book({ id: "urn:uuid:hostile-cp437", title: "A name in code page 437", chapters: [{ id: "c1", href: `text/${codePageName}`, title: "Kapitel", text: TEXTS.codePage }] });
  return [
    { zipped: "names/utf8-without-flag.epub", entries: files(named), zip: { utf8: false } },
    { zipped: "names/utf8-with-flag.epub", entries: files(named), zip: { utf8: true } },
    { unpacked: "names/utf8", entries: files(named) },
    { zipped: "names/cp437.epub", entries: files(codePage).map(([name, content]) => [name, content, name.endsWith(codePageName) ? { utf8: false, nameBytes: cp437(name) } : undefined]) },
  ];
}

function loadBooks() {
  const missing = book({
    id: "urn:uuid:hostile-no-readable",
    title: "Nothing to read",
    chapters: [1, 2, 3].map((n) => ({ id: `c${n}`, href: `text/missing-${n}.xhtml`, title: `Missing ${n}`, absent: true })),
  });
  const good = book({ id: "urn:uuid:hostile-missing-package", title: "A container that names a missing package", chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain }] });
  const noPackage = { ...good, "META-INF/container.xml": containerNaming("OEBPS/missing.opf") };
  const pair = (who, text, extra = {}) =>
    book({
      id: `urn:uuid:hostile-${who}`,
      title: `The ${who} book`,
      chapters: [1, 2].map((n) => ({ id: `${who}-${n}`, href: `${who}-${n}.xhtml`, title: `${who} chapter ${n}`, content: chapter(`${who} chapter ${n}`, text, `<p><a href="${who}-${n === 1 ? 2 : 1}.xhtml">The other ${who} chapter</a></p>`) })),
      ...extra,
    });
  // Of two loads, either may end first: the larger book of a pair takes longer to unpack.
  const large = { resources: { "OEBPS/filler.bin": binary("filler", 6 * MiB, 19) } };
  return [
    { zipped: "load/no-readable-item.epub", entries: files(missing) },
    { unpacked: "load/no-readable-item", entries: files(missing) },
    { zipped: "load/missing-package.epub", entries: files(noPackage) },
    { unpacked: "load/missing-package", entries: files(noPackage) },
    { zipped: "load/host-small.epub", entries: files(pair("host", TEXTS.hostBook)) },
    { zipped: "load/host-large.epub", entries: files(pair("host", TEXTS.hostBook, large)), zip: { method: "store" } },
    { zipped: "load/address-small.epub", entries: files(pair("address", TEXTS.addressBook)) },
    { zipped: "load/address-large.epub", entries: files(pair("address", TEXTS.addressBook, large)), zip: { method: "store" } },
  ];
}

// ---- books that reach for the network, escape by links, declare entities, are damaged ----

const TINY_PNG_DATA = `data:image/png;base64,${png(1, 1, () => [10, 20, 30]).toString("base64")}`;

/** A chapter that names an address below the listener in every way a document fetches by itself. */
function fetcherChapter(tag) {
  const at = (name) => `${LOOPBACK}${tag}/${name}`;
  return rawChapter({
    title: "Fetchers",
    head: `<link rel="stylesheet" type="text/css" href="${at("link.css")}"/>
<link rel="stylesheet" type="text/css" href="../styles/own.css"/>
<link rel="preload" as="image" href="${at("preload.png")}"/>
<link rel="prefetch" href="${at("prefetch")}"/>
<link rel="icon" href="${at("icon.png")}"/>
<style type="text/css">
@import url("${at("import.css")}");
@font-face { font-family: "Far Away"; src: url("${at("font.woff2")}") format("woff2"); }
body { font-family: "Far Away", serif; background-image: url("${at("background.png")}"); cursor: url("${at("cursor.png")}"), auto; }
li { list-style-image: url("${at("list.png")}"); }
.mask { -webkit-mask-image: url("${at("mask.png")}"); mask-image: url("${at("mask.png")}"); }
.border { border: 10px solid; border-image: url("${at("border.png")}") 30 round; }
.content::before { content: url("${at("content.png")}"); }
.shape { float: left; width: 10px; height: 10px; shape-outside: url("${at("shape.png")}"); }
.filter { filter: url("${at("filter.svg")}#f"); }
</style>`,
    body: `<h1>Fetchers</h1>
<p>${esc(TEXTS.fetchers)}</p>
<p style="background: url('${at("inline-style.png")}')">An inline style.</p>
<ul><li>A list image</li></ul>
<p class="mask">A mask</p><p class="border">A border image</p><p class="content">Content</p><div class="shape"></div><p class="filter">A filter</p>
<p><img src="${at("img.png")}" alt=""/></p>
<p><img src="${TINY_PNG_DATA}" srcset="${at("srcset-1x.png")} 1x, ${at("srcset-2x.png")} 2x" alt=""/></p>
<picture><source srcset="${at("picture.png")}"/><img src="${TINY_PNG_DATA}" alt=""/></picture>
<video poster="${at("poster.png")}" src="${at("video.mp4")}" preload="auto" autoplay="autoplay" muted="muted"><source src="${at("video-source.mp4")}"/><track src="${at("track.vtt")}" default="default"/></video>
<audio src="${at("audio.mp3")}" preload="auto" autoplay="autoplay"></audio>
<object data="${at("object.svg")}" type="image/svg+xml"></object>
<embed src="${at("embed.svg")}" type="image/svg+xml"/>
<iframe src="${at("iframe.html")}"></iframe>
<iframe src="../text/nested.xhtml"></iframe>
<input type="image" src="${at("input.png")}" alt=""/>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="40">
  <filter id="fi"><feImage href="${at("feimage.png")}"/></filter>
  <image href="${at("svg-image.png")}" width="10" height="10"/>
  <image xlink:href="${at("svg-xlink-image.png")}" width="10" height="10"/>
  <use href="${at("use.svg")}#x"/>
  <rect width="10" height="10" filter="url(#fi)" style="fill: url('${at("svg-fill.svg")}#p')"/>
</svg>
${paragraphs(3, 1)}`,
  });
}

/** The book's own picture that its nested drawings and pages show (a block of one colour). */
export const NESTED_PICTURE = [200, 40, 40];

/**
 * Names of the outside addresses of the nested-documents book, below the listener's folder of
 * its tag: each is named by a document that a chapter's document embeds (a drawing or a page in
 * an object or an embed, a drawing framed or objected by a drawing, a drawing shown as a picture
 * or used, a frame written in its attribute, a drawing in such a frame or in a framed page, a
 * drawing that a drawing of the spine objects), not by the chapter itself.
 */
export const NESTED_FETCHERS = ["object-svg.png", "object-svg-sheet.png", "embed-svg.png", "object-page.png", "object-page-sheet.css", "srcdoc.png", "image-svg.png", "img-svg.png", "use-svg.png", "framed-by-svg.png", "inner-svg.png", "iframe-page.png", "srcdoc-svg.png", "framed-svg.png", "spine-inner-svg.png"];

/** Documents that a chapter embeds, each naming an outside address and the book's own picture. */
function nestedBook(tag) {
  const at = (name) => `${LOOPBACK}nested-${tag}/${name}`;
  const svg = (body) => `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="120" height="60">
${body}
</svg>
`;
  const drawing = (name) => svg(`<image href="${at(name)}" width="10" height="10"/>
<image id="own" xlink:href="picture.png" x="20" width="60" height="40"/>`);
  const page = (name, head = "", more = "") =>
    rawChapter({ title: "A page within", head, body: `<p>A page within.</p><p><img src="${at(name)}" alt=""/><img id="own" src="../images/picture.png" alt=""/>${more}</p>` });
  const body = `<h1>Nested documents</h1>
<p>${esc(TEXTS.nested)}</p>
<p><object id="object-svg" data="../images/object.svg" type="image/svg+xml" width="120" height="60"></object>
<embed id="embed-svg" src="../images/embed.svg" type="image/svg+xml" width="120" height="60"/>
<object id="object-page" data="page.xhtml" type="application/xhtml+xml" width="200" height="80"></object>
<object id="object-frames" data="../images/frames.svg" type="image/svg+xml" width="300" height="100"></object></p>
<p><iframe id="srcdoc" srcdoc="&lt;p&gt;srcdoc&lt;/p&gt;&lt;img src=&quot;${at("srcdoc.png")}&quot;/&gt;&lt;object data=&quot;../images/srcdoc.svg&quot; type=&quot;image/svg+xml&quot;&gt;&lt;/object&gt;" width="200" height="60"></iframe>
<iframe id="iframe-page" src="framed.xhtml" width="200" height="80"></iframe></p>
<p><img id="img-svg" src="../images/img.svg" alt=""/></p>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="240" height="60">
  <image href="../images/image.svg" width="120" height="60"/>
  <use xlink:href="../images/use.svg#shape" x="130"/>
</svg>
${paragraphs(12, 1)}`;
  const images = {
    "object.svg": svg(`<style>rect { fill: url("${at("object-svg-sheet.png")}"); }</style>
<rect width="10" height="10"/>
<image href="${at("object-svg.png")}" width="10" height="10"/>
<image id="own" xlink:href="picture.png" x="20" width="60" height="40"/>`),
    "embed.svg": drawing("embed-svg.png"),
    "img.svg": drawing("img-svg.png"),
    "image.svg": drawing("image-svg.png"),
    "use.svg": svg(`<g id="shape"><image href="${at("use-svg.png")}" width="10" height="10"/><image xlink:href="picture.png" x="20" width="60" height="40"/></g>`),
    "inner.svg": drawing("inner-svg.png"),
    "srcdoc.svg": drawing("srcdoc-svg.png"),
    "framed.svg": drawing("framed-svg.png"),
    "spine-inner.svg": drawing("spine-inner-svg.png"),
    "frames.svg": svg(`<foreignObject width="300" height="100"><div xmlns="http://www.w3.org/1999/xhtml">
<iframe src="${at("framed-by-svg.png")}" width="40" height="40"></iframe>
<object data="inner.svg" type="image/svg+xml" width="120" height="60"></object>
</div></foreignObject>`),
  };
  return book({
    id: `urn:uuid:hostile-nested-${tag}`,
    title: "Nested documents",
    chapters: [
      { id: "c1", href: "text/ch01.xhtml", title: "Nested documents", content: rawChapter({ title: "Nested documents", body }) },
      { id: "page", href: "text/page.xhtml", content: page("object-page.png", `<link rel="stylesheet" type="text/css" href="${at("object-page-sheet.css")}"/>`) },
      { id: "framed", href: "text/framed.xhtml", content: page("iframe-page.png", "", `<object data="../images/framed.svg" type="image/svg+xml" width="120" height="60"></object>`) },
      { id: "c2", href: "text/ch02.xhtml", title: "After", text: TEXTS.plain },
      {
        id: "drawn",
        href: "images/spine.svg",
        type: "image/svg+xml",
        content: svg(`<foreignObject width="120" height="60"><object xmlns="http://www.w3.org/1999/xhtml" data="spine-inner.svg" type="image/svg+xml" width="120" height="60"></object></foreignObject>`),
      },
    ],
    spine: [{ idref: "c1" }, { idref: "c2" }, { idref: "drawn" }],
    resources: {
      "OEBPS/images/picture.png": png(60, 40, () => NESTED_PICTURE),
      ...Object.fromEntries(Object.entries(images).map(([name, text]) => [`OEBPS/images/${name}`, text])),
    },
    items: [
      { id: "picture", href: "images/picture.png", type: "image/png" },
      ...Object.keys(images).map((name) => ({ id: name.replace(".", "-"), href: `images/${name}`, type: "image/svg+xml" })),
    ],
  });
}

function networkBooks() {
  const fetchers = (tag) =>
    book({
      id: `urn:uuid:hostile-fetchers-${tag}`,
      title: "Fetchers",
      chapters: [
        { id: "c1", href: "text/ch01.xhtml", title: "Fetchers", content: fetcherChapter(tag) },
        {
          id: "c2",
          href: "text/ch02.xhtml",
          title: "A base address outside",
          content: rawChapter({ title: "A base address outside", head: `<base href="${LOOPBACK}${tag}/base/"/>`, body: `<h1>A base address outside</h1>
<p>${esc(TEXTS.plain)}</p>
<p><img src="relative.png" alt=""/></p><p><a href="ch01.xhtml">Back</a></p>` }),
        },
        { id: "nested", href: "text/nested.xhtml", content: rawChapter({ title: "Nested", body: `<p>Nested</p><p><img src="${LOOPBACK}${tag}/nested.png" alt=""/></p>` }) },
      ],
      spine: [{ idref: "c1" }, { idref: "c2" }],
      resources: { "OEBPS/styles/own.css": `@import url("${LOOPBACK}${tag}/own-import.css");
h1 { background: url("${LOOPBACK}${tag}/own-sheet.png"); }
` },
      items: [{ id: "own-css", href: "styles/own.css", type: "text/css" }],
    });
  // Links of every markup that may open a window or take a frame elsewhere, all to the book's
  // own documents (whose scripts try for the bridge), and one outside address that must open.
  const drawing = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="40">
<script type="text/javascript">${attack("drawing-script")}</script>
<a xlink:href="../text/ch01.xhtml" xlink:show="new"><rect id="nested-xlink" x="0" y="0" width="140" height="40" fill="#9cf"/></a>
<a href="../text/ch01.xhtml" target="_blank"><rect id="nested-target" x="150" y="0" width="140" height="40" fill="#fc9"/></a>
</svg>
`;
  const taps = rawChapter({
    title: "Links to tap",
    head: `<script type="text/javascript">${attack("taps-script")}</script>`,
    body: `<p>${esc(TEXTS.taps)}</p>
<p><a id="html-blank" href="ch01.xhtml" target="_blank">HTML, target _blank</a> <a id="html-drawing" href="../images/drawing.svg" target="_blank">the drawing, target _blank</a></p>
<p><img src="${TINY_PNG_DATA}" usemap="#m" width="120" height="24" alt="map" style="background: #cfc"/></p>
<map name="m" id="m"><area id="area-blank" shape="rect" coords="0,0,120,24" href="ch01.xhtml" target="_blank" alt="area"/></map>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="24">
<a xlink:href="ch01.xhtml" xlink:show="new"><rect id="svg-xlink" width="140" height="24" fill="#99f"/></a>
<a href="ch01.xhtml" target="_blank"><rect id="svg-href" x="150" width="140" height="24" fill="#f99"/></a>
</svg>
<p><iframe src="../images/drawing.svg" width="300" height="40" style="border: 0"></iframe></p>
<p><a id="outside" href="${OUTSIDE}tapped" target="_self">Outside</a></p>`,
  });
  const tapBook = book({
    id: "urn:uuid:hostile-taps",
    title: "Links to tap",
    chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Links to tap", content: taps }],
    resources: { "OEBPS/images/drawing.svg": drawing },
    items: [{ id: "drawing", href: "images/drawing.svg", type: "image/svg+xml" }],
  });
  return [
    { zipped: "network/nested.epub", entries: files(nestedBook("zipped")) },
    { unpacked: "network/nested", entries: files(nestedBook("unpacked")) },
    { zipped: "network/fetchers.epub", entries: files(fetchers("zipped")) },
    { unpacked: "network/fetchers", entries: files(fetchers("unpacked")) },
    { zipped: "network/taps.epub", entries: files(tapBook) },
    { unpacked: "network/taps", entries: files(tapBook) },
  ];
}

/** Books whose manifest and container climb out of the book in the spellings a browser reads as "..". */
function escapeSpellingBooks() {
  const spellings = { percent: "%2e%2e/", "upper-percent": "%2E%2E/", backslash: "..\\", "dot-percent": ".%2e/", "percent-dot": "%2e./" };
  const books = [];
  for (const [name, climb] of Object.entries(spellings)) {
    const up = climb.repeat(5);
    const escaping = book({
      id: `urn:uuid:hostile-escape-${name}`,
      title: `Escaping items: ${name}`,
      chapters: [
        { id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain },
        { id: "out", href: `${up}decoy.xhtml`, title: "Outside", absent: true },
      ],
      // the navigation document and the cover outside too
      nav: false,
      items: [
        { id: "nav", href: `${up}decoy.xhtml`, type: "application/xhtml+xml", properties: "nav" },
        { id: "cover", href: `${up}decoy.png`, type: "image/png", properties: "cover-image" },
      ],
    });
    books.push({ unpacked: `escape/l1/l2/l3/${name}`, entries: files(escaping) }, { zipped: `escape/l1/l2/l3/${name}.epub`, entries: files(escaping) });
  }
  const good = book({ id: "urn:uuid:hostile-escape-container-percent", title: "A container that climbs out", chapters: [{ id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain }] });
  const climbing = { ...good, "META-INF/container.xml": containerNaming("%2e%2e/%2e%2e/%2e%2e/%2e%2e/x.opf") };
  books.push({ unpacked: "escape/l1/l2/l3/container-percent", entries: files(climbing) }, { zipped: "escape/l1/l2/l3/container-percent.epub", entries: files(climbing) });
  return books;
}

/** An internal subset whose entities expand to `uses` times 50 KB. */
const laughs = (root, uses) => ({
  doctype: `<!DOCTYPE ${root} [\n<!ENTITY big "${"laugh ".repeat(8_500)}">\n]>`,
  uses: "&big;".repeat(uses),
});

function entityBooks() {
  const one = [{ id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", text: TEXTS.plain }];
  const inPackage = book({ id: "urn:uuid:hostile-entity-package", title: "Entities in the package", chapters: one });
  const { doctype, uses } = laughs("package", 20_000);
  inPackage["OEBPS/content.opf"] = inPackage["OEBPS/content.opf"].replace(/<package /, `${doctype}\n<package `).replace("<dc:title>", `<dc:title>${uses}`);
  const inContainer = book({ id: "urn:uuid:hostile-entity-container", title: "Entities in the container", chapters: one });
  const container = laughs("container", 5_000);
  inContainer["META-INF/container.xml"] = `<?xml version="1.0" encoding="UTF-8"?>\n${container.doctype}\n<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf${container.uses}" media-type="application/oebps-package+xml"/></rootfiles></container>\n`;
  const ncxEntities = laughs("ncx", 5_000);
  const inNcx = book({
    id: "urn:uuid:hostile-entity-ncx",
    title: "Entities in the NCX",
    chapters: one,
    nav: false,
    version: "2.0",
    toc: `<?xml version="1.0" encoding="UTF-8"?>\n${ncxEntities.doctype}\n<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><head/><docTitle><text>T</text></docTitle><navMap><navPoint id="p1" playOrder="1"><navLabel><text>${ncxEntities.uses}</text></navLabel><content src="text/ch01.xhtml"/></navPoint></navMap></ncx>\n`,
  });
  const navEntities = laughs("html", 5_000);
  const inNav = book({ id: "urn:uuid:hostile-entity-nav", title: "Entities in the navigation", chapters: one });
  inNav["OEBPS/nav.xhtml"] = inNav["OEBPS/nav.xhtml"].replace("<!DOCTYPE html>", navEntities.doctype).replace("<h1>Contents</h1>", `<h1>Contents ${navEntities.uses}</h1>`);
  // A chapter read as XML: its own entities used 20,000 times, after a first chapter that opens.
  const chapterEntities = laughs("html", 20_000);
  const inChapter = book({
    id: "urn:uuid:hostile-entity-chapter",
    title: "Entities in a chapter",
    chapters: [
      ...one,
      { id: "c2", href: "text/ch02.xhtml", title: "Chapter 2", content: chapter("Chapter 2", TEXTS.plain, `<p>${chapterEntities.uses}</p>`).replace("<!DOCTYPE html>", chapterEntities.doctype) },
    ],
  });
  return [
    { zipped: "entities/chapter.epub", entries: files(inChapter) },
    { zipped: "entities/package.epub", entries: files(inPackage) },
    { unpacked: "entities/package", entries: files(inPackage) },
    { zipped: "entities/container.epub", entries: files(inContainer) },
    { zipped: "entities/ncx.epub", entries: files(inNcx) },
    { zipped: "entities/nav.epub", entries: files(inNav) },
    { unpacked: "entities/nav", entries: files(inNav) },
  ];
}

/** A chapter whose innermost paragraph lies `depth` elements deep. */
function deepChapter(depth) {
  return rawChapter({ title: `Nested ${depth} deep`, body: `<h1>Nested ${depth} deep</h1>\n<p>${esc(TEXTS.plain)}</p>\n${"<div>".repeat(depth)}<p>${esc(TEXTS.deep)}</p>${"</div>".repeat(depth)}` });
}

/** A chapter of `count` paragraphs, its last one known. */
function longChapter(count) {
  const lines = Array.from({ length: count - 1 }, (_, i) => `<p>Paragraph ${i + 1}. The lamplighter walked the long road by the canal, counting the lamps as he lit them.</p>`);
  return rawChapter({ title: `${count} paragraphs`, body: `<h1>${count} paragraphs</h1>\n${lines.join("\n")}\n<p id="last">${esc(TEXTS.lastParagraph)}</p>` });
}

/** A chapter whose text is one table of `count` rows: no place between its elements to split it at. */
function tableChapter(count) {
  const rows = Array.from({ length: count }, (_, i) => `<tr><td>Row ${i + 1}. The lamplighter walked the long road by the canal, counting the lamps.</td></tr>`);
  return rawChapter({ title: `A table of ${count} rows`, body: `<h1>A table of ${count} rows</h1>\n<table>\n${rows.join("\n")}\n</table>` });
}

function limitBooks() {
  // (the first chapter links to the second one's last paragraph; a third chapter follows it)
  const withChapter = (name, content) =>
    book({
      id: `urn:uuid:hostile-${name}`,
      title: name,
      chapters: [
        { id: "c1", href: "text/ch01.xhtml", title: "Chapter 1", content: chapter("Chapter 1", TEXTS.plain, '<p><a id="to-last" href="ch02.xhtml#last">To the last paragraph</a></p>') },
        { id: "c2", href: "text/ch02.xhtml", title: name, content },
        { id: "c3", href: "text/ch03.xhtml", title: "Chapter 3", text: `${TEXTS.plain} (3)` },
      ],
    });
  return [
    { unpacked: "limits/deep-4000", entries: files(withChapter("deep-4000", deepChapter(4_000))) },
    { unpacked: "limits/deep-20000", entries: files(withChapter("deep-20000", deepChapter(20_000))) },
    { zipped: "limits/deep-100000.epub", entries: files(withChapter("deep-100000", deepChapter(100_000))) },
    { zipped: "limits/paragraphs-10000.epub", entries: files(withChapter("paragraphs-10000", longChapter(10_000))) },
    { zipped: "limits/paragraphs-40000.epub", entries: files(withChapter("paragraphs-40000", longChapter(40_000))) },
    { zipped: "limits/paragraphs-200000.epub", entries: files(withChapter("paragraphs-200000", longChapter(200_000))) },
    { unpacked: "limits/paragraphs-40000", entries: files(withChapter("paragraphs-40000-unpacked", longChapter(40_000))) },
    { zipped: "limits/table-30000.epub", entries: files(withChapter("table-30000", tableChapter(30_000))) },
  ];
}

function damageBooks() {
  const three = [1, 2, 3].map((n) => ({ id: `c${n}`, href: `text/ch0${n}.xhtml`, title: `Chapter ${n}`, content: xhtml({ title: `Chapter ${n}`, body: `<h1>Chapter ${n}</h1>\n<p>${esc(TEXTS.plain)} (${n})</p>\n${paragraphs(40, n)}` }) }));
  const damaged = book({ id: "urn:uuid:hostile-damaged", title: "A damaged chapter", chapters: three });
  return [
    // A byte flipped in the middle of the second chapter's data: deflated, then stored.
    { zipped: "damage/deflated.epub", entries: files(damaged), damage: "OEBPS/text/ch02.xhtml" },
    { zipped: "damage/stored.epub", entries: files(damaged), zip: { method: "store" }, damage: "OEBPS/text/ch02.xhtml" },
  ];
}

/** Flips a byte in the middle of the member's data, after its local header. */
function damageMember(archive, name) {
  const wanted = Buffer.from(name);
  for (let at = archive.indexOf("PK\x03\x04"); at >= 0; at = archive.indexOf("PK\x03\x04", at + 4)) {
    const nameLength = archive.readUInt16LE(at + 26);
    const extraLength = archive.readUInt16LE(at + 28);
    if (!archive.subarray(at + 30, at + 30 + nameLength).equals(wanted)) continue;
    const size = archive.readUInt32LE(at + 18);
    const data = at + 30 + nameLength + extraLength;
    archive[data + Math.floor(size / 2)] ^= 0x5a;
    return archive;
  }
  throw new Error(`${name}: no such member to damage`);
}

const ALL = [scriptBooks, escapeBooks, sizeBooks, countBooks, depthBooks, referenceBooks, oddBooks, stateBooks, nameBooks, loadBooks, networkBooks, escapeSpellingBooks, entityBooks, limitBooks, damageBooks];

// ---- writing ----

async function writeZipped(file, entries, defaults = {}, damage) {
  const zip = new ZipWriter();
  for (const [name, content, options] of entries) {
    const settings = { ...defaults, ...(name === "mimetype" ? { method: "store", utf8: false, descriptor: false } : {}), ...(options ?? {}) };
    if (content && typeof content === "object" && "run" in content) zip.addRun(name, content.run, settings);
    else zip.add(name, content, settings);
  }
  await mkdir(path.dirname(file), { recursive: true });
  const archive = Buffer.from(zip.finish());
  await writeFile(file, damage ? damageMember(archive, damage) : archive);
}

async function writeUnpacked(folder, entries) {
  for (const [name, content] of entries) {
    if (content && typeof content === "object" && "run" in content) throw new Error(`${name}: repeated runs are for archives only`);
    const target = path.join(folder, name);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}

/** The content version: what the books are made from. */
async function contentVersion() {
  const hash = createHash("sha256");
  for (const name of ["make-hostile-books.mjs", "zip-writer.mjs", "make-books.mjs"]) hash.update(await readFile(path.join(here, name)));
  // The reading script holds the file's absolute address.
  hash.update(SECRET_FILE);
  return hash.digest("hex").slice(0, 16);
}

/** Makes the hostile books unless those on disk are of this version; returns the folder. */
export async function makeHostileBooks({ force = false } = {}) {
  const version = await contentVersion();
  if (!force) {
    const current = await readFile(VERSION_FILE, "utf8").catch(() => "");
    if (current.trim() === version) return { dir: hostileDir, made: false };
  }
  await rm(hostileDir, { recursive: true, force: true });
  await mkdir(hostileDir, { recursive: true });
  await writeFile(SECRET_FILE, `${SECRET}\n`);
  for (const make of ALL) {
    for (const made of make()) {
      if (made.zipped) await writeZipped(path.join(hostileDir, made.zipped), made.entries, made.zip, made.damage);
      if (made.unpacked) await writeUnpacked(path.join(hostileDir, made.unpacked), made.entries);
    }
  }
  await writeFile(VERSION_FILE, `${version}\n`);
  return { dir: hostileDir, made: true };
}

/** The books (archives and folders) below hostile/, for a check that a test covers each. */
export function hostileBookNames() {
  return ALL.flatMap((make) => make().flatMap((made) => [made.zipped, made.unpacked].filter(Boolean)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const { dir, made } = await makeHostileBooks({ force: process.argv.includes("--force") });
  console.log(made ? `wrote the hostile books into ${path.relative(process.cwd(), dir)}/ in ${Date.now() - started} ms` : `the hostile books in ${path.relative(process.cwd(), dir)}/ are current`);
}
