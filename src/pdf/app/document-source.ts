/** The document the page address names in its `file` parameter, or why it names none it may open. */
export type DocumentSource = { url: string; fileName: string } | { refused: "none" | "scheme" };

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** A name as it stands on the disk: percent escapes decoded, or, where they cannot be, the name as written. */
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A path of names joined by "/" as an address path: each name escaped whole, so that "#", "?"
 * and "%" in a name stay part of it ("." and ".." keep their meaning). The names of a file://
 * address are the address's, so their escapes are decoded first; a plain path's names are the
 * files' own (the parameter has been decoded once already, as any query value is).
 */
function addressPath(path: string, fromAddress: boolean): { path: string; fileName: string } {
  const names = path.split("/").map((name) => (fromAddress ? decodedName(name) : name));
  return { path: names.map((name) => (name === "." || name === ".." ? name : encodeURIComponent(name))).join("/"), fileName: names[names.length - 1] ?? "" };
}

/**
 * Resolves `file` against the page address: a path relative to the page (or from the root), or a
 * file:// address. Either is a path of file names, so a name may hold "#", "?", "%" or spaces:
 * `file` is decoded once, as the page address decodes any query value, and a plain path is then
 * taken as it reads ("a%41b.pdf" is that name, "x%2Fy.pdf" too).
 * The page opens local files only: an address of another scheme, a file address with a host (a
 * network share, also reached by a path that starts with "//host"), or, for a page not served
 * from file://, an address of another origin is refused rather than fetched.
 */
export function documentSource(pageAddress: string): DocumentSource {
  const page = new URL(pageAddress);
  const file = page.searchParams.get("file");
  if (file === null || file.trim() === "") return { refused: "none" };
  const scheme = SCHEME.exec(file)?.[0].toLowerCase();
  let reference = file;
  let fileName: string | null = null;
  if (scheme === undefined || scheme === "file:") {
    let rest = scheme === undefined ? file : file.slice(scheme.length);
    // The host, if any, stays as written: one that is not empty is refused below.
    let authority = "";
    if (rest.startsWith("//")) {
      const end = rest.indexOf("/", 2);
      authority = end < 0 ? rest : rest.slice(0, end);
      rest = end < 0 ? "" : rest.slice(end);
    }
    const named = addressPath(rest, scheme !== undefined);
    reference = (scheme ?? "") + authority + named.path;
    fileName = named.fileName;
  }
  let url: URL;
  try {
    url = new URL(reference, page);
  } catch {
    return { refused: "scheme" };
  }
  // Opaque addresses (javascript:, data:, blob:) all have the origin "null", as file:// pages do:
  // only a file, or a page of the same web origin, counts as local.
  const local = url.protocol === "file:" ? page.protocol === "file:" && url.host === "" : /^https?:$/.test(url.protocol) && url.origin === page.origin;
  if (!local) return { refused: "scheme" };
  return { url: url.href, fileName: fileName ?? decodedName(url.pathname.split("/").pop() ?? "") };
}
