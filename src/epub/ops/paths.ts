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
 * True when a book path, once normalised, stays inside the book: no way up past its top, no
 * root-relative or scheme address. Paths from the container and the package document must, so
 * that a book never names files outside its own folder or archive.
 */
export function isInsideBook(path: string): boolean {
  const normal = getPath(path);
  return normal !== "" && !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) && !path.startsWith("/") && !/^\.\.(\/|$)/.test(normal);
}
