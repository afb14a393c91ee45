// Builds the EPUB reader into dist/epubReader/: the page, the reader script, the default
// preset, the Unzipper extension, the style sheet with its fonts, and the empty bookshelf.
import { build } from "esbuild";
import { cp, mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { noticeBanner, packageLicence } from "./licence-notices.mjs";

const bundles = [
  { entry: "src/epub/ovrin.ts", out: "epubReader/i/res/scripts/ovrin.js" },
  { entry: "src/epub/preset/default-entry.ts", out: "epubReader/i/presets/default.js" },
  // fflate carries its notice in its LICENSE file only.
  { entry: "src/epub/unzipper/index.ts", out: "epubReader/i/extensions/unzipper/unzipper.js", notices: ["fflate"] },
];

const FONT_FILES = [
  ["node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff2", "material-icons.woff2"],
  ["node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff", "material-icons.woff"],
];

export async function buildEpub(root, dist, common) {
  const reader = path.join(dist, "epubReader/i");
  for (const bundle of bundles) {
    const banner = bundle.notices ? { js: noticeBanner(await Promise.all(bundle.notices.map((name) => packageLicence(root, name)))) } : undefined;
    await build({ ...common, entryPoints: [path.join(root, bundle.entry)], outfile: path.join(dist, bundle.out), banner });
  }
  await mkdir(reader, { recursive: true });
  await cp(path.join(root, "src/epub/page/index.html"), path.join(reader, "index.html"));

  const stylesDir = path.join(root, "src/epub/styles");
  const parts = (await readdir(stylesDir)).filter((name) => name.endsWith(".css")).sort();
  const css = (await Promise.all(parts.map((name) => readFile(path.join(stylesDir, name), "utf8")))).join("\n");
  await mkdir(path.join(reader, "res/styles/fonts"), { recursive: true });
  await writeFile(path.join(reader, "res/styles/ovrin.css"), css);
  for (const [from, to] of FONT_FILES) await cp(path.join(root, from), path.join(reader, "res/styles/fonts", to));

  await mkdir(path.join(dist, "epubReader/bookshelf"), { recursive: true });
}
