// Writes image-heavy sample PDFs of our own for the PDF viewer's measurements: "scanned" pages,
// each one full-page JPEG as a scanner makes it (paper grain, lines of print, a photograph), and a
// page of several smaller photographs. Chromium draws the pictures and encodes the JPEGs (its
// encoder gives the same bytes for the same picture); pdf-lib puts them into the documents.
//
//   node scripts/make-image-pdfs.mjs [FOLDER]     (default out/image-pdfs)
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { PDFDocument } from "pdf-lib";
import { launchBrowser } from "./browser.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const imagePdfDir = path.join(root, "out/image-pdfs");

/** In the browser: a picture drawn from a seed, encoded as a JPEG of the given quality; answers base64. */
function drawJpeg({ width, height, seed, kind, quality }) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return (state >>> 8) / 8388608;
  };
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  const photo = (x, y, w, h) => {
    const sky = context.createLinearGradient(x, y, x, y + h);
    sky.addColorStop(0, `hsl(${200 + random() * 30}, 60%, ${55 + random() * 20}%)`);
    sky.addColorStop(1, `hsl(${30 + random() * 40}, 50%, ${35 + random() * 20}%)`);
    context.fillStyle = sky;
    context.fillRect(x, y, w, h);
    for (let shape = 0; shape < 40; shape++) {
      context.fillStyle = `hsla(${random() * 360}, ${30 + random() * 50}%, ${20 + random() * 60}%, 0.6)`;
      context.beginPath();
      context.ellipse(x + random() * w, y + random() * h, 10 + (random() * w) / 6, 10 + (random() * h) / 6, random() * Math.PI, 0, Math.PI * 2);
      context.fill();
    }
  };
  if (kind === "scan") {
    context.fillStyle = "#f4f1ea";
    context.fillRect(0, 0, width, height);
    context.fillStyle = "#222";
    const line = Math.round(height / 60);
    for (let y = Math.round(height * 0.08); y < height * 0.55; y += line * 1.6) {
      let x = Math.round(width * 0.1);
      while (x < width * 0.88) {
        const word = line * (1 + random() * 4);
        context.fillRect(x, y, word, line * 0.7);
        x += word + line * 0.6;
      }
    }
    photo(Math.round(width * 0.1), Math.round(height * 0.6), Math.round(width * 0.8), Math.round(height * 0.32));
  } else {
    photo(0, 0, width, height);
  }
  // Grain, as paper and film have.
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  for (let index = 0; index < pixels.length; index += 4) {
    const grain = (random() - 0.5) * 24;
    pixels[index] += grain;
    pixels[index + 1] += grain;
    pixels[index + 2] += grain;
  }
  context.putImageData(image, 0, 0);
  const address = canvas.toDataURL("image/jpeg", quality);
  return address.slice(address.indexOf(",") + 1);
}

async function jpegs(page, requests) {
  const out = [];
  for (const request of requests) out.push(Buffer.from(await page.evaluate(drawJpeg, request), "base64"));
  return out;
}

/** A document of `pages` scanned pages: each a full-page JPEG at 300 dots per inch (A4). */
export async function scannedPdf(page, pages = 6) {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle("Scanned sample");
  const images = await jpegs(
    page,
    Array.from({ length: pages }, (_, index) => ({ width: 2480, height: 3508, seed: 11 + index, kind: "scan", quality: 0.9 })),
  );
  for (const bytes of images) {
    const image = await pdf.embedJpg(bytes);
    pdf.addPage([595, 842]).drawImage(image, { x: 0, y: 0, width: 595, height: 842 });
  }
  return pdf.save({ useObjectStreams: false });
}

/** One page of twelve photographs, 1200 x 900 each. */
export async function photoPagePdf(page) {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle("Photographs sample");
  const images = await jpegs(
    page,
    Array.from({ length: 12 }, (_, index) => ({ width: 1200, height: 900, seed: 101 + index, kind: "photo", quality: 0.85 })),
  );
  const sheet = pdf.addPage([595, 842]);
  for (const [index, bytes] of images.entries()) {
    const image = await pdf.embedJpg(bytes);
    const column = index % 3;
    const row = Math.floor(index / 3);
    sheet.drawImage(image, { x: 20 + column * 190, y: 842 - 20 - (row + 1) * 200, width: 180, height: 135 });
  }
  return pdf.save({ useObjectStreams: false });
}

export const imagePdfs = { "scanned.pdf": scannedPdf, "photos.pdf": photoPagePdf };

/** Writes the image samples into the folder; returns their paths by name. */
export async function writeImagePdfs(folder = imagePdfDir) {
  await mkdir(folder, { recursive: true });
  const browser = await launchBrowser();
  const written = {};
  try {
    const page = await browser.newPage();
    for (const [name, make] of Object.entries(imagePdfs)) {
      written[name] = path.join(folder, name);
      await writeFile(written[name], await make(page));
    }
  } finally {
    await browser.close();
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await writeImagePdfs(process.argv[2] ? path.resolve(process.argv[2]) : imagePdfDir);
  console.log(`wrote ${Object.keys(written).join(", ")} into ${path.relative(root, path.dirname(Object.values(written)[0])) || "."}`);
}
