// Reading META-INF/container.xml: where the package document lies.
import type { LoaderDeps } from "./deps";
import { getPath, isInsideBook } from "../ops/paths";
import { isCurrentLoad, LoadingError } from "./start";

/**
 * Finds the book's package document through the container file and passes control to the step that
 * loads it. readContainer takes the path from the first rootfile; loadContainer stores it on
 * B.Package before it calls L.loadPackageDocument.
 */
export function readContainer(doc: Document): { path: string; dir: string } | undefined {
  const rootfile = doc.getElementsByTagNameNS("*", "rootfile")[0] ?? doc.getElementsByTagName("rootfile")[0];
  const path = rootfile?.getAttribute("full-path") ?? "";
  if (!path) return undefined;
  return { path, dir: path.includes("/") ? path.replace(/\/[^/]*$/, "") : "" };
}

export function loadContainer(d: LoaderDeps): Promise<void> {
  const { B, O, L } = d;
  // Kept before the read, so that a document arriving after another load has begun is dropped.
  const load = L.Load;
  O.log(`Loading Container XML: ${B.Path}${B.PathDelimiter}${B.Container.Path} ...`, "*:");
  return O.readDocument(B.Container.Path).then((doc) => {
    if (!isCurrentLoad(d, load)) return undefined;
    const found = readContainer(doc);
    if (!found) throw new LoadingError(`"${B.Container.Path}" names no package document.`);
    if (!isInsideBook(found.path)) throw new LoadingError(`Path Outside the Book: "${found.path}"`);
    B.Package.Path = getPath(found.path);
    // "text/book.opf" gives "text"; a path without a slash gives "".
    B.Package.Dir = B.Package.Path.includes("/") ? B.Package.Path.replace(/\/[^/]*$/, "") : "";
    O.log("Container XML Loaded.", "/*");
    return L.loadPackageDocument();
  }, (message: unknown) => {
    // As the second argument of then, this sees only a failed read; errors thrown in the handler
    // above pass through unchanged.
    throw new LoadingError(String(message));
  });
}
