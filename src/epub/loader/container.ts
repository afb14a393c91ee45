// Reading META-INF/container.xml: where the package document lies.
import { frame } from "../frame/context";

export function readContainer(doc: Document): { path: string; dir: string } | undefined {
  const rootfile = doc.getElementsByTagNameNS("*", "rootfile")[0] ?? doc.getElementsByTagName("rootfile")[0];
  const path = rootfile?.getAttribute("full-path") ?? "";
  if (!path) return undefined;
  return { path, dir: path.includes("/") ? path.replace(/\/[^/]*$/, "") : "" };
}

export function loadContainer(): Promise<void> {
  const { B, O, L } = frame;
  O.log(`Loading Container XML: ${B.Path}${B.PathDelimiter}${B.Container.Path} ...`, "*:");
  return O.openDocument(B.Container.Path).then((doc) => {
    if (!doc) return;
    const found = readContainer(doc);
    if (!found) {
      O.error(`"${B.Container.Path}" names no package document.`);
      return;
    }
    B.Package.Path = found.path;
    B.Package.Dir = found.dir;
    O.log("Container XML Loaded.", "/*");
    return L.loadPackageDocument();
  });
}
