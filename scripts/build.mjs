// Builds dist/: one classic (IIFE) script per namespace, every page entry under src/pages,
// the static files beside them, the check pages' Test.html from the table of check pages, and
// the check harness.
import { build } from "esbuild";
import { cp, mkdir, readdir, rm, writeFile } from "node:fs/promises";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkPageHtml, checkPages, namespaces } from "./bundles.mjs";
import { buildPdfViewer } from "./build-pdf.mjs";
import { buildEpub } from "./epub-build.mjs";
import { noticeBanner, packageLicence } from "./licence-notices.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
const pagesDir = path.join(root, "src/pages");

const owners = namespaces.map((ns) => ({ ...ns, abs: path.join(root, ns.dir) + path.sep }));

function ownerOf(file) {
  return owners.find((ns) => file.startsWith(ns.abs)) ?? null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The source file a relative import names, as esbuild would find it. */
function resolveSource(fromDir, request) {
  const base = path.resolve(fromDir, request);
  return [base, `${base}.ts`, path.join(base, "index.ts")].find(isFile) ?? null;
}

/** Serves imports of another namespace's folder from that namespace's page global. */
function sharedNamespaces(self) {
  return {
    name: "shared-namespaces",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /^\./ }, (args) => {
        const target = resolveSource(args.resolveDir, args.path);
        if (!target) return undefined;
        const owner = ownerOf(target);
        if (!owner || owner === self) return undefined;
        if (path.basename(target) !== "index.ts" || path.dirname(target) + path.sep !== owner.abs) {
          return { errors: [{ text: `${args.importer} imports ${args.path}: import another namespace through its index` }] };
        }
        return { path: owner.global, namespace: "page-global" };
      });
      pluginBuild.onLoad({ filter: /.*/, namespace: "page-global" }, (args) => ({
        contents: `module.exports = globalThis[${JSON.stringify(args.path)}];`,
        loader: "js",
      }));
    },
  };
}

const common = {
  bundle: true,
  format: "iife",
  target: "es2020",
  sourcemap: "linked",
  logLevel: "warning",
  charset: "utf8",
};

async function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(full)));
    else out.push(full);
  }
  return out;
}

async function buildNamespaces() {
  for (const ns of namespaces) {
    const dir = path.join(root, ns.dir);
    const entry = ["page.ts", "index.ts"].map((name) => path.join(dir, name)).find(existsSync);
    if (!entry) continue;
    await build({
      ...common,
      entryPoints: [entry],
      outfile: path.join(dist, ns.out),
      globalName: ns.global,
      plugins: [sharedNamespaces(ownerOf(entry))],
      banner: ns.notices ? { js: noticeBanner(await Promise.all(ns.notices.map(([name, file]) => packageLicence(root, name, file)))) } : undefined,
    });
  }
}

async function buildPages() {
  for (const file of await listFiles(pagesDir)) {
    const relative = path.relative(pagesDir, file);
    if (file.endsWith(".ts")) {
      await build({
        ...common,
        entryPoints: [file],
        outfile: path.join(dist, relative.replace(/\.ts$/, ".js")),
        plugins: [sharedNamespaces(null)],
      });
    } else {
      await mkdir(path.dirname(path.join(dist, relative)), { recursive: true });
      await cp(file, path.join(dist, relative));
    }
  }
}

async function writeCheckPages() {
  const folders = (await readdir(path.join(pagesDir, "scorm_player_lib"), { withFileTypes: true }))
    .filter((entry) => entry.isDirectory() && /^Test/.test(entry.name))
    .map((entry) => entry.name);
  const listed = checkPages.map((page) => page.name);
  const unlisted = folders.filter((name) => !listed.includes(name));
  const missing = listed.filter((name) => !folders.includes(name));
  if (unlisted.length || missing.length) {
    throw new Error(`the check pages of scripts/bundles.mjs and the folders of src/pages/scorm_player_lib differ: ${[...unlisted, ...missing].join(", ")}`);
  }
  for (const page of checkPages) {
    const folder = path.join(dist, "scorm_player_lib", page.name);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, "Test.html"), checkPageHtml(page));
  }
}

async function copyHarness() {
  const ext = path.join(dist, "scorm_player_lib/Lib/Ext");
  await mkdir(ext, { recursive: true });
  for (const name of ["qunit.js", "qunit.css"]) {
    await cp(path.join(root, "node_modules/qunit/qunit", name), path.join(ext, name));
  }
}

await rm(dist, { recursive: true, force: true });
await mkdir(dist, { recursive: true });
await buildNamespaces();
await buildPages();
await writeCheckPages();
await copyHarness();
await buildPdfViewer(dist);
await buildEpub(root, dist, common);
const count = (await listFiles(dist)).length;
console.log(`built ${count} files into dist/`);
