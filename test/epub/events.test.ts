import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeReader, type TestReader } from "./support";

describe("event bus E", () => {
  let reader: TestReader;
  beforeEach(() => {
    reader = makeReader();
  });

  it("runs bound handlers first, in binding order, with Ovrin as receiver, then listeners in adding order", () => {
    const { E, Ovrin } = reader;
    const order: string[] = [];
    const receivers: unknown[] = [];
    E.add("ovrin:readied", () => void order.push("listener 1"));
    E.bind("ovrin:readied", function (this: unknown) {
      receivers.push(this);
      order.push("hook 1");
    });
    E.add("ovrin:readied", (detail) => void order.push(`listener 2 ${String(detail)}`));
    E.bind("ovrin:readied", () => void order.push("hook 2"));
    expect(E.dispatch("ovrin:readied", "d")).toBe(true);
    expect(order).toEqual(["hook 1", "hook 2", "listener 1", "listener 2 d"]);
    expect(receivers).toEqual([Ovrin]);
  });

  it("refuses unfit names and handlers; bind takes any text", () => {
    const { E } = reader;
    expect(E.add("readied", () => undefined)).toBe(false);
    expect(E.add("ovrin:x", "no" as unknown as () => void)).toBe(false);
    expect(E.remove("ovrin:x", () => undefined)).toBe(false);
    expect(E.bind("readied", () => undefined)).toMatchObject({ Name: "readied", Index: 0 });
    expect(E.bind(5 as unknown as string, () => undefined)).toBe(false);
  });

  it("unbinding by index keeps the other positions; the same index again answers false", () => {
    const { E } = reader;
    const calls: string[] = [];
    const first = E.bind("ovrin:e", () => void calls.push("a"));
    const second = E.bind("ovrin:e", () => void calls.push("b"));
    expect(E.unbind(first as never)).toBe(true);
    expect(E.unbind(first as never)).toBe(false);
    expect(E.Binded["ovrin:e"].length).toBe(2);
    expect(second && second.Index).toBe(1);
    E.dispatch("ovrin:e");
    expect(calls).toEqual(["b"]);
  });

  it("unbinds by function, by name and function, or the whole name", () => {
    const { E } = reader;
    const handler = vi.fn();
    E.bind("ovrin:f", handler);
    E.bind("ovrin:f", handler);
    expect(E.unbind("ovrin:f", handler)).toBe(true);
    expect(E.unbind("ovrin:f", handler)).toBe(false);
    expect(E.unbind({ Name: "ovrin:f" })).toBe(true);
    expect(E.unbind({ Name: "ovrin:f" })).toBe(false);
    expect(E.unbind()).toBe(false);
  });

  it("reuses one wrapper per handler, so remove takes off what add put on; events do not bubble", () => {
    const { E } = reader;
    const handler = vi.fn();
    const element = document.createElement("div");
    document.body.appendChild(element);
    E.add("ovrin:g", handler);
    E.add("ovrin:g", handler);
    E.dispatch("ovrin:g", 1);
    expect(handler).toHaveBeenCalledTimes(1);
    E.dispatch("ovrin:g", 2, element);
    expect(handler).toHaveBeenCalledTimes(1);
    E.remove("ovrin:g", handler);
    E.dispatch("ovrin:g");
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("window messages M", () => {
  let reader: TestReader;
  let received: Array<[string, unknown]>;
  beforeEach(() => {
    reader = makeReader();
    received = [];
    reader.S["trustworthy-origins"] = [window.location.origin, "https://parent.example"];
    for (const name of ["ovrin:commands:move", "ovrin:commands:toggle-menu"]) reader.E.add(name, (detail) => void received.push([name, detail]));
  });

  const message = (data: unknown, origin: string, source: unknown = window) => new MessageEvent("message", { data, origin, source: source as Window });

  it("obeys every command of a JSON record from a trusted origin and an allowed sender, in member order", () => {
    reader.M.gate(message(JSON.stringify({ "ovrin:commands:move": -1, other: 1, "ovrin:commands:toggle-menu": null }), window.location.origin));
    expect(received).toEqual([
      ["ovrin:commands:move", -1],
      ["ovrin:commands:toggle-menu", null],
    ]);
  });

  it.each([
    ["an untrusted origin", JSON.stringify({ "ovrin:commands:move": 1 }), "https://evil.example", window],
    ["an origin that matches only without a trailing slash", JSON.stringify({ "ovrin:commands:move": 1 }), `${window.location.origin}/`, window],
    ["the opaque origin null, even when listed", JSON.stringify({ "ovrin:commands:move": 1 }), "null", window],
    ["a trusted origin from a window that is neither the page nor its parent", JSON.stringify({ "ovrin:commands:move": 1 }), window.location.origin, {}],
    ["a structured record instead of JSON text", { "ovrin:commands:move": 1 }, window.location.origin, window],
    ["no data", "", window.location.origin, window],
  ])("ignores %s", (_name, data, origin, source) => {
    (reader.S["trustworthy-origins"] as string[]).push("null");
    reader.M.gate(message(data, origin, source));
    expect(received).toEqual([]);
  });

  it("an origin named in the page address is obeyed only from the parent window", () => {
    reader.M.AddressOrigins.push("https://parent.example");
    reader.M.gate(message(JSON.stringify({ "ovrin:commands:move": 1 }), "https://parent.example", window));
    expect(received).toEqual([]);
  });

  it("receive answers false for text that is not a JSON record, and stops at a failing command", () => {
    const { M, E } = reader;
    expect(M.receive("{oops")).toBe(false);
    expect(M.receive("[1]")).toBe(false);
    E.bind("ovrin:commands:move", () => {
      throw new Error("broken");
    });
    expect(M.receive(JSON.stringify({ "ovrin:commands:move": 1, "ovrin:commands:toggle-menu": 1 }))).toBe(false);
    expect(received).toEqual([]);
  });

  it("post refuses when the page is not embedded", () => {
    reader.O.WindowEmbedded = 0;
    expect(reader.M.post("x")).toBe(false);
  });
});
