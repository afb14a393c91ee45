/**
 * What the content frame may load for an activity's launch address. Only addresses of the
 * web view's own kinds load (file, http, https, or relative ones): a manifest must not be able
 * to run script in the player's origin through a "javascript:" address or open another
 * kind of resource. An address that names a folder (an empty or missing href leaves the
 * course folder itself) shows the blank page, not the folder's listing.
 */
const ALLOWED_SCHEMES = new Set(["file", "http", "https"]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export type FrameAddress = { kind: "load"; address: string } | { kind: "blank" } | { kind: "refused"; scheme: string };

export function frameAddressOf(url: string | null): FrameAddress {
  const address = (url ?? "").trim();
  if (address === "") return { kind: "blank" };
  // Control characters and white space inside a scheme are dropped by address parsing.
  // eslint-disable-next-line no-control-regex -- the characters address parsing drops
  const scheme = SCHEME.exec(address.replace(/[\u0000-\u0020]/g, ""))?.[1]?.toLowerCase();
  if (scheme !== undefined && !ALLOWED_SCHEMES.has(scheme)) return { kind: "refused", scheme };
  const path = address.split(/[?#]/, 1)[0];
  if (path.endsWith("/") || path.endsWith("\\")) return { kind: "blank" };
  return { kind: "load", address };
}
