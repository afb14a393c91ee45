// Generates the books of the layout fidelity tests, our own content only, into out/books/layout/:
// books whose style sheets change with the frame's shape, as published books' often do.
//
//   node test/browser/epub/books/make-layout-books.mjs
//
// "shapes" (English, left to right): media queries on orientation and width that lengthen the
// text when a frame grows wider than high and shorten it once a frame is wider than a phone's
// page, lengths in vw and vh,
// a cover page, a one-page chapter, long chapters, an image wider than any page and an address
// too long for a line.
// "tategaki" (Japanese, written vertically, right to left): the writing mode set on the body, as
// Japanese books usually do, media queries on orientation, vh lengths along the lines (a block as
// high as the viewport around a chapter's text, an illustration sized in vh), ruby,
// upright digits, blank lines, headings that start a new page, a chapter that opens with an
// illustration, and a colophon written horizontally.
// "many" (English): 40 chapters of varied length sharing one style sheet that asks for one
// column, sizes headings and margins in viewport units and changes with the frame's
// orientation; every chapter's last paragraph has an id, and some chapters hold a plate.
// "many-rtl": the same chapters in a book declared Hebrew, written right to left, whose pages
// progress from right to left.
// "heads" (English): chapters with one head (the same sheet, their own titles) whose bodies
// differ in what they add to it: a sheet linked in the body that enlarges its text, a chapter
// that is one picture, viewport lengths in a style attribute, attributes on the body; a plain
// chapter follows each, with the text of the first.
// "xml" (English): chapters the XML parser reads otherwise than the HTML parser (see xmlBook).
// "long" (English): a poem of one long chapter and links deep into it (see longBook).
// "wide" (English): formulas, code, tables, words and a picture broader than a phone's page (see wideBook).
// "wide-tategaki" (Japanese, vertical): code, tables, words and a picture longer than a column, and
// "wide-tategaki-ltr", the same with pages going left to right (see wideTategakiBook).
// "pictures" and "mixed": fixed-layout pages paired, and among reflowing chapters (see picturesBook).
// "widgets" (English): chapters filled by an embedded frame (see widgetsBook).
// "chosen" (English): chapters whose pictures the viewport chooses, so that each one's count may
// change with its frame's length, of text far sparser or denser than the others' (see chosenBook).
// "faces" (English): chapters in two folders whose sheet brings a font of its own (see facesBook).
import { mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { booksDir, esc, navDocument, opf, png, stripes, withContainer, writeBook, xhtml } from "./make-books.mjs";

export const layoutBooksDir = path.join(booksDir, "layout");

const SENTENCES = [
  "The ferry left the north quay at six, as it had every morning since the bridge came down.",
  "Mara counted the gulls on the rail and lost count, as she always did, somewhere past forty.",
  "A man in a grey coat read the tide tables aloud to nobody in particular.",
  "By the time the lighthouse was behind them the fog had thinned to a pale, travelling wall.",
  "She had packed the letters in the tin box with the broken hinge, under the maps.",
  "Nobody on the island remembered who had planted the orchard, only that it had always been there.",
  "The engine changed its note, and the deck hands moved towards the bow without a word.",
];

/**
 * Paragraphs of varied length (each `2 + (i * step + seed * weight) % spread` sentences, joined by
 * `joiner`); the last one is marked so that tests can find it.
 */
function paragraphs(sentences, count, seed, { step, weight, spread, joiner, escape = (text) => text }) {
  return Array.from({ length: count }, (_, i) => {
    const length = 2 + ((i * step + seed * weight) % spread);
    const text = Array.from({ length }, (_, k) => sentences[(i + k + seed) % sentences.length]).join(joiner);
    return `<p${i === count - 1 ? ' class="last"' : ""}>${escape(text)}</p>`;
  }).join("\n");
}

const prose = (count, seed) => paragraphs(SENTENCES, count, seed, { step: 7, weight: 3, spread: 5, joiner: " ", escape: esc });

const SHAPES_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 2vw; }
h1 { font-size: calc(1.1em + 1vw); margin: 4vh 0 0.8em; }
h2 { font-size: 1.15em; margin: 1.2em 0 0.4em; }
p { margin: 0; text-indent: 1.2em; }
.plate { display: block; width: 140vw; margin: 1em auto; }
.address { font-family: monospace; text-indent: 0; }
/* A frame wider than high: roomier lines, so the text grows once the frame is longer than a page. */
@media (orientation: landscape) { p { line-height: 1.9; } h1 { margin-top: 10vh; } }
/* A frame as narrow as a phone's page: roomier lines, so the text shrinks once the frame is longer. */
@media (max-width: 360px) { p { line-height: 1.8; } }
`;

function shapesBook() {
  const chapters = [
    { id: "c1", title: "The Quay", body: prose(2, 1) },
    { id: "c2", title: "Fog", body: `${prose(9, 2)}\n<img class="plate" src="../images/chart.png" alt="A chart of the crossing"/>\n${prose(14, 3)}` },
    { id: "c3", title: "Letters", body: `${prose(6, 4)}\n<p class="address">https://example.org/archive/letters/the-tin-box-with-the-broken-hinge/under-the-maps/0001-0042-complete-transcription.html</p>\n${prose(5, 5)}` },
    { id: "c4", title: "The Orchard", body: `${prose(8, 6)}\n<h2>After the Rain</h2>\n${prose(12, 7)}\n<h2>Evening</h2>\n${prose(10, 8)}` },
    { id: "c5", title: "Landfall", body: prose(5, 9) },
  ].map((c, i) => ({ ...c, href: `text/${c.id}.xhtml`, n: i + 1 }));
  const files = {
    "OEBPS/styles/book.css": SHAPES_CSS,
    "OEBPS/images/cover.png": png(360, 520, stripes([60, 80, 110], [80, 110, 150])),
    "OEBPS/images/chart.png": png(900, 300, stripes([200, 210, 180], [170, 190, 160])),
    "OEBPS/text/cover.xhtml": xhtml({ title: "Cover", body: `<div><img src="../images/cover.png" alt="Cover"/></div>` }),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  for (const c of chapters) {
    files[`OEBPS/${c.href}`] = xhtml({ title: c.title, css: ["../styles/book.css"], body: `<h1>${c.n}. ${esc(c.title)}</h1>\n${c.body}` });
  }
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/book.css", type: "text/css" },
    { id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" },
    { id: "chart", href: "images/chart.png", type: "image/png" },
    { id: "cover", href: "text/cover.xhtml", type: "application/xhtml+xml" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  const spine = [{ idref: "cover" }, ...chapters.map((c) => ({ idref: c.id }))];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-shapes", title: "The Crossing", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine });
  return files;
}

const KANA = [
  "朝の<ruby>港<rt>みなと</rt></ruby>には、まだ誰もいませんでした。",
  "灯台守は<span class=\"tcy\">12</span>段目の階段に腰をおろし、海の色が変わるのを待っていました。",
  "遠くで汽笛が鳴り、<ruby>鴎<rt>かもめ</rt></ruby>がいっせいに飛び立ちました。",
  "手紙は古い缶の箱にしまってあり、その上に地図が重ねてありました。",
  "霧が晴れると、向こう岸の家々の屋根が、ひとつずつ見えてきました。",
  "島の果樹園を誰が植えたのか、覚えている人はもういませんでした。",
];

const kana = (count, seed) => paragraphs(KANA, count, seed, { step: 5, weight: 1, spread: 4, joiner: "" });

const TATEGAKI_CSS = `body {
  writing-mode: vertical-rl; -webkit-writing-mode: vertical-rl; -epub-writing-mode: vertical-rl;
  font-family: "Noto Serif CJK JP", serif; line-height: 1.75; text-align: justify; margin: 0; padding: 0;
}
body.horizontal { writing-mode: horizontal-tb; -webkit-writing-mode: horizontal-tb; -epub-writing-mode: horizontal-tb; }
h2 { page-break-before: always; font-size: 1.25em; margin: 0 0 0 1.5em; padding-top: 6vh; }
p { margin: 0; text-indent: 1em; }
.tcy { text-combine-upright: all; -webkit-text-combine: horizontal; }
.main { height: 100vh; }
.illust { display: block; height: 70vh; margin: 0 auto; }
.colophon p { text-indent: 0; margin: 0.3em 0; }
@media (orientation: landscape) { body { line-height: 2; } }
@media (orientation: portrait) { p { letter-spacing: 0.04em; } }
`;

function tategakiBook() {
  const chapters = [
    { id: "t1", title: "第一章　港", body: kana(3, 1) },
    { id: "t2", title: "第二章　霧", body: `<div class="main">${kana(10, 2)}\n<p><br/></p>\n<p><br/></p>\n${kana(16, 3)}</div>` },
    { id: "t3", title: "第三章　手紙", body: `<div class="main"><img class="illust" src="../images/illust.png" alt="挿絵"/>\n${kana(22, 4)}</div>` },
    { id: "t4", title: "第四章　果樹園", body: `${kana(8, 5)}\n<h2>雨のあと</h2>\n${kana(12, 6)}` },
  ].map((c) => ({ ...c, href: `text/${c.id}.xhtml` }));
  const files = {
    "OEBPS/styles/tategaki.css": TATEGAKI_CSS,
    "OEBPS/images/cover.png": png(360, 520, stripes([120, 60, 60], [150, 80, 70])),
    "OEBPS/images/illust.png": png(300, 420, stripes([210, 200, 180], [180, 170, 150])),
    "OEBPS/text/cover.xhtml": xhtml({ title: "表紙", lang: "ja", body: `<div><img src="../images/cover.png" alt="表紙"/></div>` }),
    "OEBPS/text/colophon.xhtml": xhtml({
      title: "奥付",
      lang: "ja",
      css: ["../styles/tategaki.css"],
      body: `<div class="colophon"><p>灯台守の朝</p><p>2026年1月1日　初版発行</p><p>著者　コンテンツ・レイヤー・チーム</p><p>発行　サンプル・プレス</p></div>`,
    }).replace("<body>", '<body class="horizontal">'),
    "OEBPS/nav.xhtml": navDocument([...chapters.map((c) => [c.href, c.title]), ["text/colophon.xhtml", "奥付"]], { lang: "ja", landmarks: false }),
  };
  for (const c of chapters) {
    files[`OEBPS/${c.href}`] = xhtml({ title: c.title, lang: "ja", css: ["../styles/tategaki.css"], body: `<h2>${c.title}</h2>\n${c.body}` });
  }
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/tategaki.css", type: "text/css" },
    { id: "cover-image", href: "images/cover.png", type: "image/png", properties: "cover-image" },
    { id: "illust", href: "images/illust.png", type: "image/png" },
    { id: "cover", href: "text/cover.xhtml", type: "application/xhtml+xml" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
    { id: "colophon", href: "text/colophon.xhtml", type: "application/xhtml+xml" },
  ];
  const spine = [{ idref: "cover" }, ...chapters.map((c) => ({ idref: c.id })), { idref: "colophon" }];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-tategaki", title: "灯台守の朝", creator: "コンテンツ・レイヤー・チーム", publisher: "サンプル・プレス", lang: "ja", items, spine, ppd: "rtl" });
  return files;
}

const MANY_CSS = `body { column-count: 1; font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: calc(1em + 1.5vw); margin: 8vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
.plate { display: block; width: 80vw; height: 20vh; margin: 1em auto; }
@media (orientation: landscape) { p { line-height: 1.8; } }
`;

function manyBook({ rtl = false } = {}) {
  const chapters = Array.from({ length: 40 }, (_, i) => {
    const n = i + 1;
    const body = `${prose(3 + ((n * 7) % 11), n)}${n % 6 === 0 ? '\n<img class="plate" src="../images/plate.png" alt="A plate"/>' : ""}\n${prose(1 + ((n * 5) % 9), n + 40)}`;
    return { id: `m${n}`, n, href: `text/m${String(n).padStart(2, "0")}.xhtml`, title: `Chapter ${n}`, body: body.replace(/<p class="last">(?![\s\S]*<p class="last">)/, `<p class="last" id="end-${n}">`) };
  });
  const files = {
    "OEBPS/styles/many.css": MANY_CSS,
    "OEBPS/images/plate.png": png(400, 200, stripes([90, 120, 90], [120, 150, 120])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  const language = rtl ? { lang: "he", dir: "rtl" } : {};
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, ...language, css: ["../styles/many.css"], body: `<h1>${esc(c.title)}</h1>\n${c.body}` });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/many.css", type: "text/css" },
    { id: "plate", href: "images/plate.png", type: "image/png" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({
    id: rtl ? "urn:uuid:layout-many-rtl" : "urn:uuid:layout-many",
    title: rtl ? "Forty Crossings, Right to Left" : "Forty Crossings",
    creator: "Content Layer Team",
    publisher: "Sample Press",
    lang: rtl ? "he" : "en",
    items,
    spine: chapters.map((c) => ({ idref: c.id })),
    ppd: rtl ? "rtl" : undefined,
  });
  return files;
}

const HEADS_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.4em; margin: 6vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
.wide p { margin: 0 8vw; text-indent: 0; }
@media (orientation: landscape) { p { line-height: 1.8; } }
`;

function headsBook() {
  const plain = (n) => ({ title: `Plain ${n}`, body: prose(12, 1) });
  const chapters = [
    plain(1),
    { title: "A sheet of its own", body: `<link rel="stylesheet" type="text/css" href="../styles/large.css"/>\n${prose(12, 1)}` },
    plain(2),
    { title: "A picture", picture: true, body: `<img src="../images/plate.png" alt="A plate"/>` },
    plain(3),
    { title: "Lengths of its own", body: `<div style="height: 30vh; border-top: 1px solid #999"></div>\n${prose(12, 1)}` },
    plain(4),
    { title: "A body of its own", bodyAttributes: ' class="wide" epub:type="bodymatter"', body: prose(12, 1) },
    plain(5),
  ].map((c, i) => ({ ...c, id: `h${i + 1}`, href: `text/h${i + 1}.xhtml` }));
  const files = {
    "OEBPS/styles/heads.css": HEADS_CSS,
    "OEBPS/styles/large.css": "p { font-size: 1.6em; line-height: 1.6; }\n",
    "OEBPS/images/plate.png": png(400, 200, stripes([90, 120, 90], [120, 150, 120])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  chapters.forEach((c, i) => {
    // (a picture's chapter has no heading: it is one picture)
    const body = c.picture ? c.body : `<h1>${esc(c.title)}</h1>\n${c.body}`.replace(/<p class="last">/, `<p class="last" id="end-${i + 1}">`);
    const text = xhtml({ title: c.title, css: ["../styles/heads.css"], body });
    files[`OEBPS/${c.href}`] = c.bodyAttributes ? text.replace("<body>", `<body${c.bodyAttributes}>`) : text;
  });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/heads.css", type: "text/css" },
    { id: "large", href: "styles/large.css", type: "text/css" },
    { id: "plate", href: "images/plate.png", type: "image/png" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-heads", title: "One Head", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

const XML_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.4em; margin: 6vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
.rule { border-top: 1px solid #999; margin: 1em 4em; }
.code { font-family: monospace; text-indent: 0; white-space: pre-wrap; }
.epigraph-rw { font-size: 1.8em; line-height: 2.2; }
`;

/** An XHTML chapter written by hand: `prolog` stands before the root, `head` is the whole head. */
function xmlChapter({ prolog = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>', head, body }) {
  return `${prolog}
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">
<head>${head}</head>
<body>
${body}
</body>
</html>
`;
}

const XML_LINK = '<link rel="stylesheet" type="text/css" href="../styles/xml.css"/>';

/**
 * "xml" (English): chapters whose markup the XML parser reads otherwise than the HTML parser: a
 * head with a self-closed title and script, a self-closed division, a document type with an
 * internal subset that declares an entity, CDATA, a class that differs from a rule's only in
 * case and no document type; and one chapter that is not well-formed ("x6").
 */
function xmlBook() {
  const chapters = [
    { id: "x1", title: "Closed Early", text: xmlChapter({ head: `<meta charset="UTF-8"/><title/>${XML_LINK}<script type="text/javascript" src="../scripts/note.js"/>`, body: `<h1 id="x1-head">Closed Early</h1>\n${prose(14, 1)}` }) },
    {
      id: "x2",
      title: "A Rule",
      text: xmlChapter({ head: `<title>A Rule</title>${XML_LINK}`, body: `<h1>A Rule</h1>\n${prose(3, 2)}\n<div class="rule"/>\n<p id="after-rule">${esc(SENTENCES[0])}</p>\n${prose(12, 3)}` }),
    },
    {
      id: "x3",
      title: "Declared",
      text: xmlChapter({
        prolog: '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html [\n  <!ENTITY quay "the north quay">\n]>',
        head: `<title>Declared</title>${XML_LINK}`,
        body: `<h1>Declared</h1>\n<p id="entity">The ferry left &quay; at six.</p>\n${prose(6, 4)}\n<p class="code" id="cdata"><![CDATA[if (tide < 3 && wind > 20) { stay(); }]]></p>\n${prose(8, 5)}`,
      }),
    },
    {
      id: "x4",
      title: "Cases",
      text: xmlChapter({ prolog: '<?xml version="1.0" encoding="UTF-8"?>', head: `<title>Cases</title>${XML_LINK}`, body: `<h1>Cases</h1>\n<div class="Epigraph-rw" id="epigraph">${prose(4, 6)}</div>\n${prose(10, 7)}` }),
    },
    { id: "x5", title: "Plain", text: xmlChapter({ head: `<title>Plain</title>${XML_LINK}`, body: `<h1>Plain</h1>\n${prose(12, 8)}` }) },
    {
      id: "x6",
      title: "Not Well-Formed",
      text: xmlChapter({ head: `<title>Not Well-Formed</title>${XML_LINK}`, body: `<h1>Not Well-Formed</h1>\n<p id="unclosed">A line break left open<br>and the paragraph goes on.</p>\n${prose(4, 9)}` }),
    },
  ].map((c) => ({ ...c, href: `text/${c.id}.xhtml` }));
  const files = {
    "OEBPS/styles/xml.css": XML_CSS,
    "OEBPS/scripts/note.js": "document.documentElement.setAttribute('data-ran', 'yes');\n",
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  for (const c of chapters) files[`OEBPS/${c.href}`] = c.text;
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/xml.css", type: "text/css" },
    { id: "note", href: "scripts/note.js", type: "text/javascript" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-xml", title: "Read as XML", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

const LONG_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.5em; margin: 1em 0 0.6em; }
h2 { font-size: 1.2em; margin: 1.4em 0 0.5em; break-after: avoid; page-break-after: avoid; }
.stanza { margin: 0 0 1em; break-inside: avoid; page-break-inside: avoid; }
.stanza p { margin: 0; text-indent: 0; }
p { margin: 0; text-indent: 1.2em; }
`;

/** A stanza of five lines that no column splits. */
function stanza(n) {
  return `<div class="stanza">${Array.from({ length: 5 }, (_, k) => `<p>${esc(SENTENCES[(n + k) % SENTENCES.length].replace(/,.*$/, "").replace(/\.$/, ""))}</p>`).join("")}</div>`;
}

/** The long chapter's cantos, each with the id "canto-N". */
export const LONG_CANTOS = 24;

/**
 * "long" (English): a poem of one chapter of about 90 pages on a phone, in stanzas that no column
 * splits under headings kept with what follows ("canto-1" to "canto-24"), a contents chapter
 * before it whose links lead to cantos deep inside it, and a note after it that links back.
 * The navigation document lists every canto.
 */
function longBook() {
  const cantos = Array.from({ length: LONG_CANTOS }, (_, i) => {
    const n = i + 1;
    return `<h2 id="canto-${n}">Canto ${n}</h2>\n${Array.from({ length: 17 }, (_, k) => stanza(n * 17 + k)).join("\n")}`;
  });
  const deep = [5, 12, 19, 24];
  const files = {
    "OEBPS/styles/long.css": LONG_CSS,
    "OEBPS/text/contents.xhtml": xhtml({
      title: "Contents",
      css: ["../styles/long.css"],
      body: `<h1>Contents</h1>\n${deep.map((n) => `<p><a id="to-canto-${n}" href="poem.xhtml#canto-${n}">Canto ${n}</a></p>`).join("\n")}`,
    }),
    "OEBPS/text/poem.xhtml": xhtml({ title: "The Crossing, a Poem", css: ["../styles/long.css"], body: `<h1>The Crossing</h1>\n${cantos.join("\n")}` }),
    "OEBPS/text/note.xhtml": xhtml({ title: "Note", css: ["../styles/long.css"], body: `<h1>Note</h1>\n<p>The poem's last canto, <a id="back-to-canto-22" href="poem.xhtml#canto-22">Canto 22</a>, was written first.</p>` }),
    "OEBPS/nav.xhtml": navDocument([["text/contents.xhtml", "Contents"], ...Array.from({ length: LONG_CANTOS }, (_, i) => [`text/poem.xhtml#canto-${i + 1}`, `Canto ${i + 1}`]), ["text/note.xhtml", "Note"]], { landmarks: false }),
  };
  const chapters = ["contents", "poem", "note"];
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/long.css", type: "text/css" },
    ...chapters.map((id) => ({ id, href: `text/${id}.xhtml`, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-long", title: "The Crossing, a Poem", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((idref) => ({ idref })) });
  return files;
}

const WIDE_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.4em; margin: 1em 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
pre { font-size: 0.85em; line-height: 1.4; margin: 0.8em 0; }
table { border-collapse: collapse; margin: 0.8em 0; }
td, th { border: 1px solid #888; padding: 0.2em 0.5em; }
.word { text-indent: 0; }
figure.tall { border: 2px solid #777; padding: 0.5em; margin: 1em 0; }
figure.tall img { display: block; margin: 0 auto; }
`;

/** A displayed formula: a sum of `terms` terms, and a label. */
function formula(terms, n) {
  const parts = Array.from({ length: terms }, (_, k) => `<msub><mi>a</mi><mn>${k + 1}</mn></msub><msup><mi>x</mi><mn>${k + n}</mn></msup>`).join("<mo>+</mo>");
  return `<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mrow><mi>f</mi><mo>(</mo><mi>x</mi><mo>)</mo><mo>=</mo>${parts}</mrow></math>`;
}

/** A code block of `lines` lines, each about `width` characters long. */
function code(lines, width, seed) {
  return `<pre><code>${Array.from({ length: lines }, (_, k) => {
    const line = `route(${seed + k}, "${SENTENCES[(seed + k) % SENTENCES.length].replace(/[^a-z ]/gi, "").replace(/ /g, "_").toLowerCase()}")`;
    return esc(`${line} // ${"=".repeat(Math.max(0, width - line.length - 4))}`);
  }).join("\n")}</code></pre>`;
}

/** A table of `columns` columns of figures, and a row whose cell holds an address too long for a line. */
function table(columns, rows, seed) {
  const head = `<tr>${Array.from({ length: columns }, (_, k) => `<th>Tide ${k + 1}</th>`).join("")}</tr>`;
  const body = Array.from({ length: rows }, (_, r) => `<tr>${Array.from({ length: columns }, (_, k) => `<td>${((r + 1) * (k + seed) * 37) % 1000}.${(r * k) % 10}</td>`).join("")}</tr>`).join("\n");
  const address = `<tr><td colspan="${columns}">https://example.org/harbour/tides/archive/${"north-quay-".repeat(6)}${seed}.html</td></tr>`;
  return `<table>${head}\n${body}\n${address}</table>`;
}

/**
 * "wide" (English): content broader than a phone's page: displayed formulas (MathML) short and
 * long, code blocks with long lines (one taller than a page), tables of many columns with an
 * address in a cell, words too long for a line, and a picture a few pixels broader than a phone's
 * column, and a bordered figure with a picture taller than a page.
 */
function wideBook() {
  const longWord = "Pneumonoultramicroscopicsilicovolcanoconiosis".repeat(5);
  const chapters = [
    { id: "w1", title: "Formulas", body: `${prose(3, 1)}\n${formula(3, 1)}\n${prose(2, 2)}\n${formula(14, 2)}\n${prose(3, 3)}\n${formula(40, 3)}\n${prose(4, 4)}\n${formula(8, 4)}\n${prose(2, 5)}` },
    { id: "w2", title: "Code", body: `${prose(2, 6)}\n${code(6, 70, 1)}\n${prose(3, 7)}\n${code(60, 110, 2)}\n${prose(2, 8)}\n${code(4, 30, 3)}\n${prose(2, 9)}` },
    { id: "w3", title: "Tables", body: `${prose(2, 10)}\n${table(4, 4, 1)}\n${prose(2, 11)}\n${table(12, 8, 2)}\n${prose(3, 12)}\n${table(20, 5, 3)}\n${prose(2, 13)}` },
    {
      id: "w4",
      title: "Long Words",
      body: `${prose(2, 14)}\n<p class="word">${longWord}</p>\n${prose(2, 15)}\n<p>The address https://example.org/${"the-tin-box-with-the-broken-hinge-".repeat(4)}end.html was written on the lid.</p>\n<p><img src="../images/strip.png" alt="A strip of the chart"/></p>\n${prose(3, 16)}`,
    },
    {
      id: "w5",
      title: "A Tall Figure",
      body: `${prose(3, 17)}\n<figure class="tall"><img src="../images/tower.png" alt="A tower"/><figcaption>The lighthouse, drawn from the quay.</figcaption></figure>\n${prose(3, 18)}`,
    },
  ].map((c) => ({ ...c, href: `text/${c.id}.xhtml` }));
  const files = {
    "OEBPS/styles/wide.css": WIDE_CSS,
    "OEBPS/images/strip.png": png(372, 60, stripes([200, 180, 150], [160, 150, 130])),
    "OEBPS/images/tower.png": png(300, 1500, stripes([150, 170, 190], [120, 140, 170])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, css: ["../styles/wide.css"], body: `<h1>${esc(c.title)}</h1>\n${c.body}` });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/wide.css", type: "text/css" },
    { id: "strip", href: "images/strip.png", type: "image/png" },
    { id: "tower", href: "images/tower.png", type: "image/png" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-wide", title: "Wide Things", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

const WIDE_TATEGAKI_CSS = `html, body { writing-mode: vertical-rl; -webkit-writing-mode: vertical-rl; -epub-writing-mode: vertical-rl; }
body { font-family: "Noto Serif CJK JP", serif; line-height: 1.75; margin: 0 1em; }
h2 { font-size: 1.25em; margin: 0 0 0 1em; }
p { margin: 0; text-indent: 1em; }
pre { font-size: 0.85em; line-height: 1.4; margin: 0 0.8em; }
table { border-collapse: collapse; margin: 0 0.8em; }
td, th { border: 1px solid #888; padding: 0.2em 0.3em; }
.plate { margin: 0 0.6em; }
`;

/**
 * "wide-tategaki" (Japanese, written vertically on the root): what runs further down than a page:
 * code with long lines, tables of many columns, a word and an address too long for a line, and
 * a picture a few pixels taller than a page. "wide-tategaki-ltr": the same book declaring no
 * page progression, so that its pages go left to right while its lines follow one another from
 * right to left.
 */
function wideTategakiBook({ ppd = "rtl" } = {}) {
  const address = `https://example.org/${"minato-no-akari-".repeat(6)}end.html`;
  const chapters = [
    { id: "v1", title: "第一章　符号", body: `${kana(3, 1)}\n${code(4, 30, 1)}\n${kana(2, 2)}\n${code(8, 90, 2)}\n${kana(3, 3)}` },
    { id: "v2", title: "第二章　潮見表", body: `${kana(2, 4)}\n${table(4, 3, 1)}\n${kana(2, 5)}\n${table(16, 4, 2)}\n${kana(3, 6)}` },
    { id: "v3", title: "第三章　住所", body: `${kana(2, 7)}\n<p>${"Pneumonoultramicroscopicsilicovolcanoconiosis".repeat(3)}</p>\n<p>宛先は ${address} でした。</p>\n<p class="plate"><img src="../images/tall.png" alt="灯台"/></p>\n${kana(3, 8)}` },
  ].map((c) => ({ ...c, href: `text/${c.id}.xhtml` }));
  const files = {
    "OEBPS/styles/wide-tategaki.css": WIDE_TATEGAKI_CSS,
    "OEBPS/images/tall.png": png(60, 850, stripes([150, 170, 190], [120, 140, 170])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { lang: "ja", landmarks: false }),
  };
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, lang: "ja", css: ["../styles/wide-tategaki.css"], body: `<h2>${c.title}</h2>\n${c.body}` });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/wide-tategaki.css", type: "text/css" },
    { id: "tall", href: "images/tall.png", type: "image/png" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: `urn:uuid:layout-wide-tategaki${ppd ? "" : "-ltr"}`, title: "長い符号", creator: "コンテンツ・レイヤー・チーム", publisher: "サンプル・プレス", lang: "ja", items, spine: chapters.map((c) => ({ idref: c.id })), ppd });
  return files;
}

/** A fixed-layout page of the picture books: one picture, `width` x `height`, its number on it. */
function picturePage(n, width, height) {
  return xhtml({
    title: `Picture ${n}`,
    head: `<meta name="viewport" content="width=${width}, height=${height}"/>`,
    body: `<div style="width:${width}px;height:${height}px;margin:0;background:hsl(${(n * 47) % 360},45%,80%);"><h1 style="margin:0;padding:40px;font:bold 64px sans-serif;">${n}</h1></div>`,
  });
}

/**
 * "pictures": ten fixed-layout pages of 512 x 720, paired left and right, whose spreads exactly fill
 * a window of 1024 x 720. "mixed": fixed pages (a picture, a painting) between reflowing chapters.
 */
function picturesBook() {
  const pages = Array.from({ length: 10 }, (_, i) => ({ id: `p${i + 1}`, href: `p${String(i + 1).padStart(2, "0")}.xhtml` }));
  const files = { "OEBPS/nav.xhtml": navDocument(pages.map((p, i) => [p.href, `Picture ${i + 1}`]), { landmarks: false }) };
  pages.forEach((p, i) => (files[`OEBPS/${p.href}`] = picturePage(i + 1, 512, 720)));
  const items = [{ id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" }, ...pages.map((p) => ({ id: p.id, href: p.href, type: "application/xhtml+xml" }))];
  const spine = pages.map((p, i) => ({ idref: p.id, properties: i % 2 ? "page-spread-right" : "page-spread-left" }));
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-pictures", title: "Ten Pictures", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", layout: "pre-paginated", items, spine, extraMeta: '<meta property="rendition:spread">landscape</meta>' });
  return files;
}

function mixedBook() {
  const files = {
    "OEBPS/styles/mixed.css": "body { font-family: serif; line-height: 1.5; margin: 0 3vw; } p { margin: 0; text-indent: 1.2em; }\n",
    "OEBPS/text/m1.xhtml": xhtml({ title: "Before", css: ["../styles/mixed.css"], body: `<h1>Before</h1>\n${prose(12, 1)}` }),
    "OEBPS/text/m2.xhtml": picturePage(2, 600, 800),
    "OEBPS/text/m3.xhtml": xhtml({ title: "Between", css: ["../styles/mixed.css"], body: `<h1>Between</h1>\n${prose(14, 2)}` }),
    "OEBPS/text/m4.xhtml": picturePage(4, 600, 800),
    "OEBPS/text/m5.xhtml": xhtml({ title: "About", css: ["../styles/mixed.css"], body: `<h1>About</h1>\n${prose(6, 3)}` }),
  };
  const ids = ["m1", "m2", "m3", "m4", "m5"];
  files["OEBPS/nav.xhtml"] = navDocument(ids.map((id) => [`text/${id}.xhtml`, id]), { landmarks: false });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/mixed.css", type: "text/css" },
    ...ids.map((id) => ({ id, href: `text/${id}.xhtml`, type: "application/xhtml+xml" })),
  ];
  const spine = ids.map((idref) => ({ idref, properties: idref === "m2" || idref === "m4" ? "rendition:layout-pre-paginated" : undefined }));
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-mixed", title: "Pictures and Words", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine });
  return files;
}

/**
 * "widgets" (English): chapters that fill their page with an embedded frame (a widget of the
 * book's own): one under a heading, one that is the frame alone, between chapters of prose.
 */
function widgetsBook() {
  const frame = (height) => `<iframe src="../widgets/dial.xhtml" title="A tide dial" style="display:block;width:100%;height:${height};border:0;margin:0;"></iframe>`;
  const files = {
    "OEBPS/styles/widgets.css": "body { font-family: serif; line-height: 1.5; margin: 0 3vw; } p { margin: 0; text-indent: 1.2em; } h1 { font-size: 1.3em; margin: 0.4em 0; }\n",
    "OEBPS/widgets/dial.xhtml": xhtml({ title: "Dial", body: `<div style="position:absolute;inset:0;background:#dde8f0;font:20px sans-serif;padding:1em;"><button type="button">Turn the dial</button><p>High water at six.</p></div>` }),
    "OEBPS/text/g1.xhtml": xhtml({ title: "Before", css: ["../styles/widgets.css"], body: `<h1>Before</h1>\n${prose(6, 1)}` }),
    "OEBPS/text/g2.xhtml": xhtml({ title: "The Dial", css: ["../styles/widgets.css"], body: `<h1>The Dial</h1>\n${frame("85vh")}` }),
    "OEBPS/text/g3.xhtml": xhtml({ title: "The Dial Alone", css: ["../styles/widgets.css"], body: frame("100vh") }),
    "OEBPS/text/g4.xhtml": xhtml({ title: "After", css: ["../styles/widgets.css"], body: `<h1>After</h1>\n${prose(40, 2)}` }),
  };
  const ids = ["g1", "g2", "g3", "g4"];
  files["OEBPS/nav.xhtml"] = navDocument(ids.map((id) => [`text/${id}.xhtml`, id]), { landmarks: false });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/widgets.css", type: "text/css" },
    { id: "dial", href: "widgets/dial.xhtml", type: "application/xhtml+xml" },
    ...ids.map((id) => ({ id, href: `text/${id}.xhtml`, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-widgets", title: "Dials", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: ids.map((idref) => ({ idref })) });
  return files;
}

const CHOSEN_CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.4em; margin: 6vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
.mark { display: block; width: 2em; height: 2em; }
.word { text-indent: 0; margin: 0 0 0.9em; }
.small p { font-size: 0.45em; line-height: 1.2; }
`;

/**
 * Chapters each with a picture chosen by the viewport (srcset): the reader measures each at a
 * guessed count and again where it does not check out. Ordinary chapters set what a text of a
 * length takes; "Words" (a word a line, with room between) takes far more pages than its
 * text, "Small print" far fewer.
 */
function chosenBook() {
  const words = [...SENTENCES, ...SENTENCES, ...SENTENCES].join(" ").split(" ").map((word) => `<p class="word">${esc(word)}</p>`).join("\n");
  const mark = '<img class="mark" src="../images/mark.png" srcset="../images/mark.png 1x, ../images/mark.png 2x" alt="A mark"/>';
  const chapters = [
    { title: "Morning", body: prose(18, 1) },
    { title: "Noon", body: prose(22, 2) },
    { title: "Words", body: `${prose(3, 3)}\n${words}\n${prose(1, 4)}` },
    { title: "Small print", bodyAttributes: ' class="small"', body: prose(40, 5) },
    { title: "Evening", body: prose(16, 6) },
  ].map((c, i) => ({ ...c, id: `g${i + 1}`, href: `text/g${i + 1}.xhtml` }));
  const files = {
    "OEBPS/styles/chosen.css": CHOSEN_CSS,
    "OEBPS/images/mark.png": png(32, 32, stripes([90, 120, 90], [120, 150, 120])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  chapters.forEach((c, i) => {
    const body = `<h1>${esc(c.title)}</h1>\n${mark}\n${c.body}`.replace(/<p class="last">/, `<p class="last" id="end-${i + 1}">`);
    const text = xhtml({ title: c.title, css: ["../styles/chosen.css"], body });
    files[`OEBPS/${c.href}`] = c.bodyAttributes ? text.replace("<body>", `<body${c.bodyAttributes}>`) : text;
  });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/chosen.css", type: "text/css" },
    { id: "mark", href: "images/mark.png", type: "image/png" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-chosen", title: "Chosen Pictures", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  return files;
}

const FACES_CSS = `@import "parts.css";
@font-face { font-family: "Book Glyphs"; src: url("../fonts/glyphs.woff2") format("woff2"); }
body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.4em; margin: 5vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
.plate { display: block; width: 60vw; height: 12vh; margin: 0.6em auto; }
`;

/** The font of the "faces" book: the icon font the reader's own interface ships with (a face whose words are glyphs). */
const GLYPHS_FONT = new URL("../../../../node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff2", import.meta.url);

/**
 * "faces": fourteen chapters, the first seven in text/, the others in text/more/, one sheet in
 * styles/ that imports another and names a font in fonts/ (whose words are glyphs, far wider
 * than the serif's): a line of glyphs in every chapter, a picture in every third, and a link to
 * the next chapter at the end of each (across the folders too); then a drawing, styled by a
 * sheet of its own.
 */
async function facesBook() {
  const chapters = Array.from({ length: 14 }, (_, i) => {
    const n = i + 1;
    const folder = n <= 7 ? "text" : "text/more";
    return { id: `f${n}`, n, folder, href: `${folder}/f${String(n).padStart(2, "0")}.xhtml`, title: `Face ${n}` };
  });
  const files = {
    "OEBPS/styles/faces.css": FACES_CSS,
    "OEBPS/styles/parts.css": `.glyphs { font-family: "Book Glyphs", serif; font-size: 1.5em; text-indent: 0; }
h1 { border-bottom: 2px solid #8a8; }
`,
    "OEBPS/fonts/glyphs.woff2": await readFile(GLYPHS_FONT),
    "OEBPS/images/plate.png": png(400, 120, stripes([90, 120, 90], [120, 150, 120])),
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
    // (a drawing after the chapters, styled by a sheet its instruction names)
    "OEBPS/images/seal.svg": `<?xml version="1.0" encoding="UTF-8"?>\n<?xml-stylesheet type="text/css" href="../styles/seal.css"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect class="seal" x="20" y="20" width="260" height="260"/></svg>\n`,
    "OEBPS/styles/seal.css": ".seal { fill: rgb(40, 120, 60); }\n",
  };
  for (const c of chapters) {
    const up = c.folder === "text" ? "../" : "../../";
    const next = chapters[c.n];
    const nextHref = next ? (next.folder === c.folder ? next.href.slice(c.folder.length + 1) : c.folder === "text" ? next.href.slice("text/".length) : `../${next.href.slice("text/".length)}`) : undefined;
    const body = [
      `<h1 id="top">${esc(c.title)}</h1>`,
      `<p class="glyphs">home star search favorite menu face</p>`,
      prose(3 + ((c.n * 5) % 7), c.n),
      c.n % 3 === 0 ? `<img class="plate" src="${up}images/plate.png" alt="A plate"/>` : "",
      prose(2 + ((c.n * 3) % 5), c.n + 20),
      nextHref ? `<p><a class="next" href="${nextHref}#top">On to ${esc(next.title)}</a></p>` : "",
    ].join("\n");
    files[`OEBPS/${c.href}`] = xhtml({ title: c.title, css: [`${up}styles/faces.css`], body });
  }
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/faces.css", type: "text/css" },
    { id: "parts", href: "styles/parts.css", type: "text/css" },
    { id: "font", href: "fonts/glyphs.woff2", type: "font/woff2" },
    { id: "plate", href: "images/plate.png", type: "image/png" },
    { id: "seal-css", href: "styles/seal.css", type: "text/css" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
    { id: "seal", href: "images/seal.svg", type: "image/svg+xml" },
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:layout-faces", title: "Fourteen Faces", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: [...chapters.map((c) => ({ idref: c.id })), { idref: "seal" }] });
  return files;
}

export async function makeLayoutBooks() {
  await mkdir(layoutBooksDir, { recursive: true });
  await writeBook("layout/shapes", withContainer(shapesBook()));
  await writeBook("layout/tategaki", withContainer(tategakiBook()));
  await writeBook("layout/many", withContainer(manyBook()));
  await writeBook("layout/many-rtl", withContainer(manyBook({ rtl: true })));
  await writeBook("layout/heads", withContainer(headsBook()));
  await writeBook("layout/xml", withContainer(xmlBook()));
  await writeBook("layout/long", withContainer(longBook()));
  await writeBook("layout/wide", withContainer(wideBook()));
  await writeBook("layout/wide-tategaki", withContainer(wideTategakiBook()));
  await writeBook("layout/wide-tategaki-ltr", withContainer(wideTategakiBook({ ppd: "" })));
  await writeBook("layout/pictures", withContainer(picturesBook()));
  await writeBook("layout/mixed", withContainer(mixedBook()));
  await writeBook("layout/widgets", withContainer(widgetsBook()));
  await writeBook("layout/chosen", withContainer(chosenBook()));
  await writeBook("layout/faces", withContainer(await facesBook()));
  return layoutBooksDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = await makeLayoutBooks();
  console.log(`wrote the layout books into ${path.relative(path.resolve(booksDir, "../.."), dir)}/`);
}
