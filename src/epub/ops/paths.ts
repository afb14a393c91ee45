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
 * True when a path of the book (a container's full path, or the package folder and an href)
 * stays inside the book: no scheme address, and no ".." that climbs above the book's top.
 * The segments are resolved one by one here, since `getPath` lets a leading pair of ".." vanish.
 */
export function isInsideBook(...parts: string[]): boolean {
  const last = parts[parts.length - 1] ?? "";
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(last) || last.startsWith("//")) return false;
  let depth = 0;
  for (const segment of parts.join("/").split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment !== "..") depth += 1;
    else if (--depth < 0) return false;
  }
  return depth > 0;
}
