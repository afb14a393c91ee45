// Unpacking a zipped book into the zipped-file table, and rewriting its documents.
import { openArchive } from "./archive";
import { storeBytes } from "./bytes";
import { HTML_FIRST_PASS, HTML_SECOND_PASS, SVG_REFERENCES, countKindOf, isBin, isMustToBeIgnore, COUNT_KINDS } from "./tables";
import { documentPattern, replaceResourceRefferences, rewriteStyleSheet, type FileTable } from "./rewrite";

const plural = (count: number, word: string) => `${count} ${word}${count >= 2 ? "s" : ""}`;

export function extract(data: string | Uint8Array | ArrayBuffer, log: (message: string, code?: string) => void): FileTable {
  const files: FileTable = Object.create(null) as FileTable;
  const counts = new Map<string, number>();
  let stored = 0;
  const archive = openArchive(data);
  for (const member of archive.members()) {
    if (isMustToBeIgnore(member.name) || !member.hasContent) continue;
    stored += 1;
    const kind = countKindOf(member.name);
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    if (isBin(member.name)) storeBytes(files, member.name, archive.readBytes(member.name));
    else files[member.name] = archive.readText(member.name).trim();
    archive.remove(member.name);
  }
  if (stored > 0) {
    const kinds = [...COUNT_KINDS.map(([name]) => name), "etc."]
      .filter((name) => counts.get(name))
      .map((name) => (name === "etc." ? `${counts.get(name)} etc.` : plural(counts.get(name)!, name)));
    log(`Unzipped ${plural(stored, "File")}.${kinds.length ? ` (${kinds.join(", ")})` : ""}`, "-*");
  }
  return files;
}

export function preprocess(files: FileTable, log: (message: string, code?: string) => void): void {
  const paths = Object.keys(files);
  let sheets = 0;
  let drawings = 0;
  let documents = 0;
  for (const path of paths.filter((name) => name.endsWith(".css"))) {
    rewriteStyleSheet(files, path);
    sheets += 1;
  }
  for (const path of paths.filter((name) => name.endsWith(".svg"))) {
    files[path] = replaceResourceRefferences(files, path, SVG_REFERENCES, documentPattern);
    drawings += 1;
  }
  const markup = paths.filter((name) => /\.(html|htm|xhtml|xhtm)$/.test(name));
  for (const path of markup) files[path] = replaceResourceRefferences(files, path, HTML_FIRST_PASS, documentPattern);
  for (const path of markup) {
    files[path] = replaceResourceRefferences(files, path, HTML_SECOND_PASS, documentPattern);
    documents += 1;
  }
  const parts = [
    [sheets, "CSS"],
    [drawings, "SVG"],
    [documents, "HTML"],
  ]
    .filter(([count]) => count)
    .map(([count, word]) => plural(count as number, word as string));
  if (parts.length) log(`Preprocessed ${parts.join(", ")}`, "-*");
}
