// Where a link of a book document leads: inside the book (a path and a fragment), outside it
// (opened in a new window only for web, mail and telephone addresses), or nowhere.
import { getPath } from "../../ops/paths";

/** Schemes a link may open in a new window; links of any other scheme are dropped. */
export const OPENABLE_SCHEMES: readonly string[] = ["http:", "https:", "mailto:", "tel:"];

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const CFI = /^epubcfi\(.+\)$/;

export type LinkTarget =
  | { kind: "outside" }
  | { kind: "dropped" }
  | { kind: "inside"; path: string; fragment: string };

const beforeHash = (address: string) => address.split("#")[0];

export function holderFolder(holderPath: string): string {
  const slash = holderPath.lastIndexOf("/");
  return slash < 0 ? "" : holderPath.slice(0, slash);
}

export function resolveLink(href: string, holderPath: string, pageAddress: string, firstLinearPath: string): LinkTarget {
  let address = href;
  let resolved: string | undefined;
  const scheme = SCHEME.exec(address);
  if (scheme) {
    if (beforeHash(address) !== beforeHash(pageAddress)) {
      return OPENABLE_SCHEMES.includes(scheme[1]!.toLowerCase() + ":") ? { kind: "outside" } : { kind: "dropped" };
    }
    const hash = address.indexOf("#");
    if (hash < 0) resolved = firstLinearPath;
    else address = address.slice(hash);
  }
  if (resolved === undefined) {
    const fileName = holderPath.slice(holderPath.lastIndexOf("/") + 1);
    const relative = (/^\.*\//.test(address) ? "" : "./") + (address.startsWith("#") ? fileName : "") + address;
    const folder = holderFolder(holderPath);
    resolved = folder ? getPath(folder, relative) : getPath(relative);
  }
  const hash = resolved.indexOf("#");
  const path = hash < 0 ? resolved : resolved.slice(0, hash);
  const fragment = hash < 0 ? "" : resolved.slice(hash + 1);
  return { kind: "inside", path: path || holderPath, fragment };
}

export function isCfiFragment(fragment: string): boolean {
  return CFI.test(fragment);
}
