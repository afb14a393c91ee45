/** One data-model element's value for one activity, and whether the SCO set it. */
export interface DataTreeEntry {
  /** `undefined` is an entry without a value, distinct from the empty text. */
  value: string | undefined;
  setbysco: boolean;
}

/**
 * An activity's run-time data: element name to entry. A null-prototype record (not a
 * Map) because the player stores it and gives it back unchanged, and element names
 * such as "__proto__" must stay ordinary keys.
 */
export type DataTree = Record<string, DataTreeEntry>;

export function createDataTree(): DataTree {
  return Object.create(null) as DataTree;
}
