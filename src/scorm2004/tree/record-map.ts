/** Maps handed in from storage: plain records there, `Map`s in a tree. */

/** Maps handed in from storage are plain records; a tree keeps its maps as `Map`s. */
export type RecordMap<T> = Map<string, T> | Record<string, T>;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The entries of a map handed in, in their order, without values that are not records
 * (a damaged stored state must not stop the build).
 */
export function recordEntries<T>(map: RecordMap<T> | null | undefined): Array<[string, T]> {
  if (map == null) return [];
  const entries: Array<[string, unknown]> =
    map instanceof Map ? Array.from(map.entries()) : isPlainRecord(map) ? Object.entries(map) : [];
  return entries.filter((entry): entry is [string, T] => isPlainRecord(entry[1]));
}
