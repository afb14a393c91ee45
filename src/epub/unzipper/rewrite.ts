// Rewriting references between members of a zipped book into data addresses, since nothing
// inside the archive can be fetched by address.
import { getPath } from "../ops/paths";
import { base64OfBytes, holdsMember, storedBytesOf } from "./bytes";
import { STYLE_SHEET_REFERENCES, contentTypeOf, extensionOf, isBin, type ReferenceTable } from "./tables";

export type FileTable = Record<string, string>;
/** Makes the pattern of one row: group 1 is everything before the value, 2 the value, 3 the rest. */
export type PatternMaker = (attribute: string) => RegExp;

const ABSOLUTE = /^(https?|data):/;

function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

export function getDataURI(files: FileTable, path: string): string {
  const type = contentTypeOf(path);
  if (!type) return "";
  const bytes = isBin(path) ? storedBytesOf(files, path) : undefined;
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

export function replaceResourceRefferences(files: FileTable, path: string, table: ReferenceTable, makePattern: PatternMaker): string {
  let text = (files[path] ?? "").replace(/\r\n/g, "\n").replace(/\r/g, "\n");
  const literal = makePattern === documentPattern || makePattern === styleSheetPattern;
  for (const [attribute, extensions] of table) {
    // An occurrence of our own patterns holds the attribute (or "url") as written: a text without
    // it has nothing to rewrite, and the pattern would otherwise scan each long tag to its end.
    if (literal && !text.includes(attribute)) continue;
    text = text.replace(makePattern(attribute), (whole, before: string, _quote: string, value: string, after: string) => {
      if (ABSOLUTE.test(value)) return whole;
      const { member, fragment } = resolveReference(path, value);
      // A bare fragment names the document itself, which is not an embeddable target.
      if (!extensions.includes(extensionOf(member)) || !holdsMember(files, member)) return whole;
      const address = getDataURI(files, member);
      return `${before}${address}${fragment ? `#${fragment}` : ""}${after}`;
    });
  }
  return text;
}

const IMPORT = /@import[ \t]*(?:url\()?[ \t]*(["']?)((?!(?:https?|data):)[^"')\s;]+)\1[ \t]*\)?[ \t]*;/g;

/**
 * Rewrites a style sheet: imports of members are replaced by their rewritten text, then the
 * url() references. An import that is already being rewritten further up the chain (a cycle)
 * is left as written, so that the rewriting ends.
 */
export function rewriteStyleSheet(files: FileTable, path: string, chain: string[] = []): string {
  if (typeof files[path] !== "string") return "";
  const folder = path.replace(/[^/]*$/, "");
  const inlined = files[path].replace(IMPORT, (statement, _quote: string, target: string) => {
    const resolved = getPath(folder + target);
    if (typeof files[resolved] !== "string" || resolved === path || chain.includes(resolved)) return statement;
    return rewriteStyleSheet(files, resolved, [...chain, path]);
  });
  files[path] = inlined;
  const result = replaceResourceRefferences(files, path, STYLE_SHEET_REFERENCES, styleSheetPattern);
  files[path] = result;
  return result;
}
