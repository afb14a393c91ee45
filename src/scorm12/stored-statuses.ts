/**
 * The stored statuses of a tree: item identifier to lesson status text. The player hands in
 * what it read from storage (a null-prototype record) or what an earlier tree kept (the same
 * kind, or a `Map`); the tree writes into that very object, so whoever handed it in sees
 * every change. Identifiers such as "__proto__" are ordinary keys in either kind.
 */
export type StoredStatuses = Map<string, string> | Record<string, string>;

export function createStoredStatuses(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The stored status of an item, when one is stored as text. */
export function readStoredStatus(statuses: StoredStatuses, identifier: string): string | undefined {
  const value = statuses instanceof Map ? statuses.get(identifier) : hasOwn(statuses, identifier) ? statuses[identifier] : undefined;
  return typeof value === "string" ? value : undefined;
}

export function writeStoredStatus(statuses: StoredStatuses, identifier: string, status: string): void {
  if (statuses instanceof Map) statuses.set(identifier, status);
  else Object.defineProperty(statuses, identifier, { value: status, writable: true, enumerable: true, configurable: true });
}
