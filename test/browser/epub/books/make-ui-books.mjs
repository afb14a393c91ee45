// Books of the reader interface's browser tests, made into out/books/ui/ (never committed):
// "long-contents", thirty chapters of uneven length, so that its navigation panel is longer than
// a phone's window; each chapter sets its lines 18 to 33 px apart, so that at any window height
// the last line of some chapter's full page lands within a few pixels of the page's foot.
//
//   node test/browser/epub/books/make-ui-books.mjs
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { booksDir, navDocument, opf, withContainer, writeBook, xhtml } from "./make-books.mjs";

export const LONG_CONTENTS = "ui/long-contents.epub";
export const CHAPTERS = 30;

const SENTENCES = [
  "The ferry left the quay before the lamps were lit.",
  "On the far bank a boy waited with a lantern and a letter he had not opened.",
  "Rain came in from the sea, and the gulls rose over the warehouses all at once.",
  "Nobody on board knew the name of the river they crossed, though every one of them had crossed it a hundred times.",
  "She counted the bridges.",
];

export const lineHeightOf = (n) => 18 + (n % 16);

function chapterText(n) {
  // Paragraphs of uneven length, and a number of them that differs from chapter to chapter:
  // enough to fill a whole two-page screen of a large window.
  const count = 40 + ((n * 7) % 11);
  return Array.from({ length: count }, (_, i) => {
    const length = 1 + ((n + i * 3) % SENTENCES.length);
    const text = Array.from({ length }, (_, k) => SENTENCES[(n + i + k) % SENTENCES.length]).join(" ");
    return `<p>${i + 1}. ${text}</p>`;
  }).join("\n");
}

export async function makeInterfaceBooks() {
  await mkdir(path.join(booksDir, "ui"), { recursive: true });
  const chapters = Array.from({ length: CHAPTERS }, (_, i) => ({ id: `c${i + 1}`, href: `text/c${String(i + 1).padStart(2, "0")}.xhtml`, title: `Chapter ${i + 1}: The crossing` }));
  const files = {
    "OEBPS/style.css": [
      "body { font-family: serif; font-size: 16px; }",
      "p { margin: 0; text-indent: 1em; }",
      ...Array.from({ length: 16 }, (_, k) => `body.lines-${18 + k} { line-height: ${18 + k}px; }`),
    ].join("\n") + "\n",
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  chapters.forEach((c, i) => {
    const body = `<h1>${c.title}</h1>\n${chapterText(i + 1)}`;
    files[`OEBPS/${c.href}`] = xhtml({ title: c.title, css: ["../style.css"], body }).replace("<body>", `<body class="lines-${lineHeightOf(i + 1)}">`);
  });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "style.css", type: "text/css" },
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({ id: "urn:uuid:ui-long-contents", title: "Thirty Crossings", creator: "Content Layer Team", publisher: "Sample Press", lang: "en", items, spine: chapters.map((c) => ({ idref: c.id })) });
  await writeBook("ui/long-contents", withContainer(files), { unpacked: false });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await makeInterfaceBooks();
