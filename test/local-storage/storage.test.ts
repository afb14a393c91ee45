import { afterEach, describe, expect, it } from "vitest";
import { setStorageLookup } from "../../src/framework";
import { Storage } from "../../src/local-storage";
import { MemoryStorage } from "../support/memory-storage";

afterEach(() => setStorageLookup(undefined));

function storageOver(page: MemoryStorage | null): Storage {
  setStorageLookup(() => page);
  return new Storage();
}

describe("Storage", () => {
  it("stores no value as the text null, and hasKey sees every stored text", () => {
    const storage = storageOver(new MemoryStorage());
    storage.setItem("absent");
    storage.setItem("null", null);
    storage.setItem("empty", "");
    expect(storage.getItem("absent")).toBe("null");
    expect(storage.getItem("null")).toBe("null");
    expect(["absent", "null", "empty"].map((key) => storage.hasKey(key))).toEqual([true, true, true]);
    expect(storage.hasKey("other")).toBe(false);
    expect(storage.getItem("other")).toBeNull();
  });

  it("writes object items in the text form and reads them back", () => {
    const page = new MemoryStorage();
    const storage = storageOver(page);
    storage.setObjectItem("k", { it: "it's", at: new Date(5) });
    expect(page.getItem("k")).toBe('{"it":"it\\\'s","at":"\\@5@"}');
    expect(storage.getObjectItem("k")).toEqual({ it: "it's", at: new Date(5) });
  });

  it.each<[string, string | null]>([
    ["no item", null],
    ["the empty text (a stored null)", ""],
    ["a text that does not parse", "{broken"],
  ])("reads %s as no object", (_, text) => {
    const page = new MemoryStorage();
    if (text !== null) page.setItem("k", text);
    expect(storageOver(page).getObjectItem("k")).toBeNull();
  });

  it("stores null as the empty text", () => {
    const page = new MemoryStorage();
    storageOver(page).setObjectItem("k", null);
    expect(page.getItem("k")).toBe("");
  });

  it("answers a refused write with false and keeps the item as it was", () => {
    const page = new MemoryStorage();
    const storage = storageOver(page);
    expect(storage.setItem("k", "small")).toBe(true);
    page.limit = 10;
    expect(storage.setObjectItem("k", "far too long for the limit")).toBe(false);
    expect(storage.getItem("k")).toBe("small");
  });

  it("without local storage is unsupported and answers every call harmlessly", () => {
    const storage = storageOver(null);
    expect(storage.isSupported()).toBe(false);
    expect(storage.setItem("k", "v")).toBe(false);
    expect(storage.setObjectItem("k", {})).toBe(false);
    expect([storage.get_length(), storage.getItem("k"), storage.getObjectItem("k"), storage.key(0), storage.hasKey("k")]).toEqual([0, null, null, null, false]);
    storage.removeItem("k");
    storage.clear();
  });
});
