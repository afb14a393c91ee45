import { pageStorage } from "../framework";
import { readTextForm, writeTextForm, type StoredValue } from "./text-form";

type WebStorage = globalThis.Storage;

/**
 * The page's local storage, with structured values kept in the text form. Writes answer
 * whether the storage took the text, so that a refused write (a full storage, say) is a
 * result the caller handles rather than an exception.
 */
export class Storage {
  private readonly storage: WebStorage | null;

  constructor() {
    this.storage = pageStorage();
  }

  isSupported(): boolean {
    return this.storage !== null;
  }

  get_length(): number {
    return this.storage?.length ?? 0;
  }

  /** Stores the text; no value is stored as the text "null". */
  setItem(key: string, value?: string | null): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(key, value === null || value === undefined ? "null" : String(value));
      return true;
    } catch {
      return false;
    }
  }

  getItem(key: string): string | null {
    return this.storage?.getItem(key) ?? null;
  }

  setObjectItem(key: string, value: unknown): boolean {
    return this.setItem(key, writeTextForm(value));
  }

  /** The value stored under the key; null for no item, an empty text or a text that does not parse. */
  getObjectItem(key: string): StoredValue {
    return readTextForm(this.getItem(key));
  }

  removeItem(key: string): void {
    this.storage?.removeItem(key);
  }

  clear(): void {
    this.storage?.clear();
  }

  key(index: number): string | null {
    return this.storage?.key(index) ?? null;
  }

  /** Whether an item exists under the key, whatever text it holds. */
  hasKey(key: string): boolean {
    return this.getItem(key) !== null;
  }
}
