// Licence notices of the libraries bundled into the built scripts. A minifier keeps only the
// comments marked as legal ones, and some libraries mark their notice otherwise (the PDF engine's
// is a plain comment) or carry none in their code (fflate's is in its LICENSE file): the build
// puts the notice at the top of each script that bundles the library.
import { readFile } from "node:fs/promises";
import path from "node:path";

/** The first comment of a file, where a library's own files carry its notice. */
export async function leadingComment(file) {
  const text = await readFile(file, "utf8");
  const match = /^\s*\/\*[\s\S]*?\*\//.exec(text);
  if (!match) throw new Error(`${file} starts with no comment`);
  return match[0].trim();
}

/** A legal comment ("/*!", which every minifier keeps) holding the notices, each under its package's name. */
export function noticeBanner(notices) {
  const body = notices
    .map(({ name, text }) => `${name}:\n${text.replace(/^\s*\/\*+!?|\*+\/\s*$/g, "").replace(/^\s*\* ?/gm, "").trim()}`)
    .join("\n\n")
    .replaceAll("*/", "* /");
  return `/*! Licence notices of the libraries in this file.\n\n${body}\n*/`;
}

/** The notice of an npm package as its LICENSE file words it. */
export async function packageLicence(root, name, file = "LICENSE") {
  const folder = path.join(root, "node_modules", name);
  const { version } = JSON.parse(await readFile(path.join(folder, "package.json"), "utf8"));
  return { name: `${name} ${version}`, text: (await readFile(path.join(folder, file), "utf8")).trim() };
}
