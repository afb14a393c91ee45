/** One collection index of an element name: the collection before it and its digits. */
export interface CollectionIndex {
  /** The name up to the index ("cmi.interactions.0.objectives"). */
  readonly collection: string;
  /** The collection with its own indexes written "n" ("cmi.interactions.n.objectives"). */
  readonly collectionKey: string;
  readonly digits: string;
}

const DIGITS = /^\d+$/;

/**
 * Every part between two dots that is made of digits only; a trailing part of digits
 * ("cmi.objectives.0") is no index.
 */
export function collectionIndexes(element: string): CollectionIndex[] {
  const parts = element.split(".");
  const found: CollectionIndex[] = [];
  const keyParts: string[] = [];
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index];
    const isIndex = index > 0 && index < parts.length - 1 && DIGITS.test(part);
    if (isIndex) {
      found.push({ collection: parts.slice(0, index).join("."), collectionKey: keyParts.join("."), digits: part });
    }
    keyParts.push(isIndex ? "n" : part);
  }
  return found;
}

/**
 * A part written "n" where an index may stand: the table's own placeholder, which no element
 * name may use ("cmi.interactions.n.id" names no interaction).
 */
const PLACEHOLDER = "n";

/**
 * The element table's key of a name: every index written "n". A name that writes the
 * placeholder itself gets a key no table holds, so it is refused as an undefined element.
 */
export function tableKey(element: string): string {
  const parts = element.split(".");
  return parts
    .map((part, index) => {
      if (index === 0 || index === parts.length - 1) return part;
      if (DIGITS.test(part)) return PLACEHOLDER;
      return part === PLACEHOLDER ? "(n)" : part;
    })
    .join(".");
}
