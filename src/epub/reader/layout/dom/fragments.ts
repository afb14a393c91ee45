// Elements named by a destination: fragments are ids, never selectors.

/**
 * The element a fragment names, found by id: fragments are ids, never selectors, so "1",
 * "fn1.2" and "a:b" work, and a percent-encoded id is decoded first.
 */
export function elementByFragment(doc: Document, fragment: string): Element | null {
  let decoded = fragment;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    // A lone "%" is kept as written.
  }
  return doc.getElementById(decoded) ?? (decoded !== fragment ? doc.getElementById(fragment) : null);
}

/** The first match of a destination's element selector: "#" plus a fragment is looked up by id. */
export function findBySelector(doc: Document, selector: string): Element | null {
  if (selector.startsWith("#")) return elementByFragment(doc, selector.slice(1));
  try {
    return doc.querySelector(selector);
  } catch {
    return null;
  }
}
