// Generates the books of the relayout tests, our own content only, into out/books/plates/:
//
//   node test/browser/epub/books/make-plate-books.mjs
//
// "plates" (English): 24 chapters of prose sharing one style sheet, most of them with large
// pictures in figures that carry no size of their own in the markup (the browser knows their
// size only once it has the picture): tall and wide plates, each a picture of its own (as a
// published book's are), one or two a chapter, some at a chapter's end.
// Every chapter's last paragraph has an id ("end-N"), and each paragraph an id ("pN-K") so that
// a test can name the text at the start of a page.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { booksDir, esc, navDocument, opf, png, withContainer, writeBook, xhtml } from "./make-books.mjs";

export const plateBooksDir = path.join(booksDir, "plates");

const SENTENCES = [
  "The survey boat went out at first light, when the water off the point was still and grey.",
  "Ines drew the coastline twice, once as the chart had it and once as it really was.",
  "A heron stood in the shallows and did not move for the whole of the morning.",
  "They found the old marker stone where the map said it would be, half buried in shingle.",
  "By noon the wind had turned, and the second boat came back with its sail reefed.",
  "Nobody in the village could read the names carved on the lintel of the boathouse.",
  "The tide tables were wrong again, by twenty minutes, as they had been all summer.",
];

const CSS = `body { font-family: serif; line-height: 1.5; margin: 0 3vw; }
h1 { font-size: 1.5em; margin: 6vh 0 0.6em; }
p { margin: 0; text-indent: 1.2em; }
figure.plate { margin: 1em 0; text-align: center; page-break-inside: avoid; break-inside: avoid; }
figure.plate img { max-width: 100%; max-height: 70vh; }
figure.plate figcaption { font-size: 0.85em; font-style: italic; margin-top: 0.4em; }
@media (orientation: landscape) { p { line-height: 1.7; } }
`;

function prose(chapter, count, from, seed) {
  return Array.from({ length: count }, (_, i) => {
    const length = 2 + ((i * 5 + seed * 3) % 6);
    const text = Array.from({ length }, (_, k) => SENTENCES[(i + k + seed) % SENTENCES.length]).join(" ");
    return `<p id="p${chapter}-${from + i}">${esc(text)}</p>`;
  }).join("\n");
}

/**
 * A picture's pixels: noise, which does not compress (as a photograph in a published book does
 * not). The pictures together are more than the browser keeps of pictures no frame shows, so a
 * chapter moved to another frame waits for its pictures again.
 */
const noise = (seed) => {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state >>> 24;
  };
  return () => [next(), next(), next()];
};

const PLATES = [
  { width: 400, height: 560 },
  { width: 700, height: 380 },
  { width: 480, height: 480 },
];

function platesBook() {
  const plates = [];
  const chapters = Array.from({ length: 24 }, (_, i) => {
    const n = i + 1;
    const plate = (k) => {
      const name = `plate-${n}-${k}`;
      plates.push({ name, ...PLATES[k % PLATES.length], seed: n * 3 + k });
      return `<figure class="plate"><img src="../images/${name}.png" alt="Plate ${n}.${k + 1}"/><figcaption>Plate ${n}.${k + 1}</figcaption></figure>`;
    };
    const first = 4 + ((n * 7) % 13);
    const second = 3 + ((n * 5) % 11);
    let body = prose(n, first, 0, n);
    if (n % 4 !== 0) body += `\n${plate(n)}`;
    body += `\n${prose(n, second, first, n + 30)}`;
    if (n % 3 === 0) body += `\n${plate(n + 1)}`;
    // (the last paragraph marked, after any plate that ends the chapter)
    body += `\n<p id="end-${n}">${esc(SENTENCES[n % SENTENCES.length])}</p>`;
    return { id: `c${n}`, href: `text/c${String(n).padStart(2, "0")}.xhtml`, title: `Survey ${n}`, body };
  });
  const files = {
    "OEBPS/styles/plates.css": CSS,
    "OEBPS/nav.xhtml": navDocument(chapters.map((c) => [c.href, c.title]), { landmarks: false }),
  };
  for (const p of plates) files[`OEBPS/images/${p.name}.png`] = png(p.width, p.height, noise(p.seed));
  for (const c of chapters) files[`OEBPS/${c.href}`] = xhtml({ title: c.title, css: ["../styles/plates.css"], body: `<h1>${esc(c.title)}</h1>\n${c.body}` });
  const items = [
    { id: "nav", href: "nav.xhtml", type: "application/xhtml+xml", properties: "nav" },
    { id: "css", href: "styles/plates.css", type: "text/css" },
    ...plates.map((p) => ({ id: p.name, href: `images/${p.name}.png`, type: "image/png" })),
    ...chapters.map((c) => ({ id: c.id, href: c.href, type: "application/xhtml+xml" })),
  ];
  files["OEBPS/content.opf"] = opf({
    id: "urn:uuid:plates",
    title: "Survey Plates",
    creator: "Content Layer Team",
    publisher: "Sample Press",
    lang: "en",
    items,
    spine: chapters.map((c) => ({ idref: c.id })),
  });
  return files;
}

export async function makePlateBooks() {
  await mkdir(plateBooksDir, { recursive: true });
  await writeBook("plates/plates", withContainer(platesBook()));
  return plateBooksDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = await makePlateBooks();
  console.log(`wrote the plate books into ${path.relative(path.resolve(booksDir, "../.."), dir)}/`);
}
