// Generates the books of the EPUB reader's benchmark into out/books/bench/ (zipped only): books
// of our own made to be like published ones, and books that scale one dimension of a book.
//
//   node scripts/make-bench-books.mjs                  every book
//   node scripts/make-bench-books.mjs novel,math       only these
//
// - novel: 140 chapters, about 1.6 MB zipped (also written unpacked, into bench/novel/); one style sheet shared by every chapter that
//   embeds four fonts of 250 KB each through @font-face, with width and orientation media
//   queries and viewport units; a cover, a title page, a few plates (one under a Japanese file
//   name), a navigation document and an NCX.
// - math: a textbook of 60 chapters holding 10,000 MathML formulas (inline and displayed).
// - omnibus: the novel's kind of chapters three times over (about 420 spine items, each part with
//   its own large cover and plates), sharing the style sheet and fonts: about 30 MB.
// - thousand: 1,000 chapters of the novel's kind, sharing the style sheet and fonts.
// - members-1000, members-10000: 20 chapters in archives of 1,000 and 10,000 members, most of them
//   small images and notes outside the spine.
// - spine-250, spine-1000: 250 and 1,000 small chapters.
//
// Text, images and fonts are made here from a seeded random source, so every run writes the same
// books. The fonts are OpenType fonts of our own (made with opentype.js): a plain shape for each
// Latin letter, digit and mark, the f ligatures, and drawn glyphs that no text uses to bring each
// to 250 KB, so that the browser loads, checks and shapes text with them as it does with a
// published book's fonts (which also kern, and so cost the shaping somewhat more).
import { existsSync, readFileSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import opentype from "opentype.js";
import { booksDir, esc, navDocument, ncx, opf, png, stripes, withContainer, writeBook, xhtml } from "../test/browser/epub/books/make-books.mjs";

export const benchDir = path.join(booksDir, "bench");

// ---- a seeded random source ----
function randomSource(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    pick: (list) => list[Math.floor(next() * list.length)],
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) out[i] = Math.floor(next() * 256);
      return out;
    },
  };
}

// ---- prose ----
const WORDS = (
  "the of and a to in was he she it that with his her as had on at for by but from they not all were one " +
  "there when which been their an this so would out up into could over then than more now only some time " +
  "long road lamp light canal town river bridge house window door street evening morning night winter " +
  "summer rain wind snow stone water field garden tower bell harbour boat ship sail market square church " +
  "mother father brother sister friend stranger keeper baker miller teacher doctor captain child children " +
  "walked looked turned stood waited listened remembered thought said answered asked carried opened closed " +
  "watched followed crossed climbed counted lit kept found lost heard knew saw felt held left came went " +
  "quiet small old young cold warm dark bright narrow wide slow quick careful tired patient grey green " +
  "silver golden empty crowded distant near every each another little great last first second whole " +
  "again still almost slowly softly always never often once perhaps because while until before after " +
  "letter lantern ladder coat hat glass table chair fire kettle bread apple candle book map clock key"
).split(" ");
const NAMES = ["Anna", "Tomas", "Ilse", "Pieter", "Marta", "Jonas", "Elise", "Ruben", "Greta", "Oskar", "Lena", "Willem"];

function sentence(random) {
  const length = 7 + random.int(14);
  const words = [];
  for (let i = 0; i < length; i++) words.push(random.next() < 0.06 ? random.pick(NAMES) : random.pick(WORDS));
  if (length > 12 && random.next() < 0.5) words[5 + random.int(5)] += ",";
  const text = words.join(" ");
  return text[0].toUpperCase() + text.slice(1) + (random.next() < 0.1 ? "?" : ".");
}

function proseParagraph(random, sentences) {
  const parts = Array.from({ length: sentences }, () => sentence(random));
  if (random.next() < 0.25) parts[0] = `\u201c${parts[0]}\u201d ${random.pick(NAMES)} said.`;
  if (random.next() < 0.2) {
    const k = random.int(parts.length);
    parts[k] = parts[k].replace(/ (\w+) /, " <em>$1</em> ");
  }
  return parts.join(" ");
}

// ---- shared resources ----
const FONTS = [
  { file: "Lamplight-Regular.otf", family: "Lamplight", weight: "normal", style: "normal", styleName: "Regular" },
  { file: "Lamplight-Italic.otf", family: "Lamplight", weight: "normal", style: "italic", styleName: "Italic" },
  { file: "Lamplight-Bold.otf", family: "Lamplight", weight: "bold", style: "normal", styleName: "Bold" },
  { file: "Lamplight-BoldItalic.otf", family: "Lamplight", weight: "bold", style: "italic", styleName: "Bold Italic" },
];
const FONT_SIZE = 250 * 1024;

/** The style sheet of a published book: fonts, text rules, plates, media queries, viewport units. */
function bookStyleSheet({ fonts }) {
  const faces = fonts
    ? FONTS.map((font) => `@font-face {\n  font-family: "${font.family}";\n  font-weight: ${font.weight};\n  font-style: ${font.style};\n  src: url("../fonts/${font.file}") format("opentype");\n}`).join("\n")
    : "";
  const family = fonts ? `"Lamplight", Georgia, serif` : `Georgia, serif`;
  return `@charset "UTF-8";
${faces}
html { font-size: 100%; }
body { font-family: ${family}; line-height: 1.45; margin: 0 0.5em; widows: 2; orphans: 2; }
h1, h2, h3 { font-family: ${family}; font-weight: bold; hyphens: none; page-break-after: avoid; break-after: avoid; }
h1.chapter-title { font-size: 1.6em; margin: 12vh 0 0.4em; text-align: center; }
h2.chapter-number { font-size: 0.9em; letter-spacing: 0.2em; text-transform: uppercase; text-align: center; margin: 0; }
h2.section { font-size: 1.2em; margin: 1.5em 0 0.5em; }
p { margin: 0; text-indent: 1.2em; text-align: justify; hyphens: auto; -webkit-hyphens: auto; }
p.first, h1 + p, h2 + p, hr + p { text-indent: 0; }
p.first::first-letter { font-size: 2.6em; float: left; line-height: 0.9; margin: 0.05em 0.08em 0 0; }
.smallcaps { font-variant: small-caps; letter-spacing: 0.05em; }
.epigraph { margin: 2em 10% 2em 20%; font-style: italic; font-size: 0.95em; }
.epigraph .source { text-align: right; font-style: normal; }
.letter { margin: 1em 1.5em; font-style: italic; }
.signature { text-align: right; margin-top: 0.5em; }
.poem { margin: 1em 0 1em 2em; }
.poem .line { text-indent: -1em; margin-left: 1em; }
hr.transition { border: 0; height: 1.5em; margin: 1em auto; background: url("../images/ornament.png") no-repeat center; background-size: contain; }
figure.plate { margin: 1em 0; text-align: center; page-break-inside: avoid; break-inside: avoid; }
figure.plate img { max-width: 100%; max-height: 70vh; }
figure.plate figcaption { font-size: 0.85em; font-style: italic; margin-top: 0.4em; }
figure.math { margin: 0.8em 0; text-align: center; }
.cover { margin: 0; padding: 0; text-align: center; }
.cover img { height: 96vh; max-width: 100vw; object-fit: contain; }
.titlepage { text-align: center; margin-top: 20vh; }
.titlepage .title { font-size: 2.2em; margin-bottom: 0.5em; }
.titlepage .author { font-size: 1.2em; font-variant: small-caps; }
.titlepage .publisher { margin-top: 30vh; font-size: 0.9em; }
.copyright p { font-size: 0.8em; text-indent: 0; margin-bottom: 0.5em; }
.part { text-align: center; margin-top: 30vh; }
.part h1 { font-size: 2em; }
.note { font-size: 0.9em; }
table.data { border-collapse: collapse; margin: 1em auto; }
table.data td, table.data th { border: 1px solid #999; padding: 0.2em 0.5em; }
a.noteref { vertical-align: super; font-size: 0.75em; text-decoration: none; }
@media (min-width: 600px) {
  body { margin: 0 1.5em; }
  h1.chapter-title { font-size: 2em; }
  .epigraph { margin-left: 35%; }
}
@media (min-width: 1000px) {
  body { max-width: 40em; margin: 0 auto; }
  figure.plate img { max-height: 60vh; }
}
@media (max-width: 400px) {
  p { text-align: left; }
  .epigraph { margin: 1.5em 5%; }
}
@media (orientation: landscape) {
  .cover img { height: 90vh; }
  h1.chapter-title { margin-top: 6vh; }
}
@media (orientation: portrait) {
  .titlepage { margin-top: 25vh; }
}
@media amzn-kf8 { .poem { margin-left: 0; } }
`;
}

/** Characters the fonts draw: printable ASCII, Latin-1 and the general punctuation (quotes, dashes). */
const FONT_CHARACTERS = [[0x21, 0x7e], [0xa1, 0xff], [0x2010, 0x2027]].flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, k) => from + k));

/** An OpenType font of our own, of at least `size` bytes: see the head of this file. */
function makeFont(font, size, seed) {
  const random = randomSource(seed);
  const bold = font.weight === "bold" ? 60 : 0;
  const slant = font.style === "italic" ? 90 : 0;
  const glyph = (name, unicode, advanceWidth, draw) => {
    const path = new opentype.Path();
    draw(path);
    return new opentype.Glyph({ name, unicode, advanceWidth, path });
  };
  const box = (width, height) => (path) => {
    path.moveTo(40, 0);
    path.lineTo(40 + width, 0);
    path.lineTo(40 + width + slant, height);
    path.lineTo(40 + slant, height);
    path.close();
  };
  const letters = [glyph(".notdef", undefined, 500, box(420, 700)), glyph("space", 32, 250, () => {}), glyph("nbspace", 0xa0, 250, () => {})];
  for (const code of FONT_CHARACTERS) {
    const width = 180 + ((code * 37) % 360) + bold;
    letters.push(glyph(`uni${code.toString(16).toUpperCase().padStart(4, "0")}`, code, width + 80, box(width, 460 + ((code * 13) % 260))));
  }
  // The ligatures of a book face (f with i, l and f), which the browser's shaping looks up.
  const LIGATURES = ["ff", "fi", "fl", "ffi", "ffl"];
  const glyphIndex = (text) => letters.findIndex((g) => g.unicode === text.codePointAt(0));
  for (const ligature of LIGATURES) letters.push(glyph(`${ligature}.liga`, undefined, 300 * ligature.length + bold, box(280 * ligature.length, 700)));
  const drawn = (count) =>
    Array.from({ length: count }, (_, k) =>
      glyph(`fill${k}`, undefined, 600, (path) => {
        path.moveTo(100, 0);
        for (let j = 0; j < 24; j++) path.lineTo(60 + random.int(480), random.int(720));
        path.close();
      }),
    );
  const build = (extra) => {
    const made = new opentype.Font({ familyName: font.family, styleName: font.styleName, unitsPerEm: 1000, ascender: 800, descender: -200, glyphs: [...letters, ...extra] });
    for (const ligature of LIGATURES) {
      made.substitution.add("liga", { sub: [...ligature].map(glyphIndex), by: letters.findIndex((g) => g.name === `${ligature}.liga`) });
    }
    return new Uint8Array(made.toArrayBuffer());
  };
  // The glyphs' share of the size, measured on a first few, gives how many are wanted.
  const bare = build([]).length;
  const some = build(drawn(100)).length;
  let count = Math.max(0, Math.ceil(((size - bare) * 100) / (some - bare)));
  let bytes = build(drawn(count));
  while (bytes.length < size) bytes = build(drawn((count += 50)));
  return bytes;
}

function fontFiles() {
  const files = {};
  FONTS.forEach((font, k) => {
    files[`OEBPS/fonts/${font.file}`] = makeFont(font, FONT_SIZE, 41 + k);
  });
  return files;
}

const fontItems = () => FONTS.map((font, i) => ({ id: `font-${i + 1}`, href: `fonts/${font.file}`, type: "font/otf" }));

/** A picture of noise, which does not compress (as a photograph in a published book does not). */
function noisePicture(width, height, seed) {
  const random = randomSource(seed);
  return png(width, height, () => [random.int(256), random.int(256), random.int(256)]);
}

/** A picture of bands around a noisy middle of `noisy` x `noisy` pixels: a cover or a plate of a few dozen KB. */
function bandPicture(width, height, seed, noisy = 0) {
  const random = randomSource(seed);
  const band = stripes([60 + random.int(100), 90, 140], [200, 190 + random.int(50), 160]);
  const [left, top] = [(width - noisy) / 2, (height - noisy) / 2];
  return png(width, height, (x, y) => {
    if (x >= left && x < left + noisy && y >= top && y < top + noisy) return [random.int(256), random.int(256), random.int(256)];
    return band(x, y);
  });
}

// ---- chapters of the novel's kind ----
const chapterHref = (n) => `text/chapter-${String(n).padStart(4, "0")}.xhtml`;

function novelChapter(random, { number, title, plate, css = "../styles/book.css" }) {
  const blocks = [];
  const count = 12 + random.int(8);
  if (random.next() < 0.15) blocks.push(`<div class="epigraph"><p>${sentence(random)} ${sentence(random)}</p><p class="source">${random.pick(NAMES)}</p></div>`);
  for (let i = 0; i < count; i++) {
    if (i === 0) blocks.push(`<p class="first"><span class="smallcaps">${sentence(random).split(" ").slice(0, 3).join(" ")}</span> ${proseParagraph(random, 3 + random.int(4))}</p>`);
    else if (i % 11 === 10) blocks.push(`<hr class="transition"/>`);
    else if (plate && i === 6) blocks.push(`<figure class="plate"><img src="${plate.src}" alt="${esc(plate.caption)}"/><figcaption>${esc(plate.caption)}</figcaption></figure>`);
    else if (random.next() < 0.03) blocks.push(`<div class="poem">${Array.from({ length: 4 }, () => `<p class="line">${sentence(random)}</p>`).join("")}</div>`);
    else blocks.push(`<p>${proseParagraph(random, 2 + random.int(5))}</p>`);
  }
  return xhtml({
    title,
    css: [css],
    body: `<section epub:type="chapter" role="doc-chapter" id="chapter-${number}">
<h2 class="chapter-number">Chapter ${number}</h2>
<h1 class="chapter-title">${esc(title)}</h1>
${blocks.join("\n")}
</section>`,
  });
}

function chapterTitle(random) {
  const words = sentence(random).replace(/[.?,]/g, "").split(" ").slice(0, 2 + random.int(3));
  return words.map((w) => w[0].toUpperCase() + w.slice(1)).join(" ");
}

const xhtmlItem = (id, href, properties) => ({ id, href, type: "application/xhtml+xml", ...(properties ? { properties } : {}) });

/** Front matter of one book: cover, title page, copyright page. */
function frontMatter(files, items, spine, { prefix = "", title, cover }) {
  files[`OEBPS/text/${prefix}cover.xhtml`] = xhtml({ title: "Cover", css: ["../styles/book.css"], body: `<div class="cover"><img src="../images/${cover}" alt="${esc(title)}"/></div>` });
  files[`OEBPS/text/${prefix}title.xhtml`] = xhtml({
    title,
    css: ["../styles/book.css"],
    body: `<div class="titlepage"><p class="title">${esc(title)}</p><p class="author">Content Layer Team</p><p class="publisher">Sample Press</p></div>`,
  });
  files[`OEBPS/text/${prefix}copyright.xhtml`] = xhtml({
    title: "Copyright",
    css: ["../styles/book.css"],
    body: `<div class="copyright"><p>${esc(title)}. Text and pictures made by a script of the content layer for its benchmarks.</p><p>Sample Press, 2026.</p></div>`,
  });
  for (const name of ["cover", "title", "copyright"]) {
    items.push(xhtmlItem(`${prefix}${name}`, `text/${prefix}${name}.xhtml`));
    spine.push({ idref: `${prefix}${name}` });
  }
}

function packageFiles(files, { id, title, items, spine, toc, cover }) {
  files["OEBPS/nav.xhtml"] = navDocument(toc);
  files["OEBPS/toc.ncx"] = ncx(id, title, toc);
  items.unshift({ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" }, { id: "ncx", href: "toc.ncx", type: "application/x-dtbncx+xml" });
  files["OEBPS/content.opf"] = opf({
    id,
    title,
    creator: "Content Layer Team",
    publisher: "Sample Press",
    lang: "en",
    items,
    spine,
    extraMeta: cover ? `<meta name="cover" content="${cover}"/>` : "",
  });
  return withContainer(files);
}

/** Style sheet, fonts and ornament shared by the novel-like books. */
function sharedResources(files, items) {
  files["OEBPS/styles/book.css"] = bookStyleSheet({ fonts: true });
  Object.assign(files, fontFiles());
  files["OEBPS/images/ornament.png"] = png(96, 24, stripes([90, 80, 70], [250, 248, 240]));
  items.push({ id: "css", href: "styles/book.css", type: "text/css" }, ...fontItems(), { id: "ornament", href: "images/ornament.png", type: "image/png" });
}

function novelLike({ id, title, chapters, seed, plates = {}, extraImages = {} }) {
  const random = randomSource(seed);
  const files = {};
  const items = [];
  const spine = [];
  sharedResources(files, items);
  files["OEBPS/images/cover.png"] = bandPicture(600, 900, seed + 1, 200);
  items.push({ id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" });
  for (const [href, bytes] of Object.entries(extraImages)) {
    files[`OEBPS/${href}`] = bytes;
    items.push({ id: `img-${items.length}`, href, type: "image/png" });
  }
  frontMatter(files, items, spine, { title, cover: "cover.png" });
  const toc = [["text/cover.xhtml", "Cover"]];
  for (let n = 1; n <= chapters; n++) {
    const chapterName = chapterTitle(random);
    const href = chapterHref(n);
    files[`OEBPS/${href}`] = novelChapter(random, { number: n, title: chapterName, plate: plates[n] });
    items.push(xhtmlItem(`c${n}`, href));
    spine.push({ idref: `c${n}` });
    toc.push([href, `${n}. ${chapterName}`]);
  }
  return packageFiles(files, { id, title, items, spine, toc, cover: "cover-image" });
}

// ---- the books ----
function novel() {
  const plateNames = { 12: "images/plate-1.png", 47: "images/灯台の夜.png", 88: "images/plate-3.png", 131: "images/plate-4.png" };
  const extraImages = {};
  const plates = {};
  for (const [chapter, href] of Object.entries(plateNames)) {
    extraImages[href] = bandPicture(480, 320, Number(chapter), 100);
    plates[chapter] = { src: `../${href}`, caption: `Plate for chapter ${chapter}` };
  }
  return novelLike({ id: "urn:uuid:bench-novel", title: "The Lamplighter's Year", chapters: 140, seed: 1, plates, extraImages });
}

function thousand() {
  return novelLike({ id: "urn:uuid:bench-thousand", title: "A Thousand Evenings", chapters: 1000, seed: 3 });
}

function omnibus() {
  const random = randomSource(5);
  const files = {};
  const items = [];
  const spine = [];
  const toc = [];
  sharedResources(files, items);
  for (let part = 1; part <= 3; part++) {
    const prefix = `p${part}-`;
    const cover = `${prefix}cover.png`;
    files[`OEBPS/images/${cover}`] = noisePicture(800, 1200, 100 + part);
    items.push({ id: `${prefix}cover-image`, href: `images/${cover}`, type: "image/png", ...(part === 1 ? { properties: "cover-image" } : {}) });
    frontMatter(files, items, spine, { prefix, title: `The Lamplighter's Year, Book ${part}`, cover });
    toc.push([`text/${prefix}cover.xhtml`, `Book ${part}`]);
    const plates = {};
    for (let k = 1; k <= 4; k++) {
      const href = `images/${prefix}plate-${k}.png`;
      files[`OEBPS/${href}`] = noisePicture(900, 600, 200 + part * 10 + k);
      items.push({ id: `${prefix}plate-${k}`, href, type: "image/png" });
      plates[k * 30] = { src: `../${href}`, caption: `Book ${part}, plate ${k}` };
    }
    for (let n = 1; n <= 136; n++) {
      const chapterName = chapterTitle(random);
      const href = `text/${prefix}chapter-${String(n).padStart(3, "0")}.xhtml`;
      files[`OEBPS/${href}`] = novelChapter(random, { number: n, title: chapterName, plate: plates[n] });
      items.push(xhtmlItem(`${prefix}c${n}`, href));
      spine.push({ idref: `${prefix}c${n}` });
      toc.push([href, `Book ${part}, ${n}. ${chapterName}`]);
    }
  }
  return packageFiles(files, { id: "urn:uuid:bench-omnibus", title: "The Lamplighter's Year: The Three Books", items, spine, toc, cover: "p1-cover-image" });
}

// MathML formulas of a textbook, in a handful of shapes; `elements` counts MathML elements.
function formula(random, display) {
  const v = () => `<mi>${random.pick(["x", "y", "z", "t", "n", "k", "a", "b"])}</mi>`;
  const num = () => `<mn>${1 + random.int(12)}</mn>`;
  const shapes = [
    () => `${v()}<mo>=</mo>${num()}`,
    () => `<msup>${v()}<mn>2</mn></msup><mo>+</mo>${v()}<mo>=</mo>${num()}`,
    () => `<mfrac><mrow>${v()}<mo>+</mo>${num()}</mrow><mrow>${v()}<mo>&#x2212;</mo>${num()}</mrow></mfrac>`,
    () => `<msqrt><msup>${v()}<mn>2</mn></msup><mo>+</mo><msup>${v()}<mn>2</mn></msup></msqrt>`,
    () => `<munderover><mo>&#x2211;</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><msub><mi>a</mi><mi>k</mi></msub>`,
    () => `<mi>f</mi><mo>(</mo>${v()}<mo>)</mo><mo>=</mo>${num()}${v()}<mo>+</mo>${num()}`,
  ];
  const body = random.pick(shapes)();
  const markup = `<math xmlns="http://www.w3.org/1998/Math/MathML"${display ? ' display="block"' : ""}><mrow>${body}</mrow></math>`;
  return { markup, elements: 2 + (body.match(/<m[a-z]+[ >]/g) ?? []).length };
}

function math() {
  const random = randomSource(7);
  const files = {};
  const items = [];
  const spine = [];
  files["OEBPS/styles/book.css"] = bookStyleSheet({ fonts: false }) + `math[display="block"] { margin: 0.6em auto; }\n.theorem { margin: 1em 0; padding: 0.5em; border-left: 3px solid #468; }\n`;
  files["OEBPS/images/ornament.png"] = png(96, 24, stripes([90, 80, 70], [250, 248, 240]));
  files["OEBPS/images/cover.png"] = bandPicture(600, 900, 8, 200);
  items.push({ id: "css", href: "styles/book.css", type: "text/css" }, { id: "ornament", href: "images/ornament.png", type: "image/png" }, { id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" });
  for (let k = 1; k <= 6; k++) {
    files[`OEBPS/images/figure-${k}.png`] = bandPicture(400, 300, 20 + k, 60);
    items.push({ id: `figure-${k}`, href: `images/figure-${k}.png`, type: "image/png" });
  }
  frontMatter(files, items, spine, { title: "Numbers and Shapes", cover: "cover.png" });
  const toc = [["text/cover.xhtml", "Cover"]];
  const CHAPTERS = 60;
  const FORMULAS = 10_000;
  let made = 0;
  let elements = 0;
  for (let n = 1; n <= CHAPTERS; n++) {
    const quota = Math.round((FORMULAS * n) / CHAPTERS) - made;
    const blocks = [];
    for (let f = 0; f < quota; ) {
      const display = random.next() < 0.3;
      const inline = display ? 0 : 1 + random.int(3);
      if (display) {
        const made1 = formula(random, true);
        elements += made1.elements;
        blocks.push(`<figure class="math">${made1.markup}</figure>`);
        f++;
      } else {
        const parts = [];
        for (let i = 0; i < inline && f < quota; i++, f++) {
          const made1 = formula(random, false);
          elements += made1.elements;
          parts.push(`${sentence(random)} Take ${made1.markup} here.`);
        }
        blocks.push(`<p>${parts.join(" ")} ${sentence(random)}</p>`);
      }
      if (random.next() < 0.05) blocks.push(`<div class="theorem"><p><strong>Theorem.</strong> ${sentence(random)}</p></div>`);
    }
    made += quota;
    const figure = n % 10 === 5 ? `<figure class="plate"><img src="../images/figure-${(n - 5) / 10 + 1}.png" alt="Figure"/><figcaption>Figure ${n}.1</figcaption></figure>\n` : "";
    const title = chapterTitle(random);
    const href = chapterHref(n);
    files[`OEBPS/${href}`] = xhtml({
      title,
      css: ["../styles/book.css"],
      body: `<section epub:type="chapter" id="chapter-${n}">\n<h2 class="chapter-number">Chapter ${n}</h2>\n<h1 class="chapter-title">${esc(title)}</h1>\n${figure}${blocks.join("\n")}\n</section>`,
    });
    items.push(xhtmlItem(`c${n}`, href, "mathml"));
    spine.push({ idref: `c${n}` });
    toc.push([href, `${n}. ${title}`]);
  }
  const files1 = packageFiles(files, { id: "urn:uuid:bench-math", title: "Numbers and Shapes", items, spine, toc, cover: "cover-image" });
  return Object.assign(files1, { [STATS]: { formulas: made, mathElements: elements } });
}

function members(total) {
  const random = randomSource(11);
  const files = {};
  const items = [];
  const spine = [];
  files["OEBPS/styles/book.css"] = bookStyleSheet({ fonts: false }) + `.thumbs img { width: 24px; height: 24px; margin: 2px; }\n`;
  items.push({ id: "css", href: "styles/book.css", type: "text/css" });
  const CHAPTERS = 20;
  // mimetype, container, package, navigation, NCX, style sheet and the chapters; the rest are extras.
  const extras = total - 6 - CHAPTERS - 1;
  const notes = Math.round(extras / 5);
  const images = extras - notes;
  const imageHref = (k) => `images/thumbs/t${String(k).padStart(5, "0")}.png`;
  const noteHref = (k) => `notes/note-${String(k).padStart(5, "0")}.xhtml`;
  for (let k = 1; k <= images; k++) {
    files[`OEBPS/${imageHref(k)}`] = png(8, 8, () => [(k * 7) % 256, (k * 13) % 256, (k * 29) % 256]);
    items.push({ id: `t${k}`, href: imageHref(k), type: "image/png" });
  }
  for (let k = 1; k <= notes; k++) {
    files[`OEBPS/${noteHref(k)}`] = xhtml({ title: `Note ${k}`, css: ["../styles/book.css"], body: `<aside class="note" id="n${k}"><p>${sentence(random)}</p></aside>` });
    items.push(xhtmlItem(`n${k}`, noteHref(k)));
  }
  files["OEBPS/images/cover.png"] = bandPicture(300, 450, 12, 100);
  items.push({ id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" });
  const toc = [];
  for (let n = 1; n <= CHAPTERS; n++) {
    const thumbs = Array.from({ length: 10 }, (_, i) => `<img src="../${imageHref(((n - 1) * 10 + i) % images + 1)}" alt=""/>`).join("");
    const refs = Array.from({ length: 5 }, (_, i) => `<a class="noteref" href="../${noteHref(((n - 1) * 5 + i) % notes + 1)}">${i + 1}</a>`).join(" ");
    const href = chapterHref(n);
    files[`OEBPS/${href}`] = xhtml({
      title: `Chapter ${n}`,
      css: ["../styles/book.css"],
      body: `<h1 class="chapter-title">Chapter ${n}</h1>\n<div class="thumbs">${thumbs}</div>\n${Array.from({ length: 12 }, () => `<p>${proseParagraph(random, 4)}</p>`).join("\n")}\n<p>Notes: ${refs}</p>`,
    });
    items.push(xhtmlItem(`c${n}`, href));
    spine.push({ idref: `c${n}` });
    toc.push([href, `Chapter ${n}`]);
  }
  return packageFiles(files, { id: `urn:uuid:bench-members-${total}`, title: `${total} Members`, items, spine, toc, cover: "cover-image" });
}

function spineBook(count) {
  const random = randomSource(13);
  const files = { "OEBPS/styles/book.css": bookStyleSheet({ fonts: false }) };
  files["OEBPS/images/ornament.png"] = png(96, 24, stripes([90, 80, 70], [250, 248, 240]));
  const items = [{ id: "css", href: "styles/book.css", type: "text/css" }, { id: "ornament", href: "images/ornament.png", type: "image/png" }];
  const spine = [];
  const toc = [];
  for (let n = 1; n <= count; n++) {
    const href = chapterHref(n);
    files[`OEBPS/${href}`] = xhtml({
      title: `Section ${n}`,
      css: ["../styles/book.css"],
      body: `<h1 class="chapter-title">Section ${n}</h1>\n${Array.from({ length: 3 }, () => `<p>${proseParagraph(random, 3)}</p>`).join("\n")}`,
    });
    items.push(xhtmlItem(`c${n}`, href));
    spine.push({ idref: `c${n}` });
    toc.push([href, `Section ${n}`]);
  }
  return packageFiles(files, { id: `urn:uuid:bench-spine-${count}`, title: `${count} Sections`, items, spine, toc });
}

// Facts about a book that its files do not show at a glance, kept beside them (never written).
const STATS = Symbol("stats");

/** The benchmark's books by name, each with the kind of book it stands for. */
export const BENCH_BOOKS = {
  novel: { make: novel, about: "a novel: 140 chapters, one style sheet with four embedded fonts, a cover and plates" },
  math: { make: math, about: "a textbook with 10,000 MathML formulas in 60 chapters" },
  omnibus: { make: omnibus, about: "three novels in one (about 420 spine items) with large pictures, sharing the style sheet and fonts" },
  thousand: { make: thousand, about: "1,000 chapters of the novel's kind, sharing the style sheet and fonts" },
  "members-1000": { make: () => members(1000), about: "20 chapters in an archive of 1,000 members" },
  "members-10000": { make: () => members(10000), about: "20 chapters in an archive of 10,000 members" },
  "spine-250": { make: () => spineBook(250), about: "250 small chapters" },
  "spine-1000": { make: () => spineBook(1000), about: "1,000 small chapters" },
};

export const benchBookPath = (name) => path.join(benchDir, `${name}.epub`);
/** Books also written unpacked (a folder beside the zipped book), to compare the two openings. */
export const UNPACKED_BENCH_BOOKS = ["novel"];
export const benchUnpackedPath = (name) => path.join(benchDir, name);
const FACTS = path.join(benchDir, "books.json");

/** What each book written so far holds (members, spine items, formulas), as the last writing recorded it. */
export function benchFacts() {
  return existsSync(FACTS) ? JSON.parse(readFileSync(FACTS, "utf8")) : {};
}

/** Writes the named books (all when none are named); answers what each holds. */
export async function makeBenchBooks(names = Object.keys(BENCH_BOOKS)) {
  await mkdir(benchDir, { recursive: true });
  const made = {};
  for (const name of names) {
    const book = BENCH_BOOKS[name];
    if (!book) throw new Error(`No benchmark book "${name}": the books are ${Object.keys(BENCH_BOOKS).join(", ")}`);
    const files = book.make();
    await writeBook(`bench/${name}`, files, { unpacked: UNPACKED_BENCH_BOOKS.includes(name) });
    const opfText = files["OEBPS/content.opf"];
    made[name] = {
      members: Object.keys(files).length,
      spineItems: (opfText.match(/<itemref /g) ?? []).length,
      ...(files[STATS] ?? {}),
    };
  }
  await writeFile(FACTS, JSON.stringify({ ...benchFacts(), ...made }, null, 2));
  return made;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const names = process.argv[2] ? process.argv[2].split(",") : undefined;
  const started = Date.now();
  const made = await makeBenchBooks(names);
  const { statSync } = await import("node:fs");
  for (const [name, facts] of Object.entries(made)) {
    const size = statSync(benchBookPath(name)).size;
    console.log(`${name}: ${(size / 1024 / 1024).toFixed(2)} MB, ${facts.members} members, ${facts.spineItems} spine items${facts.formulas ? `, ${facts.formulas} formulas (${facts.mathElements} MathML elements)` : ""}`);
  }
  console.log(`wrote ${Object.keys(made).length} books into ${path.relative(process.cwd(), benchDir) || benchDir}/ in ${Date.now() - started} ms`);
}
