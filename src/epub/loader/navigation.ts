// The navigation panel's content: the navigation document's nav elements, or a list made from
// the NCX. The content is sanitized before it enters the reader's page.
import { frame } from "../frame/context";
import { coordinateLinkages } from "./links";
import { sanitizeNavigationMarkup } from "./sanitize";

const NAV_TYPES: Record<string, string> = { toc: "ovrin-nav-toc", landmarks: "ovrin-nav-landmarks", "page-list": "ovrin-nav-page-list" };

/** The nav elements of a navigation document, marked by type and without inline styles. */
export function navigationDocumentMarkup(doc: Document): string {
  const parts: string[] = [];
  for (const nav of Array.from(doc.getElementsByTagName("nav"))) {
    const type = nav.getAttribute("epub:type");
    if (type && NAV_TYPES[type]) nav.classList.add(NAV_TYPES[type]);
    for (const element of Array.from(nav.querySelectorAll("[style]"))) element.removeAttribute("style");
    parts.push(nav.outerHTML);
  }
  return parts.join("");
}

const byName = (parent: Element, name: string) => Array.from(parent.children).filter((child) => child.localName.toLowerCase() === name.toLowerCase());
const firstInside = (parent: Element, name: string) => Array.from(parent.getElementsByTagName("*")).find((element) => element.localName.toLowerCase() === name.toLowerCase());

/** A nav element of nested lists built from the NCX's navMap (in an inert document). */
export function ncxMarkup(doc: Document): string {
  const navMap = firstInside(doc.documentElement, "navMap");
  if (!navMap) return "";
  const scratch = doc.implementation.createHTMLDocument("");
  const list = (parent: Element): HTMLOListElement | undefined => {
    const points = byName(parent, "navPoint");
    if (!points.length) return undefined;
    const ol = scratch.createElement("ol");
    for (const point of points) {
      const li = scratch.createElement("li");
      const id = point.getAttribute("id");
      if (id) li.id = id;
      const link = scratch.createElement("a");
      const source = firstInside(point, "content")?.getAttribute("src");
      if (source) link.setAttribute("href", source);
      link.textContent = (firstInside(point, "text")?.textContent ?? "").trim();
      li.appendChild(link);
      const nested = list(point);
      if (nested) li.appendChild(nested);
      ol.appendChild(li);
    }
    return ol;
  };
  const top = list(navMap);
  if (!top) return "";
  const nav = scratch.createElement("nav");
  nav.appendChild(top);
  return nav.outerHTML;
}

export function loadNavigation(): Promise<void> {
  const { B, O, I, R, E, win } = frame;
  const area = I.Panel?.BookInfo?.Navigation;
  const manifest = B.Package.Manifest;
  let path: string | undefined;
  let type: "Navigation Document" | "TOC-NCX" | undefined;
  if (manifest.nav.Path) [path, type] = [manifest.nav.Path, "Navigation Document"];
  else if (manifest["toc-ncx"].Path) [path, type] = [manifest["toc-ncx"].Path, "TOC-NCX"];
  if (area) {
    area.Path = path;
    area.Type = type;
  }
  if (!path) {
    O.log("No Navigation Document or TOC-NCX.", "-*");
    return Promise.resolve().then(() => void E.dispatch("ovrin:loaded-navigation", undefined));
  }
  O.log(`Loading Navigation: ${B.Path}${B.PathDelimiter}${path} ...`, "*:");
  return O.openDocument(path).then((doc) => {
    if (area) area.innerHTML = "";
    // A navigation source that cannot be had (reported by the opener) leaves the panel empty;
    // the book goes on without it.
    if (doc && area) {
      const markup = type === "TOC-NCX" ? ncxMarkup(doc) : navigationDocumentMarkup(doc);
      area.appendChild(sanitizeNavigationMarkup(win, markup));
      area.Body = area;
      coordinateLinkages(area, true);
    }
    R.resetNavigation();
    O.log(doc ? "Navigation Loaded." : "Navigation Not Loaded.", "/*");
    E.dispatch("ovrin:loaded-navigation", path);
  });
}
