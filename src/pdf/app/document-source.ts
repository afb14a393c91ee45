/** The document the page address names in its `file` parameter, or why it names none it may open. */
export type DocumentSource = { url: string; fileName: string } | { refused: "none" | "scheme" };

/**
 * Resolves `file` against the page address: a relative path or a file:// address. The page opens
 * local files only, so an address of another scheme (or, for a page not served from file://,
 * of another origin) is refused rather than fetched.
 */
export function documentSource(pageAddress: string): DocumentSource {
  const page = new URL(pageAddress);
  const file = page.searchParams.get("file");
  if (file === null || file.trim() === "") return { refused: "none" };
  let url: URL;
  try {
    url = new URL(file, page);
  } catch {
    return { refused: "scheme" };
  }
  // Opaque addresses (javascript:, data:, blob:) all have the origin "null", as file:// pages do:
  // only a file, or a page of the same web origin, counts as local.
  const local = url.protocol === "file:" ? page.protocol === "file:" : /^https?:$/.test(url.protocol) && url.origin === page.origin;
  if (!local) return { refused: "scheme" };
  const name = decodeURIComponent(url.pathname.split("/").pop() ?? "");
  return { url: url.href, fileName: name };
}
