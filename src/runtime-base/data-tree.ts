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

/**
 * The tree an activity keeps: a null-prototype record is taken as it is, anything else
 * (a record read back with a prototype, or nothing) is copied into a new one.
 */
export function adoptDataTree(dataTree: DataTree | null | undefined): DataTree {
  if (dataTree && typeof dataTree === "object" && Object.getPrototypeOf(dataTree) === null) return dataTree;
  const copy = createDataTree();
  if (dataTree && typeof dataTree === "object") {
    for (const [element, entry] of Object.entries(dataTree)) copy[element] = entry;
  }
  return copy;
}

/** The element's own entry, or none; an entry may hold no value. */
export function dataTreeEntry(dataTree: DataTree, element: string): DataTreeEntry | undefined {
  if (!Object.prototype.hasOwnProperty.call(dataTree, element)) return undefined;
  const entry = dataTree[element];
  return entry && typeof entry === "object" ? entry : undefined;
}

/**
 * Writes an element's value. A new entry takes the given mark; an existing one keeps its
 * mark unless the SCO writes, so a SCO's mark is never cleared by the run-time writing.
 */
export function writeDataTreeValue(
  dataTree: DataTree,
  element: string,
  value: string | undefined,
  isSetBySCO: boolean,
): void {
  const entry = dataTreeEntry(dataTree, element);
  if (entry) {
    entry.value = value;
    if (isSetBySCO) entry.setbysco = true;
  } else {
    dataTree[element] = { value, setbysco: isSetBySCO };
  }
}
