/**
 * The page's local storage, or null where the web view has none or refuses access
 * (reading `localStorage` can throw in a sandboxed or file-less context).
 */
type Lookup = () => Storage | null;

const pageLookup: Lookup = () => {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
};

let lookup: Lookup = pageLookup;

export function pageStorage(): Storage | null {
  return lookup();
}

export function setStorageLookup(replacement: Lookup | undefined): void {
  lookup = replacement ?? pageLookup;
}
