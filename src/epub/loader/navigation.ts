// The navigation panel's content: the navigation document's nav elements, or a list made from
// the NCX. The content is sanitized before it enters the reader's page.
import type { LoaderDeps } from "./deps";
import { coordinateLinkages } from "./links";
import { eachTag } from "./markup-tags";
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

/** Levels of the panel's lists; navigation points nested deeper join the deepest list. */
export const NAVIGATION_DEPTH = 32;

const LISTS = new Set(["ol", "ul"]);

/**
 * A navigation document's text with its lists nested no deeper than `depth`: the tags of the
 * lists deeper down are left out, so that their entries join the deepest list kept (as the panel
 * shows them), and the HTML parser, which takes time with the square of the depth of list
 * entries nested in one another, reads a shallow document.
 */
export function shallowLists(text: string, depth = NAVIGATION_DEPTH): string {
  const kept: boolean[] = [];
  let level = 0;
  const cuts: number[] = [];
  eachTag(text, (tag) => {
    if (!LISTS.has(tag.name.replace(/^.*:/, "")) || tag.empty) return;
    if (tag.closing) {
      const own = kept.pop();
      if (own) level--;
      else if (own === false) cuts.push(tag.at, tag.end + 1);
      return;
    }
    const keep = level < depth;
    kept.push(keep);
    if (keep) level++;
    else cuts.push(tag.at, tag.end + 1);
  });
  if (!cuts.length) return text;
  let out = text.slice(0, cuts[0]);
  for (let k = 1; k < cuts.length; k += 2) out += text.slice(cuts[k], cuts[k + 1] ?? text.length);
  return out;
}

/**
 * A nav element of nested lists built from the NCX's navMap (in an inert document). The walk
 * keeps its own stack, so a navMap nested thousands deep cannot overflow the script's.
 */
export function ncxMarkup(doc: Document): string {
  const navMap = firstInside(doc.documentElement, "navMap");
  if (!navMap) return "";
  const scratch = doc.implementation.createHTMLDocument("");
  const top = scratch.createElement("ol");
  const pending: Array<{ point: Element; list: HTMLElement; depth: number }> = [];
  const queue = (parent: Element, list: HTMLElement, depth: number) => {
    const points = byName(parent, "navPoint");
    for (let index = points.length - 1; index >= 0; index--) pending.push({ point: points[index], list, depth });
  };
  queue(navMap, top, 1);
  while (pending.length) {
    const { point, list, depth } = pending.pop()!;
    const li = scratch.createElement("li");
    const id = point.getAttribute("id");
    if (id) li.id = id;
    const link = scratch.createElement("a");
    // The label and the address are the point's own children; searching its whole subtree
    // for them would cost the square of the depth.
    const label = byName(point, "navLabel")[0];
    const source = byName(point, "content")[0]?.getAttribute("src");
    if (source) link.setAttribute("href", source);
    link.textContent = (label && (byName(label, "text")[0] ?? firstInside(label, "text")))?.textContent?.trim() ?? "";
    li.appendChild(link);
    list.appendChild(li);
    if (!byName(point, "navPoint").length) continue;
    if (depth >= NAVIGATION_DEPTH) queue(point, list, depth);
    else {
      const nested = scratch.createElement("ol");
      li.appendChild(nested);
      queue(point, nested, depth + 1);
    }
  }
  if (!top.children.length) return "";
  const nav = scratch.createElement("nav");
  nav.appendChild(top);
  return nav.outerHTML;
}

export function loadNavigation(d: LoaderDeps): Promise<void> {
  const { B, O, I, R, E, win } = d;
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
  return O.openDocument(path, type === "Navigation Document" ? shallowLists : undefined).then((doc) => {
    if (area) area.innerHTML = "";
    // A navigation source that cannot be had (reported by the opener) leaves the panel empty;
    // the book goes on without it.
    if (doc && area) {
      const markup = type === "TOC-NCX" ? ncxMarkup(doc) : navigationDocumentMarkup(doc);
      area.appendChild(sanitizeNavigationMarkup(win, markup));
      area.Body = area;
      coordinateLinkages(d, area, true);
    }
    R.resetNavigation();
    O.log(doc ? "Navigation Loaded." : "Navigation Not Loaded.", "/*");
    E.dispatch("ovrin:loaded-navigation", path);
  });
}
