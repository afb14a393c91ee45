// Before any browser test: a missing dist/ or Chromium ends the run with one line saying how to
// mend it; then every book the tests open is made, once, before the test files run side by side
// (no two workers write the same file of out/). Books made by the same makers are kept: a run
// beside another (one file while the whole suite runs) then rewrites nothing the other reads.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { SetupError } from "../../scripts/browser.mjs";
import { root } from "../../scripts/host-session.mjs";
import { booksDir, makeBooks } from "./epub/books/make-books.mjs";
import { makeHostileBooks } from "./epub/books/make-hostile-books.mjs";
import { makeLayoutBooks } from "./epub/books/make-layout-books.mjs";
import { makeInterfaceBooks } from "./epub/books/make-ui-books.mjs";
import { checkSetup } from "../../scripts/setup-check.mjs";

const MAKERS = ["test/browser/epub/books/make-books.mjs", "test/browser/epub/books/make-layout-books.mjs", "test/browser/epub/books/make-ui-books.mjs", "node_modules/fflate/package.json"];
/** One book of each maker: a stamp with a book gone is no stamp. */
const MADE = ["sample.epub", "broken/empty.epub", "layout/many.epub", "ui/long-contents.epub"];
const STAMP = path.join(booksDir, ".made-by");

async function makersVersion(): Promise<string> {
  const hash = createHash("sha256");
  for (const file of MAKERS) hash.update(await readFile(path.join(root, file)));
  return hash.digest("hex").slice(0, 16);
}

async function makeBooksOnce(): Promise<void> {
  const version = await makersVersion();
  const stamp = await readFile(STAMP, "utf8").catch(() => "");
  if (stamp.trim() === version && MADE.every((name) => existsSync(path.join(booksDir, name)))) return;
  // The layout and interface books go below the folder that makeBooks makes.
  await makeBooks();
  await Promise.all([makeLayoutBooks(), makeInterfaceBooks()]);
  await writeFile(STAMP, `${version}\n`);
}

export default async function setup(): Promise<void> {
  try {
    checkSetup();
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  await Promise.all([makeBooksOnce(), makeHostileBooks()]);
}
