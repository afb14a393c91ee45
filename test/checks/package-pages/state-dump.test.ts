/*
 * Pins how a saved record's text is read and how the result is shown as a folding tree. The
 * reader's outputs feed the rendering tests: `record` parses one small nested record, `dump` draws
 * it into a container, and the tests then look at the DOM that results. Blocks marked
 * `data-deferred` carry the folding state: hidden and childless at first, filled when their link
 * is clicked. Calls without a container draw into `document.body`, which is why the body is
 * emptied before each rendering test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JSON_Deserialize, dump } from "../../../src/checks/package-pages/state-dump";

describe("JSON_Deserialize", () => {
  it("reads every escape the writer makes and turns time markers into dates", () => {
    const value = JSON_Deserialize(String.raw`{"a":"it\'s caf\u00e9\n","at":"\@-5@","n":[1,true,null]}`) as Record<string, unknown>;
    expect(value.a).toBe("it's café\n");
    expect(value.at).toEqual(new Date(-5));
    expect(value.n).toEqual([1, true, null]);
  });

  it("keeps names like __proto__ as ordinary members", () => {
    // Plain assignment to `__proto__` would change the object's prototype and leave no own key, so
    // `Object.keys` would miss it. The order of the keys is checked as well.
    const value = JSON_Deserialize(`{"__proto__":{"x":1},"constructor":2}`) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "constructor"]);
    expect(value.constructor).toBe(2);
  });

  // Two kinds of emptiness are kept apart: `null` means there is no record, `undefined` means the
  // text could not be read. `toBe` tells them from each other, so swapping them fails a row.
  it.each<[string, string | null, unknown]>([
    ["the empty text as no record", "", null],
    ["no text as no record", null, null],
    ["the literal null", "null", null],
    ["a text out of the form as nothing to show", "{'a':1}", undefined],
    ["code as nothing to show, never run", "alert(1)", undefined],
  ])("reads %s", (_name, text, expected) => {
    expect(JSON_Deserialize(text)).toBe(expected);
  });
});

function record() {
  // `statuses` and `cmi` sit on the third level and have members, which makes them the two blocks
  // a depth of three defers. `resumeallidentifier` is a leaf there, and `globalobjectives` is
  // empty.
  return JSON_Deserialize(
    String.raw`{"organizations":{"Test1":{"resumeallidentifier":null,"statuses":{"item_1":"completed"},"cmi":{"item_1":{"cmi.suspend_data":{"value":"<b>s1</b>","setbysco":true}}}}},"globalobjectives":{}}`,
  );
}

/** The text of the rendered tree with its hidden blocks left out. */
function shownText(element: Element): string {
  // Works on a copy, so removing hidden blocks leaves the rendered tree intact for later queries
  // in the same test.
  const clone = element.cloneNode(true) as Element;
  clone.querySelectorAll<HTMLElement>("div[data-deferred]").forEach((block) => {
    if (block.style.display === "none") block.remove();
  });
  return clone.textContent ?? "";
}

describe("dump", () => {
  beforeEach(() => document.body.replaceChildren());

  it("opens three levels and defers the members of the fourth behind hidden blocks", () => {
    const container = document.createElement("div");
    // The depth is left undefined here, so this also pins the default of three levels that the
    // next test passes explicitly.
    dump(record(), undefined, null, false, container);
    const block = container.firstElementChild as HTMLElement;
    expect(block.style.font).toContain("11px");
    const text = shownText(block);
    for (const shown of ["organizations => ", "Test1 => ", "resumeallidentifier => null", "statuses => ", "globalobjectives => "]) {
      expect(text).toContain(shown);
    }
    // `item_1` is a member of both `statuses` and `cmi`, so it would show up if either were opened
    // too early.
    expect(text).not.toContain("item_1");
    const deferred = Array.from(block.querySelectorAll<HTMLElement>("div[data-deferred]"));
    expect(deferred).toHaveLength(2);
    // Being hidden is not enough: a deferred block must also have no child nodes, which shows that
    // its members are not built until they are asked for.
    expect(deferred.every((element) => element.style.display === "none" && !element.hasChildNodes())).toBe(true);
  });

  it("renders a deferred block one level deep the first time it is shown, and folds it again", () => {
    const container = document.createElement("div");
    dump(record(), 3, null, false, container);
    // Blocks come in document order, so index 0 belongs to `statuses` and index 1 to `cmi`.
    // Reordering the members in `record` would shift this.
    const cmi = container.querySelectorAll<HTMLElement>("div[data-deferred]")[1];
    // The opening link lives in the element just before the block and the closing link in the one
    // just after it, so the tests depend on this sibling layout.
    const open = cmi.previousElementSibling?.querySelector("a") as HTMLAnchorElement;
    open.click();
    expect(cmi.style.display).toBe("");
    expect(cmi.textContent).toContain("item_1 => ");
    const nested = cmi.querySelector<HTMLElement>("div[data-deferred]");
    expect(nested?.style.display).toBe("none");
    expect(nested?.hasChildNodes()).toBe(false);
    const close = cmi.nextElementSibling?.querySelector("a") as HTMLAnchorElement;
    close.click();
    // The second opening must reuse the members built by the first. Building them again would give
    // two matches of `item_1 => ` below instead of one.
    open.click();
    expect(cmi.style.display).toBe("");
    expect(cmi.textContent?.match(/item_1 => /g)).toHaveLength(1);
  });

  it("writes names and values as text, never as markup", () => {
    const container = document.createElement("div");
    dump({ "<i>name</i>": "<img src=x onerror=alert(1)>" }, 3, null, false, container);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<i>name</i> => ");
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  // The date row computes its text with `toString`, so it holds in whatever time zone the tests
  // run. The object without a prototype has no `constructor` or `toString` to ask, so its line
  // cannot come from calling either on the value.
  it.each<[string, unknown, string]>([
    ["null as the word in italics", null, "null"],
    ["a text with its type and constructor, not split into characters", "abc", "string String abc"],
    ["a number", 4.5, "number Number 4.5"],
    ["a date as a date value", new Date(0), `object Date ${new Date(0).toString()}`],
    ["a record without prototype as an object", Object.create(null), "object Object [object Object]"],
  ])("shows %s on one display line", (_name, value, line) => {
    dump(value);
    const block = document.body.lastElementChild as HTMLElement;
    // Runs of whitespace count as one blank, so the rows pin the words and their order but not the
    // indentation.
    expect(block.textContent?.replace(/\s+/g, " ").trim()).toBe(line);
    expect(block.querySelectorAll("br")).toHaveLength(1);
  });
});
