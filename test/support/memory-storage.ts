/**
 * An in-memory stand-in for the page's local storage that can refuse writes, as a full
 * storage does: with `limit` set, a write that would take the stored texts past that many
 * code units throws a quota error and changes nothing.
 */
export class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  limit = Infinity;
  writes = 0;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return Array.from(this.items.keys())[index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const size = Array.from(this.items).reduce(
      (total, [name, text]) => total + (name === key ? 0 : name.length + text.length),
      key.length + String(value).length,
    );
    if (size > this.limit) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, String(value));
    this.writes += 1;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  [name: string]: unknown;
}
