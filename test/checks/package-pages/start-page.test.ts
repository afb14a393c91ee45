import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setStorageLookup } from "../../../src/framework";
import { CLEAR_QUESTION, StartPage } from "../../../src/checks/package-pages/start-page";
import { MemoryStorage } from "../../support/memory-storage";

const RECORD = String.raw`{"organizations":{"Test1":{"statuses":{"item_1":"completed"}}},"globalobjectives":{}}`;

function startPage(storage: MemoryStorage | null, agree = false) {
  setStorageLookup(() => storage);
  document.body.innerHTML = `<span id="spLS"></span><div id="dvLS"></div>
    <a id="ask" href="TestLocalStorage/Test.html" data-ask>HTML5 Local Storage</a>`;
  const window = { open: vi.fn(), confirm: vi.fn(() => agree), reload: vi.fn() };
  const page = new StartPage(document, window);
  page.bindAskLinks();
  page.InitPage();
  return { page, window, label: document.getElementById("spLS")!, inspector: document.getElementById("dvLS")! };
}

const buttons = (inspector: HTMLElement) => Array.from(inspector.querySelectorAll("button"), (button) => button.textContent);

afterEach(() => setStorageLookup(undefined));
beforeEach(() => document.body.replaceChildren());

describe("StartPage", () => {
  it("without local storage says so, leaves the inspector empty and opens ask links at once", () => {
    const { label, inspector, window } = startPage(null);
    expect([label.textContent, label.style.color]).toEqual(["not available", "red"]);
    expect(inspector.childNodes).toHaveLength(0);
    document.getElementById("ask")!.click();
    expect(window.confirm).not.toHaveBeenCalled();
    expect(window.open).toHaveBeenCalledWith("TestLocalStorage/Test.html");
  });

  it.each<[string, string | null]>([
    ["no record", null],
    ["an empty record text", ""],
  ])("with %s shows only the label and Refresh", (_name, text) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.setItem("tessiv", text);
    const { label, inspector } = startPage(storage);
    expect([label.textContent, label.style.color]).toEqual(["available", "green"]);
    expect(inspector.textContent).toBe("window.localStorage: Refresh\u00a0");
    expect(buttons(inspector)).toEqual(["Refresh"]);
  });

  it("with a record adds Clear, the key and the record as a tree", () => {
    const storage = new MemoryStorage();
    storage.setItem("tessiv", RECORD);
    const { inspector } = startPage(storage);
    expect(buttons(inspector)).toEqual(["Refresh", "Clear"]);
    expect(inspector.querySelector("b")?.textContent).toBe("tessiv");
    expect(inspector.textContent).toContain("tessiv =>");
    expect(inspector.textContent).toContain("Test1 => ");
  });

  it("keeps its buttons but shows no tree for a record out of the stored form", () => {
    const storage = new MemoryStorage();
    storage.setItem("tessiv", "{broken");
    const { inspector } = startPage(storage);
    expect(buttons(inspector)).toEqual(["Refresh", "Clear"]);
    expect(inspector.querySelector("div")).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with a record asks before opening an ask link (agreed: %s)", (agree, opened) => {
    const storage = new MemoryStorage();
    storage.setItem("tessiv", RECORD);
    const { window } = startPage(storage, agree);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("ask")!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(window.confirm).toHaveBeenCalledWith(CLEAR_QUESTION);
    expect(window.open).toHaveBeenCalledTimes(opened);
  });

  it("Clear removes every key, not only the record, then reloads; Refresh reloads", () => {
    const storage = new MemoryStorage();
    storage.setItem("tessiv", RECORD);
    storage.setItem("manifestdata", "<manifest/>");
    const { inspector, window } = startPage(storage);
    (inspector.querySelectorAll("button")[1] as HTMLButtonElement).click();
    expect(storage.length).toBe(0);
    expect(window.reload).toHaveBeenCalledTimes(1);
    (inspector.querySelectorAll("button")[0] as HTMLButtonElement).click();
    expect(window.reload).toHaveBeenCalledTimes(2);
  });
});
