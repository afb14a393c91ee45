// The hooks the composer fills in reach the objects above the module that declared them, and
// read them at call time: hooks made before the objects change see the change.
import { describe, expect, it, vi } from "vitest";
import { bookHooks, eventsHooks, interfaceHooks, messagesHooks, operationsHooks, optionsHooks, presetHooks, readerHooks } from "../../../src/epub/frame/hooks";
import { makeReader, type TestReader } from "../support";

describe("the composer's hooks", () => {
  const main = document.createElement("div");
  const reads: Array<[string, (reader: TestReader) => void, (reader: TestReader) => unknown, unknown]> = [
    ["events: the reader object", () => undefined, (r) => eventsHooks(r).boundThis() === r.Ovrin, true],
    ["ops: an effective setting", (r) => (r.S["flipper-width"] = 0.2), (r) => operationsHooks(r).setting("flipper-width"), 0.2],
    ["ops: a preset value", (r) => (r.P["cookie-expires"] = 9), (r) => operationsHooks(r).presetValue("cookie-expires"), 9],
    ["ops: the book's source", (r) => Object.assign(r.B, { Unzipped: true, Path: "p" }), (r) => [operationsHooks(r).bookSource().Unzipped, operationsHooks(r).bookSource().Path], [true, "p"]],
    ["ops: the reading surface", (r) => (r.R.Main = main as never), (r) => operationsHooks(r).readingSurface() === main, true],
    ["preset: the preset on the reader object", (r) => (r.Ovrin.Preset = { bookshelf: "s/" }), (r) => presetHooks(r).preset(), { bookshelf: "s/" }],
    ["preset: the extensions' list", (r) => r.X.ExtensionsInPreset.push({ src: "a.js" }), (r) => presetHooks(r).extensionsInPreset(), [{ src: "a.js" }]],
    ["book: autostart", (r) => (r.S.autostart = 1), (r) => bookHooks(r).autostart(), true],
    ["messages: the trusted origins", (r) => (r.S["trustworthy-origins"] = ["https://a"]), (r) => messagesHooks(r).trustedOrigins(), ["https://a"]],
    ["reader: open and loaded", (r) => Object.assign(r.L, { Opened: true, Loaded: false }), (r) => [readerHooks(r).opened(), readerHooks(r).loaded()], [true, false]],
    ["reader: the menu's height, no slider", (r) => (r.I.Menu = { offsetHeight: 48 } as never), (r) => [readerHooks(r).menuHeight(), readerHooks(r).sliderExists()], [48, false]],
    ["interface: open", (r) => (r.L.Opened = true), (r) => interfaceHooks(r).opened(), true],
  ];
  it.each(reads)("%s", (_name, arrange, read, expected) => {
    const reader = makeReader();
    arrange(reader);
    expect(read(reader)).toEqual(expected);
  });

  it("hand on what they are told, to the objects the record holds at the call", () => {
    const reader = makeReader();
    const [reader_, options, book, ui] = [readerHooks(reader), optionsHooks(reader), bookHooks(reader), interfaceHooks(reader)];
    const closed: string[] = [];
    const closable = (name: string) => ({ close: () => void closed.push(name) });
    Object.assign(reader.I, { Panel: closable("panel"), SubPanels: [closable("sub 1"), undefined, closable("sub 2")], Menu: closable("menu"), Slider: closable("slider") });
    const note = vi.fn();
    const play = vi.fn();
    const wait = vi.fn(() => Promise.resolve());
    Object.assign(reader.I, { note });
    Object.assign(reader.L, { play, wait });
    reader_.closeInterface();
    reader_.setLoaded(true);
    reader_.play();
    reader_.note("r", 5);
    ui.play();
    options.setDestination("to");
    book.note("b", 7, true);
    void book.wait();
    expect(closed).toEqual(["panel", "sub 1", "sub 2", "menu", "slider"]);
    expect([reader.L.Loaded, reader.S.to, play.mock.calls.length, wait.mock.calls.length]).toEqual([true, "to", 2, 1]);
    expect(note.mock.calls).toEqual([["r", 5], ["b", 7, true]]);
  });
});
