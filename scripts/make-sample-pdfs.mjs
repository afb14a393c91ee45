// Writes the sample PDF documents of the viewer page: a guide of several pages with an outline
// and properties, a one-page note that fits the window, a broken file and a file that opens only
// with a password. Every byte is fixed, so the files are the same on every build.
// Also makes the large documents of the benchmark and the browser tests (not part of the build):
// a long text document and one whose outline is nested thousands of entries deep.
//
//   node scripts/make-sample-pdfs.mjs [FOLDER]          (default dist/samples/pdf)
//   node scripts/make-sample-pdfs.mjs --large [FOLDER]  also long.pdf and deep-outline.pdf
import { createHash } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { PDFDocument, PDFHexString, PDFName, PDFNumber, StandardFonts, rgb } from "pdf-lib";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const samplePdfDir = path.join(root, "dist/samples/pdf");
export const SAMPLE_PASSWORD = "reader";
const FIXED_DATE = new Date(Date.UTC(2024, 0, 15, 9, 30, 0));

const CHAPTERS = [
  { title: "Welcome", lines: ["This guide shows the viewer at work.", "Page through it with the arrows or the keys j and k."] },
  { title: "Reading", lines: ["Scroll down to move through the pages.", "The page number field shows where you are."] },
  { title: "Finding words", lines: ["Ctrl+F opens the find bar.", "Try to find the word lighthouse."] },
  { title: "Zooming", lines: ["Ctrl and plus zooms in, Ctrl and minus zooms out.", "The zoom list offers fixed sizes."] },
  { title: "Turning pages", lines: ["The keys r and Shift+R rotate every page.", "Home and End go to the first and the last page."] },
  { title: "The end", lines: ["You have reached the last page.", "The lighthouse marks the end of the guide."] },
];

async function newDocument(title) {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(title);
  pdf.setAuthor("Content layer team");
  pdf.setSubject("Sample document of the PDF viewer page");
  pdf.setKeywords(["sample", "viewer"]);
  pdf.setCreator("make-sample-pdfs");
  pdf.setProducer("pdf-lib");
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  return pdf;
}

function drawPage(pdf, font, bold, { title, lines, number, count }) {
  const page = pdf.addPage([595, 842]);
  page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.13, 0.33, 0.55) });
  page.drawText(title, { x: 50, y: 795, size: 28, font: bold, color: rgb(1, 1, 1) });
  lines.forEach((line, index) => page.drawText(line, { x: 50, y: 700 - index * 26, size: 16, font }));
  if (count > 1) page.drawText(`Page ${number} of ${count}`, { x: 250, y: 40, size: 12, font, color: rgb(0.4, 0.4, 0.4) });
  return page;
}

/** Adds a flat outline: one entry per page, each going to the top of its page. */
function addOutline(pdf, entries) {
  const context = pdf.context;
  const outlinesRef = context.nextRef();
  const itemRefs = entries.map(() => context.nextRef());
  entries.forEach(({ title, page }, index) => {
    const item = context.obj({
      Title: PDFHexString.fromText(title),
      Parent: outlinesRef,
      Dest: [page.ref, PDFName.of("XYZ"), null, PDFNumber.of(842), null],
    });
    if (index > 0) item.set(PDFName.of("Prev"), itemRefs[index - 1]);
    if (index < entries.length - 1) item.set(PDFName.of("Next"), itemRefs[index + 1]);
    context.assign(itemRefs[index], item);
  });
  context.assign(
    outlinesRef,
    context.obj({ Type: "Outlines", First: itemRefs[0], Last: itemRefs[itemRefs.length - 1], Count: PDFNumber.of(entries.length) }),
  );
  pdf.catalog.set(PDFName.of("Outlines"), outlinesRef);
}

export async function guidePdf() {
  const pdf = await newDocument("Viewer guide");
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pages = CHAPTERS.map((chapter, index) => drawPage(pdf, font, bold, { ...chapter, number: index + 1, count: CHAPTERS.length }));
  addOutline(pdf, CHAPTERS.map((chapter, index) => ({ title: chapter.title, page: pages[index] })));
  return pdf.save({ useObjectStreams: false });
}

export async function notePdf() {
  const pdf = await newDocument("One-page note");
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // A landscape card, so that it fits a desktop window whole.
  const page = pdf.addPage([420, 200]);
  page.drawText("A note of one page", { x: 30, y: 150, size: 22, font: bold });
  page.drawText("It fits the window, so it is read as soon as it shows.", { x: 30, y: 110, size: 12, font });
  return pdf.save({ useObjectStreams: false });
}

/** A file that starts as a PDF and then breaks off: no cross-reference table, no objects. */
export function brokenPdf() {
  return new TextEncoder().encode("%PDF-1.7\n%\u00e2\u00e3\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R\nthis file breaks off here\n");
}

// A document under the standard security handler, revision 2 (RC4 with a 40-bit key), which
// opens with the user password. pdf-lib writes no encrypted files, so this one is written here.
const PASSWORD_PAD = Buffer.from("28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a", "hex");
const md5 = (...parts) => createHash("md5").update(Buffer.concat(parts)).digest();

function rc4(key, data) {
  const state = Array.from({ length: 256 }, (_, index) => index);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + state[i] + key[i % key.length]) & 255;
    [state[i], state[j]] = [state[j], state[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + state[i]) & 255;
    [state[i], state[j]] = [state[j], state[i]];
    out[n] = data[n] ^ state[(state[i] + state[j]) & 255];
  }
  return out;
}

const padPassword = (password) => Buffer.concat([Buffer.from(password, "latin1"), PASSWORD_PAD]).subarray(0, 32);

export function protectedPdf(userPassword = SAMPLE_PASSWORD, ownerPassword = "owner-of-the-sample") {
  const permissions = -4; // everything allowed
  const fileId = md5(Buffer.from("protected sample of the viewer"));
  const owner = rc4(md5(padPassword(ownerPassword)).subarray(0, 5), padPassword(userPassword));
  const permissionBytes = Buffer.alloc(4);
  permissionBytes.writeInt32LE(permissions);
  const fileKey = md5(padPassword(userPassword), owner, permissionBytes, fileId).subarray(0, 5);
  const user = rc4(fileKey, PASSWORD_PAD);
  const objectKey = (number) => md5(fileKey, Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0])).subarray(0, 10);
  const hex = (bytes) => `<${Buffer.from(bytes).toString("hex")}>`;
  const encryptString = (number, text) => hex(rc4(objectKey(number), Buffer.from(text, "latin1")));

  const content = Buffer.from("BT /F1 24 Tf 50 760 Td (A protected page) Tj ET\nBT /F1 14 Tf 50 720 Td (It opened with the password.) Tj ET\n", "latin1");
  const stream = rc4(objectKey(4), content);
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    Buffer.concat([Buffer.from(`<< /Length ${stream.length} >>\nstream\n`, "latin1"), stream, Buffer.from("\nendstream", "latin1")]),
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Title ${encryptString(6, "Protected sample")} >>`,
    `<< /Filter /Standard /V 1 /R 2 /O ${hex(owner)} /U ${hex(user)} /P ${permissions} >>`,
  ];
  const chunks = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let length = chunks[0].length;
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(length);
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, "latin1"), Buffer.from(body), Buffer.from("\nendobj\n", "latin1")]);
    chunks.push(chunk);
    length += chunk.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n`, "0000000000 65535 f \n", ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`)].join("");
  const trailer = `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R /Encrypt 7 0 R /ID [${hex(fileId)} ${hex(fileId)}] >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(xref + trailer, "latin1"));
  return Buffer.concat(chunks);
}

const WORDS = ["light", "harbour", "reading", "page", "stone", "river", "quiet", "window", "letter", "morning", "field", "garden", "signal", "north", "paper", "tower"];

/** A text document of many pages: a heading and forty lines of words on each, as a long manual would be. */
export async function longTextPdf(pageCount = 500) {
  const pdf = await newDocument(`Long text of ${pageCount} pages`);
  const font = await pdf.embedFont(StandardFonts.TimesRoman);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let seed = 7;
  const word = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // The high bits: the low bits of this sequence repeat after a few steps.
    return WORDS[(seed >>> 16) % WORDS.length];
  };
  for (let number = 1; number <= pageCount; number++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(`Section ${number}`, { x: 56, y: 780, size: 20, font: bold });
    for (let line = 0; line < 40; line++) {
      const text = Array.from({ length: 12 }, word).join(" ");
      page.drawText(text, { x: 56, y: 740 - line * 16.5, size: 11, font });
    }
    page.drawText(`${number}`, { x: 290, y: 30, size: 10, font });
  }
  return pdf.save({ useObjectStreams: false });
}

/**
 * A short document whose outline holds a flat entry, then a chain of entries each inside the one
 * before, `depth` deep, then another flat entry.
 */
export async function deepOutlinePdf(depth = 3000) {
  const pdf = await newDocument(`Outline ${depth} deep`);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pages = [1, 2, 3].map((number) => drawPage(pdf, font, bold, { title: `Part ${number}`, lines: ["A page of the deep outline sample."], number, count: 3 }));
  const context = pdf.context;
  const outlinesRef = context.nextRef();
  const destination = (page) => [page.ref, PDFName.of("XYZ"), null, PDFNumber.of(842), null];
  const topRefs = [context.nextRef(), context.nextRef(), context.nextRef()];
  const chainRefs = Array.from({ length: depth }, () => context.nextRef());
  const top = [
    { title: "Before the deep entries", page: pages[0] },
    { title: "Level 1", page: pages[1] },
    { title: "After the deep entries", page: pages[2] },
  ];
  top.forEach(({ title, page }, index) => {
    const item = context.obj({ Title: PDFHexString.fromText(title), Parent: outlinesRef, Dest: destination(page) });
    if (index > 0) item.set(PDFName.of("Prev"), topRefs[index - 1]);
    if (index < top.length - 1) item.set(PDFName.of("Next"), topRefs[index + 1]);
    context.assign(topRefs[index], item);
  });
  // The middle entry opens the chain: chain entry n is "Level n + 1", inside entry n - 1.
  const middle = context.lookup(topRefs[1]);
  middle.set(PDFName.of("First"), chainRefs[0]);
  middle.set(PDFName.of("Last"), chainRefs[0]);
  middle.set(PDFName.of("Count"), PDFNumber.of(-depth));
  chainRefs.forEach((ref, index) => {
    const item = context.obj({
      Title: PDFHexString.fromText(`Level ${index + 2}`),
      Parent: index === 0 ? topRefs[1] : chainRefs[index - 1],
      Dest: destination(pages[1]),
    });
    if (index < depth - 1) {
      item.set(PDFName.of("First"), chainRefs[index + 1]);
      item.set(PDFName.of("Last"), chainRefs[index + 1]);
      item.set(PDFName.of("Count"), PDFNumber.of(-(depth - 1 - index)));
    }
    context.assign(ref, item);
  });
  context.assign(outlinesRef, context.obj({ Type: "Outlines", First: topRefs[0], Last: topRefs[2], Count: PDFNumber.of(top.length) }));
  pdf.catalog.set(PDFName.of("Outlines"), outlinesRef);
  return pdf.save({ useObjectStreams: false });
}

/** A PDF file of the given objects (each the text between "N 0 obj" and "endobj", numbered from 1), the first being the catalog. */
function rawPdf(objects) {
  const chunks = [Buffer.from("%PDF-1.7\n%\u00e2\u00e3\n", "latin1")];
  let length = chunks[0].length;
  const offsets = objects.map((body, index) => {
    const offset = length;
    const chunk = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, "latin1");
    chunks.push(chunk);
    length += chunk.length;
    return offset;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n`, "0000000000 65535 f \n", ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`)].join("");
  chunks.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`, "latin1"));
  return Buffer.concat(chunks);
}

const stream = (text) => `<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`;

/**
 * A text document of `pageCount` pages written straight out (pdf-lib takes minutes for tens of
 * thousands of pages): on each a heading and `lines` lines of words, in the standard fonts.
 */
export function manyPagesPdf(pageCount, lines = 40) {
  let seed = 11;
  const word = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return WORDS[(seed >>> 16) % WORDS.length];
  };
  const pageRef = (index) => 5 + index * 2;
  const objects = ["<< /Type /Catalog /Pages 2 0 R >>", `<< /Type /Pages /Count ${pageCount} /Kids [${Array.from({ length: pageCount }, (_, index) => `${pageRef(index)} 0 R`).join(" ")}] >>`];
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Times-Roman >>", "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>");
  for (let index = 0; index < pageCount; index++) {
    const text = [`BT /F2 20 Tf 56 780 Td (Section ${index + 1}) Tj ET`, "BT /F1 11 Tf 56 740 Td 16.5 TL"];
    for (let line = 0; line < lines; line++) text.push(`(${Array.from({ length: 12 }, word).join(" ")}) '`);
    text.push("ET", `BT /F1 10 Tf 290 30 Td (${index + 1}) Tj ET`);
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageRef(index) + 1} 0 R >>`, stream(text.join("\n")));
  }
  return rawPdf(objects);
}

/** A one-page document whose page tree claims `count` pages (a damaged file: below one). */
export function miscountedPdf(count = -5) {
  return rawPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Count ${count} /Kids [3 0 R] >>`,
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    stream("BT /F1 24 Tf 72 720 Td (The only page) Tj ET"),
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ]);
}

/** The large documents, made on demand (the build leaves them out). */
export const largePdfs = {
  "long.pdf": () => longTextPdf(500),
  "deep-outline.pdf": () => deepOutlinePdf(3000),
};

export const samplePdfs = {
  "guide.pdf": guidePdf,
  "note.pdf": notePdf,
  "broken.pdf": brokenPdf,
  "protected.pdf": () => protectedPdf(),
};

export async function writeSamplePdfs(folder = samplePdfDir, makers = samplePdfs) {
  await mkdir(folder, { recursive: true });
  for (const [name, make] of Object.entries(makers)) await writeFile(path.join(folder, name), await make());
  return folder;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const large = args.includes("--large");
  const named = args.find((arg) => !arg.startsWith("--"));
  const makers = large ? { ...samplePdfs, ...largePdfs } : samplePdfs;
  const folder = await writeSamplePdfs(named ? path.resolve(named) : samplePdfDir, makers);
  console.log(`wrote ${Object.keys(makers).length} sample PDFs into ${path.relative(root, folder) || "."}`);
}
