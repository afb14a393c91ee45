import { afterEach, describe, expect, it } from "vitest";
import { LOG, type LogEventArgs } from "../../src/runtime-base";
import { ActivityTreeNode, API_LIB } from "../../src/scorm12";
import { openApi, outcome, reopen, useHost } from "./helpers";

useHost();

describe("API_LIB before LMSInitialize", () => {
  it.each([
    ["LMSGetValue", (api: API_LIB) => api.LMSGetValue("cmi.core.student_name"), "", "301"],
    ["LMSSetValue answers the empty text, not false", (api: API_LIB) => api.LMSSetValue("cmi.core.lesson_location", "p1"), "", "301"],
    ["LMSFinish", (api: API_LIB) => api.LMSFinish(""), "false", "301"],
    ["LMSCommit", (api: API_LIB) => api.LMSCommit(""), "false", "301"],
  ])("%s", (_call, call, result, code) => {
    const api = new API_LIB(new ActivityTreeNode());
    expect(outcome(api, call(api))).toEqual([result, code]);
  });

  it("a refused LMSInitialize leaves the object uninitialised", () => {
    const api = new API_LIB(new ActivityTreeNode());
    expect(outcome(api, api.LMSInitialize("notempty"))).toEqual(["false", "201"]);
    expect(api.isInitAttempted()).toBe(false);
    expect(outcome(api, api.LMSFinish(""))).toEqual(["false", "301"]);
  });
});

describe("session calls", () => {
  it("initialise, refuse a second initialise, keep the session through a refused finish, then finish", () => {
    const api = new API_LIB(new ActivityTreeNode());
    expect(outcome(api, api.LMSInitialize(undefined))).toEqual(["true", "0"]);
    expect(outcome(api, api.LMSInitialize(null))).toEqual(["false", "101"]);
    expect(outcome(api, api.LMSFinish("notempty"))).toEqual(["false", "201"]);
    expect(outcome(api, api.LMSCommit(0))).toEqual(["false", "201"]);
    expect(outcome(api, api.LMSCommit(""))).toEqual(["true", "0"]);
    expect(outcome(api, api.LMSFinish(""))).toEqual(["true", "0"]);
    expect([api.isInitAttempted(), api.isFinishAttempted()]).toEqual([false, true]);
    expect(outcome(api, api.LMSFinish(""))).toEqual(["false", "301"]);
  });

  it("a finished object can be initialised again; any LMSInitialize call clears the finished mark", () => {
    const api = openApi();
    api.LMSFinish("");
    api.LMSInitialize("x");
    expect(api.isFinishAttempted()).toBe(false);
    expect(api.isInitAttempted()).toBe(false);
    expect(api.LMSInitialize("")).toBe("true");
  });
});

describe("LMSGetValue errors", () => {
  it.each([
    ["cmi.core.exit", "404"],
    ["cmi.core.session_time", "404"],
    ["nav.event", "404"],
    ["cmi.interactions.0.id", "404"],
    ["cmi.core.foo", "201"],
    ["does_not_begin_with_cmi", "401"],
    ["", "201"],
    [null, "201"],
    [undefined, "201"],
    ["cmi.objectives.10.id", "201"],
    ["cmi.objectives.0.score._children", "201"],
    ["cmi.interactions.0.objectives._count", "201"],
    ["cmi.core.student_name._children", "202"],
    ["cmi.core.student_name._count", "203"],
    ["cmi.core.foo._children", "201"],
    ["cmi.objectives.n.id", "201"],
    ["foo._count", "201"],
  ])("%s gives the empty text with %s", (element, code) => {
    const api = openApi();
    expect(outcome(api, api.LMSGetValue(element))).toEqual(["", code]);
  });
});

describe("defaults of a new object without a saved record", () => {
  it.each([
    ["cmi._version", "3.4"],
    ["cmi.core.student_id", ""],
    ["cmi.core.credit", "credit"],
    ["cmi.core.lesson_status", "not attempted"],
    ["cmi.core.entry", "ab-initio"],
    ["cmi.core.score._children", "raw, min, max"],
    ["cmi.core.score.raw", ""],
    ["cmi.core.total_time", "0000:00:00.00"],
    ["cmi.core.lesson_mode", "normal"],
    ["cmi.launch_data", ""],
    ["cmi.evaluation.comments._count", "0"],
    ["cmi.objectives._count", "0"],
    ["cmi.interactions._count", "0"],
    ["cmi.student_data.mastery_score", ""],
    ["cmi.student_data.max_time_allowed", ""],
    ["cmi.student_data.time_limit_action", "continue,no message"],
    ["cmi.student_preference.audio", "0"],
    ["cmi.student_preference.language", ""],
  ])("%s reads %j", (element, value) => {
    const api = openApi();
    expect(outcome(api, api.LMSGetValue(element))).toEqual([value, "0"]);
  });

  it("takes launch data, mastery score and time limits from the item's manifest values", () => {
    const node = new ActivityTreeNode();
    node.setDatafromlms("test 1");
    node.setMasteryscore("90");
    node.setMaxtimeallowed("00:30:00");
    node.setTimelimitaction("exit,message");
    const api = openApi(node);
    expect(
      ["cmi.launch_data", "cmi.student_data.mastery_score", "cmi.student_data.max_time_allowed", "cmi.student_data.time_limit_action"].map(
        (element) => api.LMSGetValue(element),
      ),
    ).toEqual(["test 1", "90", "00:30:00", "exit,message"]);
  });

  it("a value already in the data tree wins over the default", () => {
    const node = new ActivityTreeNode();
    node.setDatafromlms("from manifest");
    node.setDataTreeValue("cmi.launch_data", "test", false);
    expect(openApi(node).LMSGetValue("cmi.launch_data")).toBe("test");
  });
});

type SetCase = [element: string, value: unknown, result: string, code: string, readBack?: string];

function runSetCases(cases: SetCase[]) {
  it.each(cases)("%s = %j gives %s with %s", (element, value, result, code, readBack) => {
    const api = openApi();
    expect(outcome(api, api.LMSSetValue(element, value))).toEqual([result, code]);
    if (readBack !== undefined) expect(api.LMSGetValue(element)).toBe(readBack);
  });
}

describe("LMSSetValue: element kinds and the order of checks", () => {
  runSetCases([
    ["", "x", "false", "201"],
    ["does_not_begin_with_cmi", "?", "false", "401"],
    ["cmi.core.foo", "?", "false", "201"],
    ["cmi.core._children", "0", "false", "402"],
    ["cmi.interactions._count", "0", "false", "402"],
    ["cmi.objectives.n.score._children", "raw", "false", "201"],
    ["cmi.objectives.n.id", "A", "false", "201"],
    ["cmi.core.student_id", "123", "false", "403"],
    ["cmi.core.credit", "no-credit", "false", "403"],
    ["cmi.core.total_time", "0000:00:00.00", "false", "403"],
    // format comes before the record walk: a bad value at a skipped index is a 405
    ["cmi.objectives.100.id", "A 1317", "false", "405"],
    ["cmi.objectives.100.id", "A1317", "false", "201"],
    ["cmi.objectives.10.raw", "100", "false", "201"],
  ]);
});

describe("LMSSetValue: values", () => {
  describe("texts", () => {
    runSetCases([
      ["cmi.core.lesson_location", "x".repeat(255), "true", "0", "x".repeat(255)],
      ["cmi.core.lesson_location", "x".repeat(256), "false", "405", ""],
      ["cmi.suspend_data", "x".repeat(4096), "true", "0"],
      ["cmi.suspend_data", "x".repeat(4097), "false", "405"],
      ["cmi.core.lesson_location", 10, "true", "0", "10"],
      ["cmi.core.lesson_location", -10.5, "true", "0", "-10.5"],
      ["cmi.core.lesson_location", undefined, "true", "0", ""],
      ["cmi.core.lesson_location", null, "true", "0", ""],
      ["cmi.student_preference.language", "English 123", "true", "0", "English 123"],
    ]);

    it("a value whose text form throws counts as the empty text", () => {
      const api = openApi();
      const hostile = { toString: () => { throw new Error("no"); } };
      expect(outcome(api, api.LMSSetValue("cmi.core.lesson_location", hostile))).toEqual(["true", "0"]);
      expect(api.LMSGetValue("cmi.core.lesson_location")).toBe("");
    });
  });

  describe("vocabularies", () => {
    runSetCases([
      ["cmi.core.lesson_status", "browsed", "true", "0", "browsed"],
      ["cmi.core.lesson_status", "not attempted", "false", "405", "not attempted"],
      ["cmi.core.lesson_status", "Passed", "false", "405"],
      ["cmi.core.exit", "", "true", "0", ""],
      ["cmi.core.exit", "not_in_vocabulary", "false", "405"],
      ["cmi.interactions.0.type", "likert", "true", "0"],
      ["cmi.interactions.0.type", "not_in_vocabulary", "false", "405"],
      ["cmi.interactions.0.result", "unanticipated", "true", "0"],
      ["cmi.interactions.0.result", "2.12", "true", "0"],
      ["cmi.interactions.0.result", "2.123", "false", "405"],
      ["nav.event", "exitAll", "true", "0", ""],
      ["nav.event", "{target=item_1.a-b}choice", "true", "0"],
      ["nav.event", "{target=1item}choice", "false", "405"],
      ["nav.event", "jumpto", "false", "405"],
    ]);
  });

  describe("numbers within a range, stored in their shortest form", () => {
    runSetCases([
      ["cmi.core.score.raw", "2.3", "true", "0", "2.3"],
      ["cmi.core.score.raw", "075", "true", "0", "75"],
      ["cmi.core.score.raw", "2.30", "true", "0", "2.3"],
      ["cmi.core.score.raw", ".5", "true", "0", "0.5"],
      ["cmi.core.score.raw", "-0", "true", "0", "0"],
      ["cmi.core.score.raw", "100", "true", "0", "100"],
      ...["", "-", "1..3", "2 3", "-1", "100.1", "1,2", "1.2e+1", "1.222", "alert('1')"].map(
        (value): SetCase => ["cmi.core.score.max", value, "false", "405", ""],
      ),
      ["cmi.student_preference.audio", "-1", "true", "0", "-1"],
      ["cmi.student_preference.audio", "1.3", "false", "405", "0"],
      ["cmi.student_preference.audio", "101", "false", "405"],
      ["cmi.student_preference.speed", "-101", "false", "405"],
      ["cmi.student_preference.speed", "-100", "true", "0"],
      ["cmi.student_preference.text", "2", "false", "405"],
      ["cmi.student_preference.text", "0.3", "false", "405"],
      ["cmi.interactions.0.weighting", "-100", "true", "0"],
      ["cmi.interactions.0.weighting", "1.2.3", "false", "405"],
    ]);
  });

  describe("time spans and times of day", () => {
    runSetCases([
      ...["0000:01:01.01", "00:02:02.02", "00:03:03.3", "00:04:04"].map(
        (value): SetCase => ["cmi.core.session_time", value, "true", "0"],
      ),
      ...["00000:01:01", "0000:1:01", "0000:01:1", "0000:01:1.", "0000:01:1.001", "0000:01", "00:60:00x"].map(
        (value): SetCase => ["cmi.core.session_time", value, "false", "405"],
      ),
      ["cmi.interactions.0.latency", "0000:01:01.01", "true", "0"],
      ["cmi.interactions.0.time", "0000:01:01.01", "false", "405"],
      ["cmi.interactions.0.time", "23:59:59.9", "true", "0"],
      ["cmi.interactions.0.time", "30:00:00", "false", "405"],
      ["cmi.interactions.0.time", "12:60:00", "false", "405"],
      ["cmi.evaluation.comments.0.time", "12:33:35.5", "true", "0", "12:33:35.5"],
    ]);
  });

  it("cmi.comments gathers every accepted text, across a reopen as well", () => {
    const api = openApi();
    api.LMSSetValue("cmi.comments", "test 1");
    api.LMSSetValue("cmi.comments", "x".repeat(4097));
    api.LMSSetValue("cmi.comments", "test 2");
    reopen(api);
    api.LMSSetValue("cmi.comments", "test 3");
    expect(api.LMSGetValue("cmi.comments")).toBe("test 1test 2test 3");
  });
});

describe("array records", () => {
  const keys = (api: API_LIB) => Object.keys(api.getActivityTreeNode().getDataTree()).filter((key) => /\d/.test(key));

  it("a first objective is created at index 0, seeded, and stored under glued keys", () => {
    const api = openApi();
    expect(outcome(api, api.LMSSetValue("cmi.objectives.0.id", "A1317"))).toEqual(["true", "0"]);
    expect(api.LMSGetValue("cmi.objectives._count")).toBe("1");
    expect(api.LMSGetValue("cmi.objectives.0.status")).toBe("not attempted");
    expect(api.LMSGetValue("cmi.objectives.0.score._children")).toBe("raw, min, max");
    expect(keys(api)).toEqual([
      "cmi.objectives0.score._children",
      "cmi.objectives0.score.raw",
      "cmi.objectives0.score.min",
      "cmi.objectives0.score.max",
      "cmi.objectives0.status",
      "cmi.objectives0.id",
    ]);
    expect(outcome(api, api.LMSSetValue("cmi.objectives.2.id", "B"))).toEqual(["false", "201"]);
    expect(api.LMSSetValue("cmi.objectives.1.id", "B")).toBe("true");
    expect(api.LMSSetValue("cmi.objectives.0.id", "C")).toBe("true");
    expect(api.LMSGetValue("cmi.objectives._count")).toBe("2");
  });

  it("an out-of-range score still creates the objective it names", () => {
    const api = openApi();
    expect(outcome(api, api.LMSSetValue("cmi.objectives.0.score.raw", "-1"))).toEqual(["false", "405"]);
    expect(api.LMSGetValue("cmi.objectives._count")).toBe("1");
    expect(api.LMSGetValue("cmi.objectives.0.score.raw")).toBe("");
  });

  it("a new interaction is created through an objective only at objective 0", () => {
    const api = openApi();
    expect(outcome(api, api.LMSSetValue("cmi.interactions.0.objectives.100.id", "A"))).toEqual(["false", "201"]);
    expect(outcome(api, api.LMSSetValue("cmi.interactions.100.objectives.0.id", "A"))).toEqual(["false", "201"]);
    expect(api.LMSGetValue("cmi.interactions._count")).toBe("0");
    expect(api.LMSSetValue("cmi.interactions.0.objectives.0.id", "Obj123")).toBe("true");
    expect(api.LMSGetValue("cmi.interactions._count")).toBe("1");
    expect(api.LMSGetValue("cmi.interactions.0.objectives._count")).toBe("1");
    expect(api.LMSGetValue("cmi.interactions.0.correct_responses._count")).toBe("0");
    expect(keys(api)).toEqual([
      "cmi.interactions0.objectives._count",
      "cmi.interactions0.correct_responses._count",
      "cmi.interactions0.objectives0.id",
    ]);
    expect(outcome(api, api.LMSGetValue("cmi.interactions.0.objectives.0.id"))).toEqual(["", "404"]);
  });

  it("a refused nested index keeps the interaction it created", () => {
    const api = openApi();
    expect(outcome(api, api.LMSSetValue("cmi.interactions.0.correct_responses.1.pattern", "x"))).toEqual(["false", "201"]);
    expect(api.LMSGetValue("cmi.interactions._count")).toBe("1");
    expect(api.LMSGetValue("cmi.interactions.0.correct_responses._count")).toBe("0");
  });

  it("counts survive a reopen; setting an existing member changes no count", () => {
    const api = openApi();
    api.LMSSetValue("cmi.interactions.0.id", "I_001");
    reopen(api);
    api.LMSSetValue("cmi.interactions.0.id", "B1317");
    api.LMSSetValue("cmi.interactions.1.id", "I_002");
    expect(api.LMSGetValue("cmi.interactions._count")).toBe("2");
  });

  it("a count that does not read as a number lets every index through without counting or seeding", () => {
    const node = new ActivityTreeNode();
    node.setDataTreeValue("cmi.objectives._count", "many", false);
    const api = openApi(node);
    expect(api.LMSSetValue("cmi.objectives.7.id", "A")).toBe("true");
    expect(api.LMSGetValue("cmi.objectives.7.id")).toBe("A");
    expect(api.LMSGetValue("cmi.objectives._count")).toBe("many");
    expect(outcome(api, api.LMSGetValue("cmi.objectives.7.status"))).toEqual(["", "201"]);
  });

  it("a missing nested count starts at 0 and counts the record it creates", () => {
    const api = openApi();
    api.LMSSetValue("cmi.interactions.0.id", "I");
    api.getActivityTreeNode().removeDataTreeValue("cmi.interactions0.objectives._count");
    expect(api.LMSSetValue("cmi.interactions.0.objectives.1.id", "A")).toBe("false");
    expect(api.LMSSetValue("cmi.interactions.0.objectives.0.id", "A")).toBe("true");
    expect(api.LMSGetValue("cmi.interactions.0.objectives._count")).toBe("1");
  });
});

describe("resume rule of a new object on a used item", () => {
  function finishedSession(exit: string): ActivityTreeNode {
    const api = openApi();
    api.LMSSetValue("cmi.core.lesson_location", "p1");
    api.LMSSetValue("cmi.suspend_data", "s1");
    api.LMSSetValue("cmi.core.score.raw", "50");
    api.LMSSetValue("cmi.core.lesson_status", "incomplete");
    api.LMSSetValue("cmi.core.session_time", "00:01:00");
    api.LMSSetValue("cmi.core.exit", exit);
    api.LMSFinish("");
    return api.getActivityTreeNode();
  }

  it("after a normal finish drops what the SCO wrote but its suspend data, and keeps what the run-time wrote", () => {
    const node = finishedSession("logout");
    const api = openApi(node);
    expect(
      ["cmi.core.lesson_location", "cmi.suspend_data", "cmi.core.score.raw", "cmi.core.lesson_status", "cmi.core.entry", "cmi.core.total_time"].map(
        (element) => api.LMSGetValue(element),
      ),
    ).toEqual(["", "s1", "", "not attempted", "", "00:01:00"]);
    expect(node.getDataTree()["cmi.suspend_data"].setbysco).toBe(false);
    // the kept suspend data is the run-time's now: a further normal session drops it no more
    api.LMSFinish("");
    expect(openApi(node).LMSGetValue("cmi.suspend_data")).toBe("s1");
  });

  it("after a suspend keeps every value and clears the exit", () => {
    const node = finishedSession("suspend");
    const api = openApi(node);
    expect(
      ["cmi.core.lesson_location", "cmi.suspend_data", "cmi.core.score.raw", "cmi.core.lesson_status", "cmi.core.entry"].map((element) =>
        api.LMSGetValue(element),
      ),
    ).toEqual(["p1", "s1", "50", "incomplete", "resume"]);
    expect(node.getDataTreeValue("cmi.core.exit")).toBe("");
  });

  it("a status the store wrote into an entry the SCO never touched stays", () => {
    const node = new ActivityTreeNode();
    openApi(node).LMSFinish("");
    expect(openApi(node).LMSGetValue("cmi.core.lesson_status")).toBe("completed");
  });
});

describe("error texts", () => {
  it.each([
    ["0", "No error"],
    ["101", "General exception"],
    ["201", "Invalid argument error"],
    ["202", "Element cannot have children"],
    ["203", "Element not an array - cannot have count"],
    ["301", "Not initialized"],
    ["401", "Not implemented error"],
    ["402", "Invalid set value, element is a keyword"],
    ["403", "Element is read only"],
    ["404", "Element is write only"],
    ["405", "Incorrect Data Type"],
  ])("%s reads %s through both readers", (code, text) => {
    const api = new API_LIB(new ActivityTreeNode());
    expect([api.LMSGetErrorString(code), api.LMSGetDiagnostic(code)]).toEqual([text, text]);
  });

  it("unknown and empty codes give the empty text; the diagnostic of none describes the last error", () => {
    const api = new API_LIB(new ActivityTreeNode());
    expect([api.LMSGetErrorString("unknown"), api.LMSGetErrorString(""), api.LMSGetErrorString(undefined)]).toEqual(["", "", ""]);
    expect([api.LMSGetDiagnostic(""), api.LMSGetDiagnostic(null), api.LMSGetDiagnostic("unknown")]).toEqual(["No error", "No error", ""]);
    api.LMSInitialize("notempty");
    expect(api.LMSGetDiagnostic(undefined)).toBe("Invalid argument error");
    expect([api.LMSGetLastError(), api.LMSGetLastError()]).toEqual(["201", "201"]);
  });
});

describe("log lines", () => {
  const lines: string[] = [];
  const handler = (args: LogEventArgs) => lines.push(`${args.message} | ${args.errorCode} | ${args.errorDescription}`);
  afterEach(() => {
    LOG.remove_logEvent(handler);
    lines.length = 0;
  });

  it("name stored keys on success, the caller's element on failure, and nothing for refusals before the value is judged", () => {
    const api = new API_LIB(new ActivityTreeNode());
    LOG.add_logEvent(handler);
    api.LMSSetValue("cmi.core.lesson_location", "x");
    api.LMSInitialize("");
    api.LMSSetValue("cmi.objectives.0.id", "A1317");
    api.LMSGetValue("cmi.objectives.0.id");
    api.LMSSetValue("cmi.objectives.5.id", "A");
    api.LMSSetValue("cmi.core.score.raw", "101");
    api.LMSGetValue("cmi.core.exit");
    api.LMSGetErrorString("999");
    api.LMSGetDiagnostic("");
    api.LMSGetLastError();
    expect(lines).toEqual([
      "LMSInitialize with param: '' | 0 | No error",
      "LMSSetValue cmi.objectives0.id, 'A1317' | 0 | No error",
      "LMSGetValue cmi.objectives0.id, 'A1317' | 0 | No error",
      "LMSSetValue cmi.core.score.raw, '101' | 405 | Incorrect Data Type",
      "LMSGetValue cmi.core.exit, '' | 404 | Element is write only",
      "LMSGetErrorString with param: '999', No error string found! | 0 | null",
      "LMSGetDiagnostic with param: '404' | 0 | null",
      "LMSGetErrorString with param: '404', Error String: Element is write only | 0 | null",
      "LMSGetLastError, Error Code: 404 | 0 | null",
    ]);
  });
});
