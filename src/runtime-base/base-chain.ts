/**
 * The xml:base chain of a manifest (manifest, resources, resource), joined onto the course
 * folder the player was given. A base is one of three kinds:
 * - relative ("content/"): appended to the chain;
 * - absolute ("http://cdn.example.org/course/", "file:///sdcard/shared/"): replaces the chain
 *   before it, course folder included, since an address with its own scheme names one place;
 * - root-relative ("/content/"): starts again from the chain's root. The course folder is the
 *   course's root; after an absolute base the root is that base's scheme and host. With
 *   neither, the base stands alone (its leading "/" goes when the address is made).
 */
import { BaseUtils } from "./base-utils";

export interface BaseChain {
  /** Where a root-relative base starts, without a closing "/": a folder, a scheme and host, or "". */
  readonly root: string;
  /** The base reached so far: "" or an address ending in "/". */
  readonly address: string;
}

/** Scheme and authority of an address written with "//": "http://host", "file://"; else "". */
const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i;

/** The chain before any xml:base: the course folder (none or empty for none). */
export function startBaseChain(courseFolder: string | null | undefined): BaseChain {
  if (!courseFolder) return { root: "", address: "" };
  const address = BaseUtils.withSlash(courseFolder);
  return { root: address.slice(0, -1), address };
}

/** The chain with one more xml:base joined on; an empty base leaves it as it is. */
export function extendBaseChain(chain: BaseChain, base: string | null | undefined): BaseChain {
  if (!base) return chain;
  const next = BaseUtils.withSlash(base);
  if (BaseUtils.isAbsoluteAddress(next)) return { root: SCHEME_AND_HOST.exec(next)?.[0] ?? "", address: next };
  if (next.startsWith("/")) return { root: chain.root, address: fromRoot(chain.root, next) };
  return { root: chain.root, address: chain.address + next };
}

function fromRoot(root: string, rootRelative: string): string {
  return root === "" ? rootRelative : root + "/" + rootRelative.replace(/^\/+/, "");
}
