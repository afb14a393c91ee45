// Joining and normalising paths inside a book and addresses of the bookshelf.

const SCHEME_ADDRESS = /^[a-zA-Z0-9]+:\/\//;
const ORIGIN_PART = /^[a-zA-Z]+:\/\/[^/]+/;

export function getPath(...parts: string[]): string {
  let path = parts.length === 2 && SCHEME_ADDRESS.test(parts[1]) ? parts[1] : parts.join("/");
  let origin = "";
  const found = ORIGIN_PART.exec(path);
  if (found) {
    origin = found[0];
    path = path.slice(origin.length);
  }
  // Leading slashes go for an origin's rest as for a plain path: /books/x gives books/x.
  path = path.replace(/^\/+/, "");
  path = path.replace(/([^:/])\/{2,}/g, "$1/");
  while (path.includes("/./")) path = path.replace("/./", "/");
  for (let previous = ""; previous !== path; ) {
    previous = path;
    path = path.replace(/[^/]+\/\.\.\//, "");
  }
  path = path.replace(/^(\.\/)+/, "");
  return origin ? `${origin}/${path}` : path;
}

/**
 * The path as the browser reads it for a file: each percent escape decoded once (only the
 * escapes of ".", "/" and "\\" change what the path names, so each decodes to its byte), and a
 * backslash taken for a separator.
 */
export function pathAsRead(path: string): string {
  return path.replace(/%([0-9a-fA-F]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16))).replace(/\\/g, "/");
}

/**
 * True when a path of the book (a container's full path, or the package folder and an href)
 * stays inside the book: no scheme address, and no ".." that climbs above the book's top, in
 * the path as the browser reads it (`%2e%2e/`, `..\\` and `.%2e/` climb as `../` does).
 * The segments are resolved one by one here, since `getPath` lets a leading pair of ".." vanish.
 */
export function isInsideBook(...parts: string[]): boolean {
  const read = parts.map(pathAsRead);
  const last = read[read.length - 1] ?? "";
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(last) || last.startsWith("//")) return false;
  let depth = 0;
  for (const segment of read.join("/").split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment !== "..") depth += 1;
    else if (--depth < 0) return false;
  }
  return depth > 0;
}
