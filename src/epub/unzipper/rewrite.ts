// Rewriting references between members of a zipped book, since nothing inside the archive can
// be fetched by address: each reference becomes the address of the member it names (a blob
// address of the book's resources, see resources.ts, or a data address where one is asked for).
// Nothing here recurses over the book's structure: style sheets that import one another are
// expanded with an explicit stack, each sheet at most once per expansion.
import { getPath } from "../ops/paths";
import { base64OfBytes, holdsMember, storedBytesOf } from "./bytes";
import { STYLE_SHEET_REFERENCES, contentTypeOf, extensionOf, isBin, type ReferenceTable } from "./tables";

export type FileTable = Record<string, string>;
/** Makes the pattern of one row: group 1 is everything before the value, 2 the value, 3 the rest. */
export type PatternMaker = (attribute: string) => RegExp;
/** The address that stands for a member in a rewritten text, or none to leave a reference as written. */
export type AddressOf = (member: string) => string | undefined;

const ABSOLUTE = /^(https?|data):/;

function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

export function getDataURI(files: FileTable, path: string): string {
  const type = contentTypeOf(path);
  if (!type) return "";
  const bytes = storedBytesOf(files, path);
  if (bytes) return `data:${type};base64,${base64OfBytes(bytes)}`;
  const content = files[path];
  if (typeof content !== "string") return "";
  return `data:${type};base64,${isBin(path) ? btoa(content) : base64OfText(content)}`;
}

/** Attributes of start tags and processing instructions: ` name = "value"`. */
export const documentPattern: PatternMaker = (attribute) =>
  new RegExp(`(<[^<>]*?\\s${attribute}[ \\t]*=[ \\t]*(["']))((?!(?:https?|data):)(?:(?!\\2)[^<>])*)(\\2[^<>]*>)`, "g");

/** url(...) in style sheets. */
export const styleSheetPattern: PatternMaker = () => /(url\(\s*(["']?))((?!(?:https?|data):)[^"')\s]+)(\2\s*\))/g;

function folderOf(path: string): string {
  return path.includes("/") ? path.replace(/\/[^/]*$/, "") : "";
}

/** The member that a reference in the document at `path` names, with its fragment. */
export function resolveReference(path: string, value: string): { member: string; fragment: string } {
  const relative = value.startsWith("/") || /^\.+\//.test(value) || value.startsWith("#") ? value : `./${value}`;
  const resolved = getPath(folderOf(path), relative);
  const at = resolved.indexOf("#");
  const member = at < 0 ? resolved : resolved.slice(0, at);
  return { member: member || path, fragment: at < 0 ? "" : resolved.slice(at + 1) };
}

const normaliseLineBreaks = (text: string) => text.replace(/\r\n/g, "\n").replace(/\r/g, "\n");

/** Calls `visit` for every reference of the text that a row of the table may rewrite. */
function eachReference(
  text: string,
  path: string,
  table: ReferenceTable,
  makePattern: PatternMaker,
  files: FileTable,
  visit: (member: string, fragment: string, whole: string, before: string, after: string) => string,
): string {
  // An occurrence of our own patterns holds the attribute (or "url") as written: a text without
  // it has nothing to rewrite, and the pattern would otherwise scan each long tag to its end.
  const literal = makePattern === documentPattern || makePattern === styleSheetPattern;
  for (const [attribute, extensions] of table) {
    if (literal && !text.includes(attribute)) continue;
    text = text.replace(makePattern(attribute), (whole, before: string, _quote: string, value: string, after: string) => {
      if (ABSOLUTE.test(value)) return whole;
      const { member, fragment } = resolveReference(path, value);
      // A bare fragment names the document itself, which is not an embeddable target.
      if (!extensions.includes(extensionOf(member)) || !holdsMember(files, member)) return whole;
      return visit(member, fragment, whole, before, after);
    });
  }
  return text;
}

/** The members a text refers to through the table's rows, each once, in order of appearance. */
export function referencedMembers(text: string, path: string, table: ReferenceTable, makePattern: PatternMaker, files: FileTable): string[] {
  const found = new Set<string>();
  eachReference(text, path, table, makePattern, files, (member, _fragment, whole) => {
    found.add(member);
    return whole;
  });
  return [...found];
}

/** The text with every reference the table covers replaced by the member's address. */
export function rewriteReferences(text: string, path: string, table: ReferenceTable, makePattern: PatternMaker, files: FileTable, addressOf: AddressOf): string {
  return eachReference(normaliseLineBreaks(text), path, table, makePattern, files, (member, fragment, whole, before, after) => {
    const address = addressOf(member);
    if (address === undefined) return whole;
    return `${before}${address}${fragment ? `#${fragment}` : ""}${after}`;
  });
}

/** The rewritten text of a member; by default every reference becomes a data address. */
export function replaceResourceRefferences(files: FileTable, path: string, table: ReferenceTable, makePattern: PatternMaker, addressOf?: AddressOf): string {
  return rewriteReferences(files[path] ?? "", path, table, makePattern, files, addressOf ?? ((member) => getDataURI(files, member)));
}

const IMPORT = /@import[ \t]*(?:url\()?[ \t]*(["']?)((?!(?:https?|data):)[^"')\s;]+)\1[ \t]*\)?[ \t]*;/g;

interface ImportStatement {
  statement: string;
  /** The imported member, when the table holds it. */
  target?: string;
}

/** A sheet's text cut at its import statements: the pieces between them, and the statements. */
export function importsOf(files: FileTable, path: string, text = files[path] ?? ""): { pieces: string[]; imports: ImportStatement[] } {
  const folder = path.replace(/[^/]*$/, "");
  const pieces: string[] = [];
  const imports: ImportStatement[] = [];
  let last = 0;
  for (const match of text.matchAll(IMPORT)) {
    pieces.push(text.slice(last, match.index));
    const resolved = getPath(folder + match[2]);
    imports.push({ statement: match[0], ...(typeof files[resolved] === "string" ? { target: resolved } : {}) });
    last = match.index! + match[0].length;
  }
  pieces.push(text.slice(last));
  return { pieces, imports };
}

/** Every sheet that a sheet imports, directly or further down, itself first, each once. */
export function importClosure(files: FileTable, path: string): string[] {
  const seen = new Set([path]);
  const order = [path];
  for (let at = 0; at < order.length; at++) {
    for (const { target } of importsOf(files, order[at]).imports) {
      if (target && !seen.has(target)) {
        seen.add(target);
        order.push(target);
      }
    }
  }
  return order;
}

/**
 * A style sheet with its imports of members replaced by their own expanded text, each sheet's
 * references rewritten against its own folder first (`ownText`). A sheet that is already being
 * expanded further up the chain (an import cycle) keeps its statement as written; a sheet that
 * this expansion already holds is not copied again, so that sheets importing the same sheets
 * many times over stay as long as the sheets they name.
 */
export function expandStyleSheet(files: FileTable, path: string, ownText: (sheet: string) => string): string {
  type Step = { sheet: string; pieces: string[]; imports: ImportStatement[]; next: number; out: string[] };
  const open = (sheet: string): Step => {
    const { pieces, imports } = importsOf(files, sheet, ownText(sheet));
    return { sheet, pieces, imports, next: 0, out: [pieces[0]] };
  };
  const included = new Set([path]);
  const running = new Set([path]);
  const stack: Step[] = [open(path)];
  let finished = "";
  while (stack.length) {
    const step = stack[stack.length - 1];
    if (step.next < step.imports.length) {
      const { statement, target } = step.imports[step.next];
      if (!target || running.has(target)) {
        step.out.push(statement, step.pieces[step.next + 1]);
        step.next++;
      } else if (included.has(target)) {
        step.out.push(step.pieces[step.next + 1]);
        step.next++;
      } else {
        included.add(target);
        running.add(target);
        stack.push(open(target));
      }
      continue;
    }
    stack.pop();
    running.delete(step.sheet);
    finished = step.out.join("");
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.out.push(finished, parent.pieces[parent.next + 1]);
      parent.next++;
    }
  }
  return finished;
}

/**
 * Rewrites a style sheet in the table with data addresses (imports inlined, then its url()
 * references), and every sheet it imports likewise; stores the results and returns the sheet's.
 */
export function rewriteStyleSheet(files: FileTable, path: string, addressOf?: AddressOf): string {
  if (typeof files[path] !== "string") return "";
  const lookup = addressOf ?? ((member: string) => getDataURI(files, member));
  const originals: FileTable = Object.create(null) as FileTable;
  for (const sheet of importClosure(files, path)) originals[sheet] = files[sheet];
  const own = (sheet: string) => rewriteReferences(originals[sheet] ?? "", sheet, STYLE_SHEET_REFERENCES, styleSheetPattern, files, lookup);
  for (const sheet of Object.keys(originals)) files[sheet] = expandStyleSheet(originals, sheet, own);
  return files[path];
}
