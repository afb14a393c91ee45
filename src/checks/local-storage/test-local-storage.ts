/*
 * Runs the storage wrapper against the browser's real local storage, once with plain text items
 * and once with objects that are written and read back. Both tests start from an empty store and
 * use the same keys, so they rely on the clearing in `setup` and `teardown`. Within a test the
 * steps build on each other, and the expected item counts follow from the calls before them.
 */
import { Storage } from "../../local-storage";
import { CheckSuite } from "../base";

/** The local-storage wrapper: text items, keys, removal, clearing and object items. */
export class TestLocalStorege extends CheckSuite {
  private storage: Storage | null = null;

  setup(): void {
    this.storage = new Storage();
    // Local storage outlives the page, so items left by an earlier run would break the first
    // length check. Without support the clearing is skipped, and the first assertion of "Initial
    // state" reports the lack.
    if (this.storage.isSupported()) this.storage.clear();
  }

  teardown(): void {
    if (this.storage?.isSupported()) this.storage.clear();
    this.storage = null;
  }

  /** The two checks written out below. */
  checkCount(): number {
    // Must change together with the `QUnit.test` calls in `tests`; the assertions inside them do
    // not count.
    return 2;
  }

  tests(): void {
    QUnit.test("Initial state", (assert) => {
      // Read inside the callback because the field is filled by `setup` and emptied again by
      // `teardown`.
      const storage = this.storage!;
      assert.ok(storage.isSupported(), "local storage is supported");
      assert.equal(storage.get_length(), 0, "storage starts empty");

      storage.setItem("I1", "V1");
      assert.equal(storage.get_length(), 1, "one item after storing I1");
      assert.ok(storage.hasKey("I1"), "I1 is a key");
      assert.equal(storage.getItem("I1"), "V1", "I1 holds V1");

      storage.setItem("I2", "V2");
      assert.equal(storage.get_length(), 2, "two items after storing I2");
      assert.ok(storage.hasKey("I2"), "I2 is a key");
      assert.equal(storage.getItem("I2"), "V2", "I2 holds V2");

      // Writing to an existing key replaces its value, so the count stays at 2 instead of growing
      // to 3.
      storage.setItem("I1", "V1_1");
      assert.equal(storage.get_length(), 2, "replacing a value keeps the item count");
      assert.equal(storage.getItem("I1"), "V1_1", "I1 holds its new value");

      // Web storage leaves the order of keys to the browser, so either key may come first. The
      // third assertion rules out the same key being given twice. After the removal below one key
      // is left, and `key(0)` can be checked exactly.
      const first = storage.key(0);
      const second = storage.key(1);
      assert.ok(first === "I1" || first === "I2", "key(0) is one of the stored keys");
      assert.ok(second === "I1" || second === "I2", "key(1) is one of the stored keys");
      assert.notEqual(first, second, "key(0) and key(1) differ");

      storage.removeItem("I1");
      assert.notOk(storage.hasKey("I1"), "I1 is gone after its removal");
      assert.equal(storage.get_length(), 1, "one item left");
      assert.ok(storage.hasKey("I2"), "I2 is still a key");
      assert.equal(storage.getItem("I2"), "V2", "I2 still holds V2");
      assert.equal(storage.key(0), "I2", "key(0) is I2");

      // Called without a value, `setItem` must still leave the key in place; what the item then
      // holds is not asserted.
      storage.setItem("I2");
      assert.ok(storage.hasKey("I2"), "storing no value keeps the key");

      storage.clear();
      assert.notOk(storage.hasKey("I2"), "no key is left after clear");
      assert.equal(storage.get_length(), 0, "storage is empty after clear");
    });

    QUnit.test("JSON integration", (assert) => {
      const storage = this.storage!;
      assert.equal(storage.get_length(), 0, "storage starts empty");

      // Covers text, number, boolean and a nested object. Numbers and booleans are compared
      // strictly, because the loose `equal` would also accept "7" for 7.
      storage.setObjectItem("I1", { o1f1: "o1f1v1", o1f2: 7, o1f3: true, o1f4: { o2f1: "o2f1v1", o2f2: 3 } });
      assert.equal(storage.get_length(), 1, "one item after storing an object");
      const object = storage.getObjectItem("I1") as Record<string, unknown>;
      assert.equal(object.o1f1, "o1f1v1", "a text member reads back");
      assert.strictEqual(object.o1f2, 7, "a number member reads back as a number");
      assert.strictEqual(object.o1f3, true, "a boolean member reads back");
      const inner = object.o1f4 as Record<string, unknown>;
      assert.equal(typeof inner, "object", "a nested object reads back as an object");
      assert.equal(inner.o2f1, "o2f1v1", "a text member of the nested object reads back");
      assert.strictEqual(inner.o2f2, 3, "a number member of the nested object reads back");

      // `JSON.stringify` alone turns a `Map` into "{}" and drops members that are undefined, so
      // this input shows that entries become members and that a key without a value is kept.
      const dictionary = new Map<string, unknown>([
        ["k1", "v1"],
        ["k2", 8],
        ["k3.1", undefined],
      ]);
      storage.setObjectItem("I2", dictionary);
      assert.equal(storage.get_length(), 2, "two items after storing a dictionary");
      const readBack = storage.getObjectItem("I2") as Record<string, unknown>;
      assert.equal(Object.keys(readBack).length, 3, "the dictionary reads back with its 3 keys");
      assert.equal(readBack.k1, "v1", "k1 gives v1");
      assert.strictEqual(readBack.k2, 8, "k2 gives 8");
      // The `in` test tells a kept key from a lost one, since both would read as no value. The
      // loose comparison accepts null as well as undefined, and the lookup needs "k3.1" to be one
      // flat key, not a path.
      assert.ok("k3.1" in readBack && readBack["k3.1"] == null, "k3.1, a key with a dot, survives and gives no value");

      storage.clear();
      assert.equal(storage.get_length(), 0, "storage is empty after clear");
    });
  }
}
