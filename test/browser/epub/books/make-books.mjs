// Generates the sample books of the EPUB reader, our own content only, into out/books/: each
// book zipped (NAME.epub) and unpacked (NAME/), plus broken variants for the tests.
//
//   npm run books              the sample and broken books
//   npm run books -- --large   also large.epub (about 30 MB, for the benchmarks)
//
// Books: "sample" (EPUB 3: linear chapters, a non-linear notes item, navigation document and
// NCX, CSS with @import and url(), an image, a cover), "epub2" (NCX only), "rtl" (Arabic,
// right-to-left), "vertical" (Japanese, vertical writing), "fixed" (pre-paginated pages, an
// image page and a drawing page), and "large" on demand.
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { deflateSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { zipSync, strToU8 } from "fflate";

/**
 * Four levels up from this script's own folder is the project root, so the output lands in the
 * same place whatever directory the command runs from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../..");
export const booksDir = path.join(root, "out/books");

// ---- small PNG writer (solid colour with a stripe, or noise for the large book) ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The final >>> 0 matters
 * because XOR yields a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out one PNG chunk: 4 bytes of data length, 4 of type, the data, 4 of CRC, hence the 12
 * extra bytes. With no data, as for IEND, the CRC sits at offset 8.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field, so it can only be computed
  // after both have been copied in.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * Asks the callback for an [r, g, b] triple per pixel, row by row from the top left, and deflates
 * the result into a single IDAT chunk. The calling order is fixed, which matters for a callback
 * that keeps state, such as the noise of the large book.
 */
export function png(width, height, pixel) {
  // Bytes 10 to 12 stay zero, which stands for the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // A row is one filter byte plus three bytes per pixel. The zero fill leaves each filter byte at
  // 0, meaning unfiltered; for a 32 by 8 image that is 97 bytes a row and 776 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}
/**
 * Returns a pixel callback for png that draws diagonal bands 16 steps wide. At (0, 0) the sum
 * gives band 0, so b; at (16, 0) it gives band 1, so a.
 */
export const stripes = (a, b) => (x, y) => (Math.floor((x + y) / 16) % 2 ? a : b);

// ---- documents ----
export const esc = (text) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
/**
 * Points the reader at the package document. Every book has to store its package under exactly
 * this path, OEBPS/content.opf.
 */
export const CONTAINER = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>
`;

/**
 * Wraps a body in a complete XHTML page. Only the title is escaped; body and head go in as markup,
 * so callers must pass well-formed XML. Style sheet paths are relative to the page being built,
 * and without dir the attribute is left out.
 */
export function xhtml({ title, lang = "en", dir, css = [], body, head = "" }) {
  const links = css.map((href) => `<link rel="stylesheet" type="text/css" href="${href}"/>`).join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${lang}" lang="${lang}"${dir ? ` dir="${dir}"` : ""}>
<head><meta charset="UTF-8"/><title>${esc(title)}</title>
${links}${head}</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Numbers the paragraphs from 1 and puts the seed into the text as the chapter number, so the same
 * arguments give the same markup and a passage can be traced to its chapter.
 */
export const paragraphs = (count, seed) =>
  Array.from({ length: count }, (_, i) => `<p>Paragraph ${i + 1} of chapter ${seed}. The lamplighter walked the long road by the canal, counting the lamps as he lit them, and each lamp showed him a little more of the town he had known since he was a boy.</p>`).join("\n");

/**
 * Takes [href, label] pairs, with hrefs relative to the navigation document itself. The landmarks
 * list points "Start" at the first pair, so entries must not be empty unless landmarks is false.
 */
export function navDocument(entries, { lang = "en", landmarks = true } = {}) {
  const toc = entries.map(([href, label]) => `<li><a href="${href}">${esc(label)}</a></li>`).join("\n");
  return xhtml({
    title: "Contents",
    lang,
    body: `<nav epub:type="toc" id="toc"><h1>Contents</h1><ol>
${toc}
</ol></nav>${landmarks ? `
<nav epub:type="landmarks" hidden="hidden"><ol><li><a epub:type="bodymatter" href="${entries[0][0]}">Start</a></li></ol></nav>` : ""}`,
  });
}

/**
 * Entries are [href, label, children], where children is an optional list of [href, label] pairs
 * one level down. The second child of the first entry gets the id np-1-2. Top-level labels are
 * padded with spaces, so a reader sees that whitespace unless it trims; child labels are not
 * padded.
 */
export function ncx(id, title, entries) {
  const points = entries
    .map(([href, label, children = []], i) => `<navPoint id="np-${i + 1}" playOrder="${i + 1}"><navLabel><text>  ${esc(label)}  </text></navLabel><content src="${href}"/>${children
      .map(([childHref, childLabel], j) => `<navPoint id="np-${i + 1}-${j + 1}"><navLabel><text>${esc(childLabel)}</text></navLabel><content src="${childHref}"/></navPoint>`)
      .join("")}</navPoint>`)
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
<head><meta name="dtb:uid" content="${id}"/></head>
<docTitle><text>${esc(title)}</text></docTitle>
<navMap>
${points}
</navMap>
</ncx>
`;
}

/**
 * Builds the package document from manifest items and spine refs, which must match by id. Title,
 * creator and publisher are escaped; the id, lang and extraMeta go in as they are.
 */
export function opf({ id, title, creator, publisher, lang, version = "3.0", layout, items, spine, ppd, extraMeta = "" }) {
  const manifest = items.map((item) => `<item id="${item.id}" href="${item.href}" media-type="${item.type}"${item.properties ? ` properties="${item.properties}"` : ""}/>`).join("\n    ");
  // Only an explicit linear: false produces linear="no"; leaving it out means the item is part of
  // the reading order. The odd variant searches for this exact itemref text, so a change to the
  // format here has to be made there too.
  const refs = spine.map((ref) => `<itemref idref="${ref.idref}"${ref.linear === false ? ' linear="no"' : ""}${ref.properties ? ` properties="${ref.properties}"` : ""}/>`).join("\n    ");
  // The spine names its NCX by manifest id, so the item must be called "ncx" for the toc attribute
  // to appear.
  const hasNcx = items.some((item) => item.id === "ncx");
  return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="${version}" unique-identifier="bookid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="bookid">${id}</dc:identifier>
    <dc:title>${esc(title)}</dc:title>
    <dc:creator>${esc(creator)}</dc:creator>
    <dc:publisher>${esc(publisher)}</dc:publisher>
    <dc:language>${lang}</dc:language>
    ${version.startsWith("3") ? `<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>` : ""}
    ${layout ? `<meta property="rendition:layout">${layout}</meta>` : ""}
    ${extraMeta}
  </metadata>
  <manifest>
    ${manifest}
  </manifest>
  <spine${hasNcx ? ' toc="ncx"' : ""}${ppd ? ` page-progression-direction="${ppd}"` : ""}>
    ${refs}
  </spine>
</package>
`;
}

// ---- the books ----
function sampleBook() {
  // These hrefs are relative to the package document in OEBPS, so the manifest, the navigation
  // document and the NCX, all rooted there, can share them.
  const chapters = [1, 2, 3, 4].map((n) => ({ id: `ch${n}`, href: `text/ch0${n}.xhtml`, title: `Chapter ${n}` }));
  // Paths inside the files are relative to the file that holds them: base.css reaches the image
  // through ../images, while book.css imports its neighbour by bare name. Pages link only
  // book.css, so the heading background shows only if the import is followed as well.
  const files = {
    "OEBPS/styles/base.css": `body { font-family: serif; line-height: 1.5; }\nh1 { color: #234; background: url("../images/band.png") repeat-x; }\n`,
    "OEBPS/styles/book.css": `@import url("base.css");\np { text-indent: 1em; margin: 0; }\n.figure img { max-width: 100%; }\n`,
    "OEBPS/images/band.png": png(32, 8, stripes([200, 220, 240], [180, 200, 230])),
    "OEBPS/images/map.png": png(240, 160, stripes([90, 140, 90], [160, 200, 120])),
    "OEBPS/images/cover.png": png(300, 420, stripes([40, 60, 120], [60, 90, 160])),
    "OEBPS/text/cover.xhtml": xhtml({ title: "Cover", body: `<div><img src="../images/cover.png" alt="Cover"/></div>` }),
    "OEBPS/text/notes.xhtml": xhtml({ title: "Notes", css: ["../styles/book.css"], body: `<h1>Notes</h1><p id="n1">A note that the chapters link to.</p>` }),
    "OEBPS/nav.xhtml": navDocument([["text/cover.xhtml", "Cover"], ...chapters.map((c) => [c.href, c.title])]),
    "OEBPS/toc.ncx": ncx("urn:uuid:sample-0001", "The Lamplighter", chapters.map((c) => [c.href, c.title])),
  };
  for (const [index, chapter] of chapters.entries()) {
    // Undefined for the last chapter, which therefore ends with the note link alone.
    const next = chapters[index + 1];
    // Only chapter 2 (index 1) carries the map.
    const figure = index === 1 ? `<div class="figure"><img src="../images/map.png" alt="A map of the town"/></div>` : "";
    // Chapters sit together in text/, so the link to the next one uses the bare file name: from
    // ch01.xhtml, "text/ch02.xhtml" would resolve to text/text/ch02.xhtml.
    files[`OEBPS/${chapter.href}`] = xhtml({
      title: chapter.title,
      css: ["../styles/book.css"],
      body: `<h1 id="top">${chapter.title}</h1>\n${figure}\n${paragraphs(6, index + 1)}\n<p><a href="notes.xhtml#n1">See the note</a>${next ? ` or go on to <a href="${path.basename(next.href)}#top">${next.title}</a>` : ""}.</p>`,
    });
  }
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "ncx", href: "toc.ncx", type: "application/x-dtbncx+xml" },
    { id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" },
    { id: "cover", href: "text/cover.xhtml", type: "application/xhtml+xml" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
    { id: "notes", href: "text/notes.xhtml", type: "application/xhtml+xml" },
    { id: "css-base", href: "styles/base.css", type: "text/css" },
    { id: "css-book", href: "styles/book.css", type: "text/css" },
    { id: "band", href: "images/band.png", type: "image/png" },
    { id: "map", href: "images/map.png", type: "image/png" },
  ];
  // The notes stand between chapters 2 and 3 but are non-linear, so paging on from chapter 2
  // should lead to chapter 3, with the notes reached through the links.
  const spine = [{ idref: "cover" }, { idref: "ch1" }, { idref: "ch2" }, { idref: "notes", linear: false }, { idref: "ch3" }, { idref: "ch4" }];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:sample-0001", title: "The Lamplighter", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine });
  return files;
}

/**
 * Has no navigation document, so the table of contents can only come from the NCX. Its first entry
 * has a child that points into the middle of c1.html, which gives a nested contents list and a
 * target with a fragment.
 */
function epub2Book() {
  const chapters = [1, 2, 3].map((n) => ({ id: `c${n}`, href: `c${n}.html`, title: `Section ${n}` }));
  const files = { "OEBPS/toc.ncx": ncx("urn:uuid:epub2-0001", "Old Form", chapters.map((c, i) => [c.href, c.title, i === 0 ? [["c1.html#s2", "Section 1, second half"]] : []])) };
  for (const [i, c] of chapters.entries()) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, body: `<h1>${c.title}</h1>\n${paragraphs(3, i + 1)}\n<h2 id="s2">Second half</h2>\n${paragraphs(2, i + 1)}` });
  const items = [{ id: "ncx", href: "toc.ncx", type: "application/x-dtbncx+xml" }, ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" }))];
  // Version 2.0 also makes opf leave out the modified property, which belongs to EPUB 3.
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:epub2-0001", title: "Old Form", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", version: "2.0", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

/**
 * Right-to-left shows up at three levels: the dir attribute on the chapters, the direction in the
 * style sheet, and the page progression in the spine.
 */
function rtlBook() {
  const text = "كان حارس المنارة يصعد الدرج كل مساء ويشعل الضوء للسفن البعيدة.";
  const chapters = [1, 2, 3].map((n) => ({ id: `p${n}`, href: `p${n}.xhtml`, title: `الفصل ${n}` }));
  const files = {
    "OEBPS/style.css": `html { direction: rtl; } body { font-family: sans-serif; }\n`,
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { lang: "ar", landmarks: false }),
  };
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, lang: "ar", dir: "rtl", css: ["style.css"], body: `<h1>${c.title}</h1>\n${Array.from({ length: 8 }, () => `<p>${text}</p>`).join("\n")}` });
  const items = [{ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" }, { id: "css", href: "style.css", type: "text/css" }, ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" }))];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:rtl-0001", title: "المنارة", creator: "Content Layer Team", publisher: "Sample Press", lang: "ar", items, spine: chapters.map((c) => ({ idref: c.id })), ppd: "rtl" });
  return files;
}

/**
 * Sets the writing mode under its prefixed and standard names, so engines that know only one of
 * them still lay the text out vertically.
 */
function verticalBook() {
  const text = "夕方になると、灯台守は長い階段をのぼり、遠くの船のために灯りをともしました。";
  const chapters = [1, 2, 3].map((n) => ({ id: `v${n}`, href: `v${n}.xhtml`, title: `第${n}章` }));
  const files = {
    "OEBPS/vertical.css": `html { -epub-writing-mode: vertical-rl; -webkit-writing-mode: vertical-rl; writing-mode: vertical-rl; }\nbody { font-family: serif; }\n`,
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { lang: "ja", landmarks: false }),
  };
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, lang: "ja", css: ["vertical.css"], body: `<h1>${c.title}</h1>\n${Array.from({ length: 10 }, () => `<p>${text}</p>`).join("\n")}` });
  const items = [{ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" }, { id: "css", href: "vertical.css", type: "text/css" }, ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" }))];
  // Columns in vertical-rl run from right to left, so the pages progress that way too, although
  // the characters themselves are not right-to-left.
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:vertical-0001", title: "灯台", creator: "Content Layer Team", publisher: "Sample Press", lang: "ja", items, spine: chapters.map((c) => ({ idref: c.id })), ppd: "rtl" });
  return files;
}

/**
 * Mixes three kinds of page: XHTML with a viewport, an inline SVG drawing, and a PNG that is
 * itself a spine item with no page around it.
 */
function fixedBook() {
  // The viewport and the coloured box share the size 600 by 800. Change both together, or the box
  // no longer fills the page.
  const page = (n, colour) =>
    xhtml({ title: `Page ${n}`, head: `<meta name="viewport" content="width=600, height=800"/>`, body: `<div style="width:600px;height:800px;background:${colour};"><h1 style="margin:0;padding:40px;">Page ${n}</h1></div>` });
  const files = {
    "OEBPS/p1.xhtml": page(1, "#fde"),
    "OEBPS/p2.xhtml": page(2, "#dfe"),
    "OEBPS/p3.xhtml": xhtml({ title: "Picture", body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 800"><rect width="600" height="800" fill="#cde"/><circle cx="300" cy="400" r="200" fill="#369"/></svg>` }),
    "OEBPS/p4.png": png(600, 800, stripes([240, 230, 200], [220, 200, 170])),
    "OEBPS/nav.xhtml": navDocument([["p1.xhtml", "Page 1"], ["p3.xhtml", "Picture"], ["p4.png", "Plate"]], { landmarks: false }),
  };
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "p1", href: "p1.xhtml", type: "application/xhtml+xml" },
    { id: "p2", href: "p2.xhtml", type: "application/xhtml+xml" },
    { id: "p3", href: "p3.xhtml", type: "application/xhtml+xml", properties: "svg" },
    { id: "p4", href: "p4.png", type: "image/png" },
  ];
  // Left and right alternate, so the pages pair up as spreads 1-2 and 3-4.
  const spine = [
    { idref: "p1", properties: "page-spread-left" },
    { idref: "p2", properties: "page-spread-right" },
    { idref: "p3", properties: "page-spread-left" },
    { idref: "p4", properties: "page-spread-right" },
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:fixed-0001", title: "Fixed Pages", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", layout: "pre-paginated", items, spine });
  return files;
}

function largeBook() {
  // About 30 MB zipped: 64 chapters of text and 64 plates of noise (which does not compress).
  let seed = 7;
  // A linear congruential generator with a fixed start, so the plates are the same on every run.
  // The seed carries over from pixel to pixel and plate to plate, so the plates differ from one
  // another. From 7 the next seed is 1282168116, and bits 16 to 23 of it give the first byte, 108.
  const noise = () => {
    // Math.imul keeps the exact low 32 bits; a plain product could pass 2^53 and lose them to
    // rounding. The mask then keeps the seed non-negative.
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    return (seed >>> 16) & 0xff;
  };
  // Two-digit padding gives l01 to l64, so the file names sort in reading order.
  const chapters = Array.from({ length: 64 }, (_, i) => ({ id: `l${i + 1}`, href: `text/l${String(i + 1).padStart(2, "0")}.xhtml`, title: `Chapter ${i + 1}` }));
  const files = { "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }) };
  const items = [{ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" }];
  for (const [i, c] of chapters.entries()) {
    // Each plate holds 400 × 400 × 3 = 480,000 noise bytes, so 64 of them come to about 30.7 MB,
    // nearly the whole size of the book.
    files[`OEBPS/images/plate${i + 1}.png`] = png(400, 400, () => [noise(), noise(), noise()]);
    files[`OEBPS/${c.href}`] = xhtml({ title: c.title, body: `<h1>${c.title}</h1>\n<img src="../images/plate${i + 1}.png" alt=""/>\n${paragraphs(40, i + 1)}` });
    items.push({ id: c.id, href: c.href, type: "application/xhtml+xml" }, { id: `img${i + 1}`, href: `images/plate${i + 1}.png`, type: "image/png" });
  }
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:large-0001", title: "The Long Road", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

// ---- broken variants ----
function brokenBooks(sample) {
  // Returns a copy lacking one entry, so the variants can share the sample without changing it.
  const without = (files, name) => Object.fromEntries(Object.entries(files).filter(([key]) => key !== name));
  // The keys become file names under broken/. In missing-item the manifest and spine still list
  // chapter 3, and only its file is gone. In hostile-nav each active piece sets hostileRan to its
  // own value, so a test can tell which one ran, while two ordinary chapter links remain usable.
  return {
    "missing-item": without(sample, "OEBPS/text/ch03.xhtml"),
    "bad-package": { ...sample, "OEBPS/content.opf": `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf"><metadata/><manifest></manifest><spine></spine></package>` },
    "hostile-nav": {
      ...sample,
      "OEBPS/nav.xhtml": xhtml({
        title: "Contents",
        body: `<nav epub:type="toc" onclick="window.hostileRan = 'nav-click'"><h1 onmouseover="window.hostileRan = 'hover'">Contents</h1><ol>
<li><a href="text/ch01.xhtml" onclick="window.hostileRan = 'link'">Chapter 1</a></li>
<li><a href="javascript:window.hostileRan = 'javascript'">Run</a></li>
<li><a href="data:text/html,&lt;script&gt;parent.hostileRan='data'&lt;/script&gt;">Data</a></li>
<li><img src="x" onerror="window.hostileRan = 'img'"/><a href="text/ch02.xhtml">Chapter 2</a></li>
</ol><script>window.hostileRan = 'script'</script><iframe src="javascript:parent.hostileRan='frame'"></iframe></nav>`,
      }),
    },
    "no-container": without(sample, "META-INF/container.xml"),
    // A navigation document that is missing, an item of a type the reader cannot show, and an
    // item whose style sheet never loads: the book must still open what it can.
    odd: (() => {
      // The manifest still lists nav.xhtml, and the NCX is still there as another source for the
      // contents. This copy belongs to the variant, so the assignments below do not reach the
      // sample.
      const files = without(sample, "OEBPS/nav.xhtml");
      files["OEBPS/text/plain.txt"] = "Plain text is no item type.";
      files["OEBPS/text/ch04.xhtml"] = files["OEBPS/text/ch04.xhtml"].replace("../styles/book.css", "../styles/missing.css");
      // Both replacements depend on the exact text that opf writes. A string that is not found
      // leaves the package unchanged without an error, and the variant would then quietly lose its
      // plain text item.
      files["OEBPS/content.opf"] = files["OEBPS/content.opf"]
        .replace("<manifest>", '<manifest>\n    <item id="plain" href="text/plain.txt" media-type="text/plain"/>')
        .replace('<itemref idref="ch4"/>', '<itemref idref="ch4"/>\n    <itemref idref="plain"/>');
      return files;
    })(),
  };
}

// ---- writing ----
export function withContainer(files) {
  return { mimetype: "application/epub+zip", "META-INF/container.xml": CONTAINER, ...files };
}

/**
 * Turns a map of path to string or bytes into a ZIP archive, keeping the order of the map.
 */
export function zipBook(files) {
  const entries = {};
  for (const [name, content] of Object.entries(files)) {
    // Strings are encoded as UTF-8, which the Arabic and Japanese books need; PNG buffers are
    // copied into plain byte arrays.
    const bytes = typeof content === "string" ? strToU8(content) : new Uint8Array(content);
    // EPUB requires mimetype to be stored uncompressed, so it gets level 0. PNG data is already
    // deflated, and compressing it again would cost time for almost no gain.
    entries[name] = [bytes, { level: name === "mimetype" || /\.png$/.test(name) ? 0 : 6 }];
  }
  return zipSync(entries);
}

/**
 * Writes NAME.epub and, unless told otherwise, the same files as a folder. The directory that will
 * hold the archive must already exist, which for names such as "broken/odd" includes broken/.
 */
export async function writeBook(name, files, { unpacked = true } = {}) {
  await writeFile(path.join(booksDir, `${name}.epub`), zipBook(files));
  if (!unpacked) return;
  const folder = path.join(booksDir, name);
  // Clears the previous run's folder first; otherwise a file since dropped from the book would
  // linger there and the folder would no longer match the archive. With force, a folder that does
  // not exist yet is no error.
  await rm(folder, { recursive: true, force: true });
  for (const [inner, content] of Object.entries(files)) {
    const target = path.join(folder, inner);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}

/**
 * Builds the books one after another and resolves to the output folder once all are written.
 * Existing books are overwritten, but a large.epub from an earlier run stays when large is off.
 */
export async function makeBooks({ large = false } = {}) {
  await mkdir(booksDir, { recursive: true });
  // Kept in a variable because the broken variants start from it, and it must already include the
  // container for no-container to have something to remove.
  const sample = withContainer(sampleBook());
  await writeBook("sample", sample);
  await writeBook("epub2", withContainer(epub2Book()));
  await writeBook("rtl", withContainer(rtlBook()));
  await writeBook("vertical", withContainer(verticalBook()));
  await writeBook("fixed", withContainer(fixedBook()));
  // Needed before the loop, since writeFile does not create parent folders.
  await mkdir(path.join(booksDir, "broken"), { recursive: true });
  for (const [name, files] of Object.entries(brokenBooks(sample))) await writeBook(`broken/${name}`, files);
  // These two have no file map to zip, so they are written directly: one with content that is not
  // an archive, one with zero bytes.
  await writeFile(path.join(booksDir, "broken/not-a-zip.epub"), "This is plain text, not a ZIP archive.\n");
  await writeFile(path.join(booksDir, "broken/empty.epub"), "");
  if (large) await writeBook("large", withContainer(largeBook()), { unpacked: false });
  return booksDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const large = process.argv.includes("--large");
  const started = Date.now();
  const dir = await makeBooks({ large });
  console.log(`wrote the sample books into ${path.relative(root, dir)}/ in ${Date.now() - started} ms${large ? " (with large.epub)" : ""}`);
}
