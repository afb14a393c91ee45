import { describe, expect, it } from "vitest";
import { frameAddressOf } from "../../src/player/launch-address";

describe("what the content frame loads for a launch address", () => {
  it.each<[string, string | null, ReturnType<typeof frameAddressOf>]>([
    ["a file address", "file:///sdcard/course/a.html?x=1#top", { kind: "load", address: "file:///sdcard/course/a.html?x=1#top" }],
    ["an http address", "http://example.org/a.html", { kind: "load", address: "http://example.org/a.html" }],
    ["an https address in upper case", "HTTPS://example.org/a", { kind: "load", address: "HTTPS://example.org/a" }],
    ["a relative address", "content/a.html", { kind: "load", address: "content/a.html" }],
    ["no address", null, { kind: "blank" }],
    ["an empty address", "  ", { kind: "blank" }],
    ["the course folder (an empty href)", "file:///sdcard/course/", { kind: "blank" }],
    ["a folder with parameters", "file:///sdcard/course/?a=1", { kind: "blank" }],
    ["javascript:", "javascript:alert(1)", { kind: "refused", scheme: "javascript" }],
    ["javascript: with control characters inside", "java\tscript:alert(1)", { kind: "refused", scheme: "javascript" }],
    ["data:", "data:text/html,x", { kind: "refused", scheme: "data" }],
    ["vbscript:", "VBScript:x", { kind: "refused", scheme: "vbscript" }],
    ["blob:", "blob:file:///x", { kind: "refused", scheme: "blob" }],
  ])("%s", (_, url, expected) => {
    expect(frameAddressOf(url)).toEqual(expected);
  });
});
