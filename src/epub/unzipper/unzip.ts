// Unpacking a zipped book into the zipped-file table, and rewriting its documents so that their
// references name the addresses of the book's resources.
import { ArchiveError, ArchiveLimitError, DEFAULT_LIMITS, openArchive, type ArchiveLimits } from "./archive";
import { storeBytes } from "./bytes";
import type { InflatedAhead } from "./inflate-ahead";
import { createBookResources, type BookResources, type ObjectAddresses } from "./resources";
import { HTML_FIRST_PASS, HTML_SECOND_PASS, countKindOf, isMustToBeIgnore, isTextMember, COUNT_KINDS } from "./tables";
import { documentPattern, rewriteReferences, type FileTable } from "./rewrite";

type Log = (message: string, code?: string) => void;

const plural = (count: number, word: string) => `${count} ${word}${count >= 2 ? "s" : ""}`;

/**
 * The table of a book's members: text members decoded at once (by their byte-order mark or
 * declared encoding), every other member as a way to its bytes, inflated when first read. A
 * text member that cannot be read (broken, or not the bytes the directory's CRC-32 says) is left
 * out, logged and named in `damaged`; a limit passed refuses the book. Members inflated ahead
 * are taken from `ahead`.
 */
export function extract(data: string | Uint8Array | ArrayBuffer, log: Log, limits: ArchiveLimits = DEFAULT_LIMITS, ahead?: InflatedAhead, damaged: string[] = []): FileTable {
  const files: FileTable = Object.create(null) as FileTable;
  const counts = new Map<string, number>();
  let stored = 0;
  const archive = openArchive(data, limits, ahead);
  for (const name of archive.duplicates) log(`"${name}" stands twice in the archive: the first is read.`, "-*");
  for (const member of archive.members()) {
    if (isMustToBeIgnore(member.name) || !member.hasContent) continue;
    const kind = countKindOf(member.name);
    if (isTextMember(member.name)) {
      try {
        files[member.name] = archive.readText(member.name).trim();
      } catch (error) {
        if (error instanceof ArchiveLimitError || !(error instanceof ArchiveError)) throw error;
        log(error.message, "-*");
        damaged.push(member.name);
        continue;
      }
    } else {
      storeBytes(files, member.name, () => archive.readBytes(member.name));
    }
    stored += 1;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  if (stored > 0) {
    const kinds = [...COUNT_KINDS.map(([name]) => name), "etc."]
      .filter((name) => counts.get(name))
      .map((name) => (name === "etc." ? `${counts.get(name)} etc.` : plural(counts.get(name)!, name)));
    log(`Unzipped ${plural(stored, "File")}.${kinds.length ? ` (${kinds.join(", ")})` : ""}`, "-*");
  }
  return files;
}

/**
 * Rewrites the style sheets, drawings and documents of the table: their references become the
 * addresses of the book's resources, each made once. A document that another embeds by src is
 * embedded as it is after its own first rewriting, so embedding goes one level deep.
 */
export function preprocess(files: FileTable, log: Log, addresses: ObjectAddresses): BookResources {
  const resources = createBookResources(files, addresses);
  const paths = Object.keys(files);
  const addressOf = (member: string) => resources.addressOf(member);
  const sheets = paths.filter((name) => name.endsWith(".css"));
  const drawings = paths.filter((name) => name.endsWith(".svg"));
  for (const path of sheets) files[path] = resources.rewrittenText(path) ?? files[path];
  for (const path of drawings) files[path] = resources.rewrittenText(path) ?? files[path];
  const markup = paths.filter((name) => /\.(html|htm|xhtml|xhtm)$/.test(name));
  const firstPass = new Map<string, string>();
  for (const path of markup) firstPass.set(path, rewriteReferences(files[path], path, HTML_FIRST_PASS, documentPattern, files, addressOf));
  resources.setEmbeddedTexts(firstPass);
  for (const path of markup) files[path] = rewriteReferences(firstPass.get(path)!, path, HTML_SECOND_PASS, documentPattern, files, addressOf);
  resources.setEmbeddedTexts(new Map());
  const parts = [
    [sheets.length, "CSS"],
    [drawings.length, "SVG"],
    [markup.length, "HTML"],
  ]
    .filter(([count]) => count)
    .map(([count, word]) => plural(count as number, word as string));
  if (parts.length) log(`Preprocessed ${parts.join(", ")}`, "-*");
  return resources;
}
