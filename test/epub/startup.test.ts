import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installGlobals } from "../../src/epub/frame/compose";
import type { ReaderWindow } from "../../src/epub/frame/context";
import { registerUnzipper } from "../../src/epub/unzipper/extension";
import { makeReader, type TestReader } from "./support";

/** The window with the host bridge and the page globals as the page sees them. */
const page: ReaderWindow = window;
const ANDROID = "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

function startReader(options: { userAgent?: string; extensions?: Array<Record<string, unknown>> } = {}): { reader: TestReader; order: string[] } {
  document.head.querySelectorAll(".ovrin-extension-script").forEach((script) => script.remove());
  if (options.userAgent) vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(options.userAgent);
  const reader = makeReader();
  installGlobals(reader);
  reader.Ovrin.Preset = { extensions: options.extensions ?? [] };
  const order: string[] = [];
  for (const name of ["X", "P", "U", "S", "R", "I"] as const) {
    const module = reader[name] as { initialize(): void };
    const original = module.initialize.bind(module);
    module.initialize = () => {
      order.push(name);
      original();
    };
  }
  for (const event of ["ovrin:says-welcome", "ovrin:readied"]) reader.E.add(event, () => void order.push(event));
  return { reader, order };
}

const settleScripts = (type: "load" | "error") => {
  for (const script of Array.from(document.head.querySelectorAll(".ovrin-extension-script"))) script.dispatchEvent(new Event(type));
};

describe("start-up", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="ovrin-info"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts the modules in order, says welcome, and is readied 1 ms after ready on a desktop", async () => {
    const { reader, order } = startReader();
    reader.Ovrin.welcome();
    expect(order).toEqual(["X", "P", "U", "S", "R", "I", "ovrin:says-welcome"]);
    expect(document.documentElement.classList.contains("welcome")).toBe(false);
    await Promise.resolve();
    expect(document.documentElement.classList.contains("ready")).toBe(true);
    vi.advanceTimersByTime(0);
    expect(order).not.toContain("ovrin:readied");
    vi.advanceTimersByTime(1);
    expect(order.at(-1)).toBe("ovrin:readied");
  });

  it("on a phone waits for the listed scripts, then readies 999 ms later; a failed script counts as settled", async () => {
    const { reader, order } = startReader({
      userAgent: ANDROID,
      extensions: [{ name: "First", src: "first.js" }, { name: "Missing", src: "missing.js" }, { name: "Ovrin", "4U": "w0" }],
    });
    reader.Ovrin.welcome();
    expect(document.head.querySelectorAll(".ovrin-extension-script")).toHaveLength(2);
    expect(document.documentElement.className).toContain("Android");
    expect(document.documentElement.className).toContain("Touch");
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.documentElement.classList.contains("ready")).toBe(false);
    const scripts = document.head.querySelectorAll(".ovrin-extension-script");
    scripts[0].dispatchEvent(new Event("load"));
    scripts[1].dispatchEvent(new Event("error"));
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.classList.contains("ready")).toBe(true);
    expect(reader.lines.some((line) => line.includes('Extension script could not be loaded: "missing.js"'))).toBe(true);
    await vi.advanceTimersByTimeAsync(998);
    expect(order).not.toContain("ovrin:readied");
    await vi.advanceTimersByTimeAsync(1);
    expect(order.at(-1)).toBe("ovrin:readied");
  });

  it("the Unzipper's hook asks the host for the book path once, before the reader's own readied listeners", async () => {
    const { reader, order } = startReader({ extensions: [{ name: "Unzipper", src: "unzipper.js" }] });
    const getEpubPath = vi.fn(() => "book.epub");
    page.NativeInterface = { getEpubPath };
    const loadBook = vi.spyOn(reader.L, "loadBook").mockImplementation((book) => void order.push(`loadBook ${String(book)}`));
    reader.Ovrin.welcome();
    registerUnzipper(window);
    expect(reader.X.Unzipper).toMatchObject({ name: "Unzipper", description: "EPUB-Zip Unarchiver for Ovrin", Options: { name: "Unzipper", src: "unzipper.js" } });
    settleScripts("load");
    await vi.advanceTimersByTimeAsync(1);
    expect(getEpubPath).toHaveBeenCalledOnce();
    expect(loadBook).toHaveBeenCalledWith("book.epub");
    expect(order.slice(-2)).toEqual(["loadBook book.epub", "ovrin:readied"]);
    expect(reader.lines).toContain("Ovrin:  - Extension: Unzipper");
    delete page.NativeInterface;
  });
});

describe("farewell", () => {
  it("an old Internet Explorer gets the farewell on the veil, its log line and the event, and never becomes ready", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="ovrin-info"></div>';
    const { reader, order } = startReader({ userAgent: "Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)" });
    reader.E.add("ovrin:says-byebye", () => void order.push("ovrin:says-byebye"));
    reader.Ovrin.welcome();
    await vi.advanceTimersByTimeAsync(2000);
    expect(order.slice(-1)).toEqual(["ovrin:says-byebye"]);
    expect(order).not.toContain("ovrin:says-welcome");
    expect(document.getElementById("ovrin-veil-byebye")!.textContent).toContain("Your Browser Is");
    expect(document.querySelectorAll("#ovrin-veil-byebye a")).toHaveLength(2);
    expect(reader.lines).toContain("Ovrin:  - I'm so Sorry.... Your Browser Is Not Compatible with Ovrin.");
    expect(document.documentElement.classList.contains("welcome")).toBe(true);
    expect(document.documentElement.classList.contains("ready")).toBe(false);
    vi.useRealTimers();
  });
});

describe("extension registration", () => {
  it.each([
    ["a record without a text name", { name: 5 }, "Extension name is invalid."],
    ["a reserved name", { name: "Extensions" }, 'Extension name "Extensions" is reserved or already taken.'],
    ["an operation's name", { name: "add" }, 'Extension name "add" is reserved or already taken.'],
  ])("refuses %s and logs it at readied", (_name, record, message) => {
    const reader = makeReader();
    const takeHook = reader.X.add(record) as (hook: () => void) => void;
    const hook = vi.fn();
    takeHook(hook);
    reader.E.dispatch("ovrin:readied");
    expect(hook).not.toHaveBeenCalled();
    expect(reader.lines.at(-1)).toBe(`Ovrin:  - ${message}`);
  });

  it("keeps a second extension of the same name out, drops a build that is not a number, and runs hooks in registration order", () => {
    const reader = makeReader();
    const calls: string[] = [];
    (reader.X.add({ name: "Second", build: "12" }) as (hook: () => void) => void)(() => void calls.push("second"));
    (reader.X.add({ name: "First" }) as (hook: () => void) => void)(function (this: { name: string }) {
      calls.push(this.name);
    });
    (reader.X.add({ name: "First" }) as (hook: () => void) => void)(() => void calls.push("duplicate"));
    reader.E.dispatch("ovrin:readied");
    expect(calls).toEqual(["second", "First"]);
    expect("build" in (reader.X.Second as object)).toBe(false);
    expect((reader.X.add("x") as () => unknown)()).toBe(false);
  });
});

describe("environment probe", () => {
  it.each([
    ["ja-JP", "ja"],
    ["ja", "ja"],
    ["jav", "en"],
    ["en-US", "en"],
    [undefined, "en"],
    [5, "en"],
  ])("the browser language %j gives %s", async (setting, expected) => {
    const { languageOf } = await import("../../src/epub/startup/probe");
    expect(languageOf(setting)).toBe(expected);
  });

  it.each([
    ["the reader's own list", "#ovrin(parent-holder-id:holder-a)", "holder-a"],
    ["the embedding script's list", "#kuzo(parent-holder-id:holder-b)", "holder-b"],
    ["both lists: the embedding script's wins", "#ovrin(parent-holder-id:holder-a),kuzo(parent-holder-id:holder-b)", "holder-b"],
    ["a holder the parent does not have", "#ovrin(parent-holder-id:nowhere)", null],
    ["no option", "#ovrin(paged)", null],
  ])("the parent's holder element from %s", async (_name, hash, expected) => {
    const { parentHolder } = await import("../../src/epub/startup/probe");
    const { parseHash } = await import("../../src/epub/options/parse");
    const parent = document.implementation.createHTMLDocument("parent");
    parent.body.innerHTML = '<div id="holder-a"></div><div id="holder-b"></div>';
    expect(parentHolder(parent, parseHash(hash))?.id ?? null).toBe(expected);
  });

  it.each([
    [true, {}, ["touchstart", "touchmove", "touchend", undefined]],
    [false, { Edge: 18 }, ["pointerdown", "pointermove", "pointerup", "pointerover"]],
    [false, {}, ["mousedown", "mousemove", "mouseup", "mouseover"]],
  ])("pointer event names on mobile %s with %j", async (mobile, ua, expected) => {
    const { pointerEventNames } = await import("../../src/epub/startup/probe");
    const names = pointerEventNames(mobile, ua);
    expect([names.pointerdown, names.pointermove, names.pointerup, names.pointerover]).toEqual(expected);
  });
});
