import { describe, expect, it } from "vitest";
import { ActivityTreeNode, API_1484_11_LIB } from "../../../src/scorm2004";
import { ELEMENT_TABLE } from "../../../src/scorm2004/runtime/element-table";

type Given = ReadonlyArray<readonly [string, unknown]>;
/** [case, values set first (each must pass), element, value to set, result, code, read back]. */
type SetCase = readonly [string, Given, string, unknown, string, string, string?];
/** [case, values set first, element, value read, code]. */
type GetCase = readonly [string, Given, string, string, string];

function openWith(given: Given): API_1484_11_LIB {
  const api = new API_1484_11_LIB(new ActivityTreeNode());
  api.Initialize("");
  for (const [element, value] of given) {
    expect(`${element}=${api.SetValue(element, value)}:${api.GetLastError()}`).toBe(`${element}=true:0`);
  }
  return api;
}

function runSetCases(cases: readonly SetCase[]) {
  it.each(cases)("%s", (_name, given, element, value, result, code, readBack) => {
    const api = openWith(given as Given);
    expect([api.SetValue(element, value), api.GetLastError()]).toEqual([result, code]);
    if (readBack !== undefined) expect([api.GetValue(element), api.GetLastError()]).toEqual([readBack, "0"]);
  });
}

function runGetCases(cases: readonly GetCase[]) {
  it.each(cases)("%s", (_name, given, element, value, code) => {
    const api = openWith(given as Given);
    expect([api.GetValue(element), api.GetLastError()]).toEqual([value, code]);
  });
}

const interaction = (index: number, type?: string): Given => [
  [`cmi.interactions.${index}.id`, `i${index}`],
  ...(type ? ([[`cmi.interactions.${index}.type`, type]] as const) : []),
];

describe("element table", () => {
  it("holds the 71 elements", () => {
    expect(ELEMENT_TABLE).toHaveLength(71);
    expect(new Set(ELEMENT_TABLE.map(([name]) => name)).size).toBe(71);
  });
});

describe("reads of a fresh attempt", () => {
  runGetCases([
    ["the version", [], "cmi._version", "1.0", "0"],
    ["the entry", [], "cmi.entry", "ab-initio", "0"],
    ["the completion status", [], "cmi.completion_status", "unknown", "0"],
    ["the total time", [], "cmi.total_time", "PT0H", "0"],
    ["the time-limit action", [], "cmi.time_limit_action", "continue,no message", "0"],
    ["the learner's name, the empty text", [], "cmi.learner_name", "", "0"],
    ["the pending request", [], "adl.nav.request", "_none_", "0"],
    ["an element created without value", [], "cmi.location", "", "403"],
    ["the launch data of an activity without any", [], "cmi.launch_data", "", "403"],
    ["a write-only element", [], "cmi.session_time", "", "405"],
    ["an element outside the table", [], "cmi.nonexistent", "", "401"],
    ["a name ending in an index", [], "cmi.objectives.0", "", "401"],
    ["an index joined by an underscore", [], "cmi.objectives_0.id", "", "401"],
    ["children of an element without children", [], "cmi.location._children", "", "301"],
    ["count of an element that is no collection", [], "cmi.score.scaled._count", "", "301"],
    ["count of a group that is no element", [], "cmi.score._count", "", "401"],
    ["children of a name outside the table", [], "cmi.nothing._children", "", "401"],
    ["a member of an empty collection", [], "cmi.objectives.0.id", "", "301"],
    ["a member of the collection the LMS never fills", [], "cmi.comments_from_lms.0.comment", "", "301"],
    ["the empty element", [], "", "", "301"],
    ["a well-formed validity query without a tree", [], "adl.nav.request_valid.choice.{target=qqq}", "unknown", "0"],
    ["a jump query without a tree", [], "adl.nav.request_valid.jump.{target=a.1.b}", "unknown", "0"],
    ["a validity query for an unknown request", [], "adl.nav.request_valid.unknown.{target=qqq}", "", "301"],
    ["a validity query with an unclosed target", [], "adl.nav.request_valid.choice.{target=qqq", "", "301"],
    ["a validity query with a blank in the target", [], "adl.nav.request_valid.choice.{target=qq q}", "", "301"],
  ]);
});

describe("scalar elements", () => {
  runSetCases([
    ["a text is stored as given", [], "cmi.location", "chkPt1.p3.f5", "true", "0", "chkPt1.p3.f5"],
    ["a language of ISO 639-2 only, with a one-letter subtag", [], "cmi.learner_preference.language", "haw-a", "true", "0", "haw-a"],
    ["a comment in a language of ISO 639-2 only", [["cmi.comments_from_learner.0.comment", "{lang=ast}Bones dies"]], "cmi.comments_from_learner.0.comment", "{lang=chr}text", "true", "0", "{lang=chr}text"],
    ["a number is stored as its text", [], "cmi.location", -10.5, "true", "0", "-10.5"],
    ["null stores the empty text", [], "cmi.location", null, "true", "0", ""],
    ["a text longer than the form allows", [], "cmi.location", "x".repeat(1001), "false", "406", undefined],
    ["a read-only element", [], "cmi.total_time", "PT1H", "false", "404", undefined],
    ["a read-only keyword", [], "cmi._children", "x", "false", "404", undefined],
    ["an element outside the table", [], "cmi.nonexistent", "1", "false", "401", undefined],
    ["a validity query element", [], "adl.nav.request_valid.continue", "true", "false", "404", undefined],
    ["the empty element", [], "", "x", "false", "351", undefined],
    ["a word outside the vocabulary", [], "cmi.exit", "nonexistent", "false", "406", undefined],
    ["the empty exit", [], "cmi.exit", "", "true", "0", undefined],
    ["a scaled score above its range", [], "cmi.score.scaled", "2", "false", "407", undefined],
    ["a scaled score at its lower bound", [], "cmi.score.scaled", "-1", "true", "0", "-1"],
    ["a ranged value in its shortest text", [], "cmi.score.scaled", "0.50", "true", "0", "0.5"],
    ["a ranged value of negative zero", [], "cmi.score.scaled", "-0.0", "true", "0", "0"],
    ["an unranged real as written", [], "cmi.score.raw", "0.50", "true", "0", "0.50"],
    ["a real with six integer digits", [], "cmi.score.raw", "123456", "false", "406", undefined],
    ["a progress measure below its range", [], "cmi.progress_measure", "-1", "false", "407", undefined],
    ["an audio level without upper bound", [], "cmi.learner_preference.audio_level", "99999.5", "true", "0", "99999.5"],
    ["an audio level below zero", [], "cmi.learner_preference.audio_level", "-1", "false", "407", undefined],
    ["a fraction of audio captioning", [], "cmi.learner_preference.audio_captioning", "0.5", "false", "406", undefined],
    ["audio captioning out of range", [], "cmi.learner_preference.audio_captioning", "-2", "false", "407", undefined],
    ["a language outside the table", [], "cmi.learner_preference.language", "www", "false", "406", undefined],
    ["a language with a subtag", [], "cmi.learner_preference.language", "fr-CA", "true", "0", "fr-CA"],
    ["a choice request", [], "adl.nav.request", "{target=ITEM1_1}choice", "true", "0", "{target=ITEM1_1}choice"],
    ["a choice without target", [], "adl.nav.request", "choice", "false", "406", undefined],
    ["a text of 64000 units", [], "cmi.suspend_data", "x".repeat(64000), "true", "0", undefined],
    ["a refused write keeps the value", [["cmi.suspend_data", "A1"]], "cmi.suspend_data", "x".repeat(64001), "false", "406", "A1"],
    ["a status the SCO writes", [], "cmi.success_status", "passed", "true", "0", "passed"],
  ]);
});

describe("language codes of the run-time's own list", () => {
  // The bibliographic "scc" and "scr" were withdrawn from ISO 639-2 in 2008, "mo" and "sh"
  // earlier; content written against the list of the run-time's time still uses them.
  const where: ReadonlyArray<[string, Given, string, (code: string) => string]> = [
    ["the learner's language", [], "cmi.learner_preference.language", (code) => code],
    ["an interaction's description", interaction(0), "cmi.interactions.0.description", (code) => `{lang=${code}}text`],
    ["a learner's comment", [], "cmi.comments_from_learner.0.comment", (code) => `{lang=${code}}text`],
  ];
  const codes: ReadonlyArray<[string, boolean]> = [
    ["scc", true],
    ["scr", true],
    ["crh", true],
    ["sem", true],
    ["mo", true],
    ["sh", true],
    ["www", false],
  ];
  describe.each(where)("in %s", (_place, given, element, valueOf) => {
    it.each(codes)("%s: accepted %s", (code, accepted) => {
      const api = openWith([...given, [element, valueOf("en")]]);
      expect([api.SetValue(element, valueOf(code)), api.GetLastError()]).toEqual(accepted ? ["true", "0"] : ["false", "406"]);
      expect(api.GetValue(element)).toBe(valueOf(accepted ? code : "en"));
    });
  });
});

describe("collections", () => {
  runSetCases([
    ["an objective comes into being by its identifier", [], "cmi.objectives.0.id", "Obj1", "true", "0", "Obj1"],
    ["an objective's other element before the objective", [], "cmi.objectives.0.score.raw", "1", "false", "408", undefined],
    ["a malformed value before the objective", [], "cmi.objectives.0.score.raw", "x", "false", "406", undefined],
    ["an index beyond the next free one", [], "cmi.objectives.1.id", "Obj1", "false", "351", undefined],
    ["an index with a leading zero", [["cmi.objectives.0.id", "a"], ["cmi.objectives.1.id", "b"]], "cmi.objectives.01.id", "b", "false", "351", undefined],
    ["a second objective with the same identifier", [["cmi.objectives.0.id", "Obj1"]], "cmi.objectives.1.id", "Obj1", "false", "351", undefined],
    ["an objective's identifier set again to itself", [["cmi.objectives.0.id", "Obj1"]], "cmi.objectives.0.id", "Obj1", "true", "0", "Obj1"],
    ["an objective's identifier changed", [["cmi.objectives.0.id", "Obj1"]], "cmi.objectives.0.id", "Obj2", "false", "351", "Obj1"],
    ["an objective's scaled score out of range", [["cmi.objectives.0.id", "Obj1"]], "cmi.objectives.0.score.scaled", "-2", "false", "407", undefined],
    ["an identifier ending in a colon", [], "cmi.objectives.0.id", "urn:", "false", "406", undefined],
    ["a comment creates its member", [], "cmi.comments_from_learner.0.location", "location 1", "true", "0", "location 1"],
    ["a comment far beyond the count", [["cmi.comments_from_learner.0.location", "a"]], "cmi.comments_from_learner.100.location", "b", "false", "351", undefined],
    ["a comment from the LMS", [], "cmi.comments_from_lms.0.comment", "x", "false", "404", undefined],
    ["an interaction's type before the interaction", [], "cmi.interactions.0.type", "true-false", "false", "408", undefined],
    ["an interaction far beyond the count", [], "cmi.interactions.100.id", "I0001", "false", "351", undefined],
    ["two interactions with one identifier", interaction(0), "cmi.interactions.1.id", "i0", "true", "0", "i0"],
    ["an interaction's identifier rewritten", interaction(0), "cmi.interactions.0.id", "other", "true", "0", "other"],
    ["an interaction's count of objectives", interaction(0), "cmi.interactions.0.objectives._count", "1", "false", "404", undefined],
    ["the count of objectives of a missing interaction", [], "cmi.interactions.0.objectives._count", "0", "false", "404", undefined],
    ["an interaction objective before the interaction", [], "cmi.interactions.0.objectives.0.id", "o", "false", "408", undefined],
    ["an interaction objective far beyond the count", interaction(0), "cmi.interactions.0.objectives.100.id", "o", "false", "351", undefined],
    ["two objectives of one interaction with one identifier", [...interaction(0), ["cmi.interactions.0.objectives.0.id", "o"]], "cmi.interactions.0.objectives.1.id", "o", "false", "351", undefined],
    ["an existing interaction objective renamed to a sibling's identifier", [...interaction(0), ["cmi.interactions.0.objectives.0.id", "o"], ["cmi.interactions.0.objectives.1.id", "p"]], "cmi.interactions.0.objectives.1.id", "o", "false", "351", "p"],
    ["one objective identifier in two interactions", [...interaction(0), ["cmi.interactions.0.objectives.0.id", "o"], ...interaction(1)], "cmi.interactions.1.objectives.0.id", "o", "true", "0", "o"],
    ["a learner response before the type", interaction(0), "cmi.interactions.0.learner_response", "true", "false", "408", undefined],
    ["a pattern before the type", interaction(0), "cmi.interactions.0.correct_responses.0.pattern", "true", "false", "408", undefined],
    ["a learner response with a line break", interaction(0, "other"), "cmi.interactions.0.learner_response", "a\nb", "false", "406", undefined],
    ["a learner response by its type", interaction(0, "numeric"), "cmi.interactions.0.learner_response", "12.1", "true", "0", "12.1"],
    ["a type change keeps the response", [...interaction(0, "numeric"), ["cmi.interactions.0.learner_response", "1"]], "cmi.interactions.0.type", "choice", "true", "0", "choice"],
    ["a second true-false pattern", [...interaction(0, "true-false"), ["cmi.interactions.0.correct_responses.0.pattern", "true"]], "cmi.interactions.0.correct_responses.1.pattern", "false", "false", "351", undefined],
    ["the one true-false pattern set again", [...interaction(0, "true-false"), ["cmi.interactions.0.correct_responses.0.pattern", "true"]], "cmi.interactions.0.correct_responses.0.pattern", "false", "true", "0", "false"],
    ["an existing pattern under a type that holds fewer", [...interaction(0, "choice"), ["cmi.interactions.0.correct_responses.0.pattern", "a"], ["cmi.interactions.0.correct_responses.1.pattern", "b"], ["cmi.interactions.0.type", "likert"]], "cmi.interactions.0.correct_responses.0.pattern", "c", "false", "351", "a"],
    ["a choice pattern equal to another", [...interaction(0, "choice"), ["cmi.interactions.0.correct_responses.0.pattern", "a"]], "cmi.interactions.0.correct_responses.1.pattern", "a", "false", "351", undefined],
    ["an existing sequencing pattern made equal to another", [...interaction(0, "sequencing"), ["cmi.interactions.0.correct_responses.0.pattern", "a"], ["cmi.interactions.0.correct_responses.1.pattern", "b"]], "cmi.interactions.0.correct_responses.1.pattern", "a", "false", "351", "b"],
    ["two equal matching patterns", [...interaction(0, "matching"), ["cmi.interactions.0.correct_responses.0.pattern", "1[.]a"]], "cmi.interactions.0.correct_responses.1.pattern", "1[.]a", "true", "0", "1[.]a"],
    ["a numeric pattern of three parts", interaction(0, "numeric"), "cmi.interactions.0.correct_responses.0.pattern", "1[:]2[:]", "false", "351", undefined],
    ["a pattern far beyond the count", interaction(0, "choice"), "cmi.interactions.0.correct_responses.100.pattern", "a", "false", "351", undefined],
    ["a store of an empty shared-data collection, which the SCO cannot add to", [], "adl.data.0.store", "x", "false", "351", undefined],
    ["a shared-data identifier", [], "adl.data.0.id", "x", "false", "404", undefined],
  ]);

  it("counts members as they come and refused writes add none", () => {
    const api = openWith([...interaction(0, "choice"), ["cmi.interactions.0.correct_responses.0.pattern", "a"]]);
    api.SetValue("cmi.interactions.0.correct_responses.1.pattern", "a");
    api.SetValue("cmi.interactions.0.objectives.0.id", "o");
    api.SetValue("cmi.interactions.0.objectives.1.id", "o");
    api.SetValue("cmi.objectives.1.id", "x");
    expect(
      ["cmi.interactions._count", "cmi.interactions.0.correct_responses._count", "cmi.interactions.0.objectives._count", "cmi.objectives._count"].map(
        (element) => api.GetValue(element),
      ),
    ).toEqual(["1", "1", "1", "0"]);
    expect([api.GetValue("cmi.interactions.0.correct_responses.1.pattern"), api.GetLastError()]).toEqual(["", "301"]);
  });

  it("gives a new objective its statuses and its score keyword, its other elements no value", () => {
    const api = openWith([["cmi.objectives.0.id", "Obj1"]]);
    const read = (element: string) => [api.GetValue(element), api.GetLastError()];
    expect(read("cmi.objectives.0.success_status")).toEqual(["unknown", "0"]);
    expect(read("cmi.objectives.0.completion_status")).toEqual(["unknown", "0"]);
    expect(read("cmi.objectives.0.score._children")).toEqual(["max, raw, scaled, min", "0"]);
    expect(read("cmi.objectives.0.score.scaled")).toEqual(["", "403"]);
    expect(read("cmi.objectives.0.description")).toEqual(["", "403"]);
  });
});
