// Builds the PDF viewer page into dist/web/: the page and its styles, one classic script per
// script tag of the page (the engine and its worker bundled from pdfjs-dist's ES modules), the
// engine's data files (standard fonts, character maps, wasm decoders) and the locale file.
// The sample documents go to dist/samples/pdf/.
import { build } from "esbuild";
import { cp, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { leadingComment, noticeBanner } from "./licence-notices.mjs";
import { writeSamplePdfs } from "./make-sample-pdfs.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const source = path.join(root, "src/pdf");
const engine = path.join(root, "node_modules/pdfjs-dist");

/** The page's scripts: built file (under dist/web/) and entry. */
export const pdfScripts = [
  { out: "compatibility.js", entry: path.join(source, "compatibility.ts") },
  { out: "l10n.js", entry: path.join(source, "l10n/page.ts") },
  { out: "build/pdf.js", entry: path.join(engine, "build/pdf.mjs"), engine: true },
  // The published worker, with a report of its answers that cannot be posted (engine-worker-entry.ts).
  { out: "build/pdf.worker.js", entry: path.join(source, "engine-worker-entry.ts"), engine: true },
  { out: "loadpdf.js", entry: path.join(source, "loadpdf.ts") },
  { out: "debugger.js", entry: path.join(source, "debugger.ts") },
  { out: "viewer.js", entry: path.join(source, "viewer.ts") },
];

/** The viewer bundles take the engine from the page global its own script sets. */
const engineFromPage = {
  name: "engine-from-page",
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^pdfjs-dist$/ }, () => ({ path: "pdfjsLib", namespace: "page-global" }));
    pluginBuild.onLoad({ filter: /.*/, namespace: "page-global" }, (args) => ({
      contents: `module.exports = globalThis[${JSON.stringify(args.path)}];`,
      loader: "js",
    }));
  },
};

/** The page's style sheet names the engine's icons as images/NAME.svg. */
const engineImages = {
  name: "engine-images",
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^images\// }, (args) => ({ path: path.join(engine, "web", args.path) }));
  },
};

/**
 * Parts of the engine's own viewer application that the page does not use (annotation editors,
 * comments, dialogs, its sidebar and thumbnails): a rule that styles only these goes. The sheet
 * is the page's largest; the browser parses and matches it while the document is being loaded.
 */
const UNUSED_ENGINE_PARTS =
  /[.#](?:annotationEditorLayer|\w*Editor|editor\w*|editToolbar|toggle-button|thumbnail\w*|draggingThumbnail|comment\w*|\w*Comment\w*|newAltText\w*|altText\w*|noAltTextBadge|popupMenu|messageBar|colorPicker|basicColorPicker|thicknessPicker|sidebar\w*|treeView|treeItem\w*|toolbarAddSignatureButton\w*|\w*Dialog|dialog|viewsManager\w*)(?![\w-])/;

/**
 * The style sheet without its rules whose every selector names an unused part; inside
 * conditional groups (@media, @supports) too, where a group left empty goes as well.
 */
export function withoutUnusedRules(css) {
  const kept = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < css.length; index++) {
    if (css[index] === "{") depth++;
    else if (css[index] === "}" && --depth === 0) {
      const rule = css.slice(start, index + 1);
      start = index + 1;
      const open = rule.indexOf("{");
      const prelude = rule.slice(0, open).trim();
      if (/^@(media|supports)\b/.test(prelude)) {
        const inner = withoutUnusedRules(rule.slice(open + 1, -1));
        if (inner.trim() !== "") kept.push(`${prelude}{${inner}}`);
      } else if (prelude.startsWith("@") || !prelude.split(",").every((selector) => UNUSED_ENGINE_PARTS.test(selector))) {
        kept.push(rule);
      }
    }
  }
  return kept.join("") + css.slice(start);
}

export async function buildPdfViewer(dist) {
  const web = path.join(dist, "web");
  // The engine's notice, as its own files carry it, on every file that bundles the engine or its
  // viewer components (the minifier would drop it: it is not marked as a legal comment).
  const engineNotice = noticeBanner([{ name: "pdfjs-dist", text: await leadingComment(path.join(engine, "build/pdf.mjs")) }]);
  const viewerNotice = noticeBanner([{ name: "pdfjs-dist (web/pdf_viewer.mjs)", text: await leadingComment(path.join(engine, "web/pdf_viewer.mjs")) }]);
  for (const script of pdfScripts) {
    await build({
      entryPoints: [script.entry],
      outfile: path.join(web, script.out),
      bundle: true,
      format: "iife",
      // The engine's own code is modern (private fields, static blocks): left as it is.
      target: "es2022",
      minify: Boolean(script.engine) || script.out === "viewer.js",
      sourcemap: "linked",
      logLevel: "error",
      charset: "utf8",
      // The engine reads its module address only under Node.js or to find files it is given.
      define: { "import.meta.url": "undefined" },
      plugins: script.engine ? [] : [engineFromPage],
      ...(script.engine ? { banner: { js: engineNotice } } : script.out === "viewer.js" ? { banner: { js: viewerNotice } } : {}),
    });
  }
  await cp(path.join(source, "viewer.html"), path.join(web, "viewer.html"));
  // The icons go into the style sheet itself: a web view refuses CSS masks read from file://.
  await build({
    entryPoints: [path.join(source, "viewer.css")],
    outfile: path.join(web, "viewer.css"),
    bundle: true,
    minify: true,
    logLevel: "error",
    loader: { ".svg": "dataurl" },
    plugins: [engineImages],
  });
  await cp(path.join(source, "locale"), path.join(web, "locale"), { recursive: true });
  const styleNotice = noticeBanner([{ name: "pdfjs-dist (web/pdf_viewer.css)", text: await leadingComment(path.join(engine, "web/pdf_viewer.css")) }]);
  const engineStyle = await build({ entryPoints: [path.join(engine, "web/pdf_viewer.css")], bundle: false, minify: true, logLevel: "error", write: false });
  await writeFile(path.join(web, "pdf_viewer.css"), `${styleNotice}\n${withoutUnusedRules(engineStyle.outputFiles[0].text)}`);
  for (const folder of ["web/images", "standard_fonts", "cmaps", "wasm"]) {
    await cp(path.join(engine, folder), path.join(web, path.basename(folder)), { recursive: true });
  }
  await writeSamplePdfs(path.join(dist, "samples/pdf"));
}
