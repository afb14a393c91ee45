// Development host: builds an index of every built page and opens it in Chromium from
// file://, as the app's web view would. Without a display it runs headless and writes a
// screenshot of the index to out/dev-host.png.
import { readdir, writeFile, mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");

async function htmlPages(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlPages(full)));
    else if (entry.name.endsWith(".html")) found.push(path.relative(dist, full));
  }
  return found.sort();
}

const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
const pages = (await htmlPages(dist)).filter((page) => page !== "index.html");
const links = pages.map((page) => `<li><a href="${escape(page)}">${escape(page)}</a></li>`).join("\n");
const indexFile = path.join(dist, "index.html");
await writeFile(indexFile, `<!DOCTYPE html><meta charset="utf-8"><title>Pages</title><h1>Pages</h1><ul>\n${links}\n</ul>\n`);

const headless = !process.env.DISPLAY;
const browser = await launchBrowser({ headless });
const page = await browser.newPage();
await page.goto(pathToFileURL(indexFile).href);
if (headless) {
  await mkdir(path.join(root, "out"), { recursive: true });
  await page.screenshot({ path: path.join(root, "out/dev-host.png"), fullPage: true });
  console.log(`No display: wrote out/dev-host.png. Pages: ${pathToFileURL(indexFile).href}`);
  await browser.close();
} else {
  console.log(`Opened ${pathToFileURL(indexFile).href}; close the browser to stop.`);
  await new Promise((resolve) => browser.on("disconnected", resolve));
}
