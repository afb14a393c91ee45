import { describe, expect, it } from "vitest";
import { readTextForm, writeTextForm } from "../../src/local-storage";

const record = (entries: Array<[string, unknown]>) => Object.assign(Object.create(null), Object.fromEntries(entries));

describe("writeTextForm", () => {
  it.each<[string, unknown, string]>([
    ["null as a whole is the empty text", null, ""],
    ["undefined as a whole is the empty text", undefined, ""],
    ["true", true, "true"],
    ["false", false, "false"],
    ["zero", 0, "0"],
    ["minus zero as 0", -0, "0"],
    ["an integer", -42, "-42"],
    ["a fraction in its shortest form", 0.1 + 0.2, "0.30000000000000004"],
    ["a small magnitude in plain digits", 0.000001, "0.000001"],
    ["a smaller magnitude with an exponent", 1.5e-7, "1.5e-7"],
    ["a large magnitude below 1e21 in plain digits", 1e20, "100000000000000000000"],
    ["1e21 with an exponent", 1e21, "1e+21"],
    ["NaN as null", NaN, "null"],
    ["an infinity as null", -Infinity, "null"],
    ["a text", "abc", '"abc"'],
    ["the empty text", "", '""'],
    ["a time", new Date(1234), '"\\@1234@"'],
    ["a time before 1970", new Date(-86400000), '"\\@-86400000@"'],
    ["an invalid time as null", new Date(NaN), "null"],
    ["a list with absent elements", [1, undefined, null, "x"], '[1,null,null,"x"]'],
    ["an empty list and an empty map", [[], {}], "[[],{}]"],
    ["a record in member order, an absent member as null", { b: 1, a: undefined }, '{"b":1,"a":null}'],
    ["a Map in insertion order", new Map<string, unknown>([["z", true], ["a", [false]]]), '{"z":true,"a":[false]}'],
    ["members whose name begins with $ left out", { $type: "x", a$: 1, $: 2 }, '{"a$":1}'],
    ["names that are ordinary keys", record([["__proto__", 1], ["constructor", 2]]), '{"__proto__":1,"constructor":2}'],
    ["values of no kind of the form as null", { f: () => 1, s: Symbol("s") }, '{"f":null,"s":null}'],
  ])("writes %s", (_, value, text) => {
    expect(writeTextForm(value)).toBe(text);
  });

  it.each<[string, string, string]>([
    ["a backslash doubled", "a\\b", '"a\\\\b"'],
    ["an apostrophe after a backslash", "it's", '"it\\\'s"'],
    ["a double quote after a backslash", 'say "hi"', '"say \\"hi\\""'],
    ["the short control escapes", "\r\n\t\f\b", '"\\r\\n\\t\\f\\b"'],
    ["other control characters as upper-case \\u", "\u0000\u001f", '"\\u0000\\u001F"'],
    ["delete and non-ASCII as \\u", "\u007f\u00e9\uabcd", '"\\u007F\\u00E9\\uABCD"'],
    ["a character above U+FFFF as its two surrogates", "\u{1F600}", '"\\uD83D\\uDE00"'],
    ["printable ASCII unchanged", " ~/@<>&", '" ~/@<>&"'],
  ])("escapes %s", (_, text, written) => {
    expect(writeTextForm(text)).toBe(written);
    expect(readTextForm(written)).toBe(text);
  });

  it("refuses a value that contains itself", () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => writeTextForm(list)).toThrow(TypeError);
  });

  it("writes a value met twice, but not inside itself, each time", () => {
    const shared = { a: 1 };
    expect(writeTextForm([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});

describe("readTextForm", () => {
  it.each<[string, string, unknown]>([
    ["literals", "[null,true,false]", [null, true, false]],
    ["numbers with fraction and exponent", "[-0.5,1E3,2e-2,3e+1,007]", [-0.5, 1000, 0.02, 30, 7]],
    ["a time in double quotes", '"\\@1234@"', new Date(1234)],
    ["a time in single quotes", "'\\@-5@'", new Date(-5)],
    ["\\u escapes of either case", '"\\u00e9\\u00E9"', "éé"],
    ["an escaped apostrophe and raw non-ASCII", '"it\\\'s é"', "it's é"],
    ["white space between tokens", ' { "a" : [ 1 , 2 ] ,\n\t"b":\r null } ', { a: [1, 2], b: null }],
  ])("reads %s", (_, text, value) => {
    expect(readTextForm(text)).toEqual(value);
  });

  it("gives maps as null-prototype records in the text's member order, odd names included", () => {
    const value = readTextForm('{"z":1,"__proto__":{"constructor":2},"a":3,"A":4}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(Object.keys(value)).toEqual(["z", "__proto__", "a", "A"]);
    const inner = value["__proto__"] as Record<string, unknown>;
    expect(Object.getPrototypeOf(inner)).toBeNull();
    expect(inner["constructor"]).toBe(2);
  });

  it.each<[string, string | null | undefined]>([
    ["no text", null],
    ["an absent text", undefined],
    ["the empty text", ""],
    ["only white space", "  "],
    ["JSON-only escape of a slash", '"a\\/b"'],
    ["an unknown escape", '"a\\x"'],
    ["a short \\u escape", '"\\u12"'],
    ["an unterminated text", '"abc'],
    ["a text in single quotes", "'abc'"],
    ["a time marker with more after it", '"\\@12@x"'],
    ["a time marker without digits", '"\\@@"'],
    ["a time marker with mixed quotes", "\"\\@12@'"],
    ["a time marker as a member name", '{"\\@1@":1}'],
    ["a member name that is no text", "{a:1}"],
    ["a trailing comma", "[1,]"],
    ["a missing comma", '{"a":1 "b":2}'],
    ["an unclosed list", "[[1]"],
    ["a list closed as a map", "[1}"],
    ["a sign without digits", "-"],
    ["a point without fraction digits", "1."],
    ["a leading plus", "+1"],
    ["a literal with more after it", "nullx"],
    ["two values", "1 2"],
    ["script", "alert(1)"],
    ["undefined", "undefined"],
  ])("reads %s as no value", (_, text) => {
    expect(readTextForm(text)).toBeNull();
  });

  it("reads a deeply nested stored text without exhausting the stack", () => {
    const depth = 200_000;
    expect(readTextForm("[".repeat(depth) + "]".repeat(depth))).not.toBeNull();
    expect(readTextForm("[".repeat(depth))).toBeNull();
  });

  it.each<[string, unknown]>([
    ["nested maps with texts, numbers and booleans", { a: { b: "x", c: 1.25, d: [true, false, { e: "" }] } }],
    ["a map whose member name holds a point and whose value is null", { text: "t", number: 3, "k.1": null }],
    ["texts with every kind of escape", ["\\'\"\r\n\t\f\b\u0001\u007f\u00e9\u{1F600}", "@1@", "\\@1@"]],
    ["times among other values", { at: new Date(0), later: [new Date(1e12)] }],
    ["extreme numbers", [Number.MAX_VALUE, Number.MIN_VALUE, -1e-7, 123456789012345680000]],
  ])("round-trips %s", (_, value) => {
    expect(readTextForm(writeTextForm(value))).toEqual(value);
  });
});
