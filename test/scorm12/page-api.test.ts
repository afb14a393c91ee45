import { afterEach, describe, expect, it, vi } from "vitest";
import { setHostLookup, type NativeInterface } from "../../src/framework";
import { HostStandIn } from "../../src/host-standin";
import { API, ActivityTree, ActivityTreeNode, API_LIB } from "../../src/scorm12";

afterEach(() => {
  setHostLookup(undefined);
  API.setAPI_LIB(null);
});

function withHost(host: NativeInterface | undefined) {
  setHostLookup(() => host);
}

function defaultsOf(api: API_LIB): string[] {
  api.LMSInitialize("");
  return [
    "cmi.core.lesson_location",
    "cmi.core.credit",
    "cmi.core.lesson_status",
    "cmi.core.score.raw",
    "cmi.core.score.max",
    "cmi.core.score.min",
    "cmi.core.lesson_mode",
    "cmi.suspend_data",
    "cmi.objectives._count",
    "cmi.student_data.max_time_allowed",
    "cmi.student_data.time_limit_action",
  ].map((element) => api.LMSGetValue(element));
}

const NO_RECORD_DEFAULTS = ["", "credit", "not attempted", "", "", "", "normal", "", "0", "", "continue,no message"];

describe("taking the host's saved record", () => {
  it("asks setScorm three times and seeds twelve elements from the record's members", () => {
    const record = {
      lessonlocation: "p7",
      credit: "no-credit",
      lessonstatus: "incomplete",
      scoreraw: 55,
      maxscore: "90",
      minscore: "10",
      lessonmode: "review",
      exitstatus: "time-out",
      suspended_data: "s9",
      objectiveno: "2",
      maxtimeallowed: "00:10:00",
      timelimitaction: "exit,message",
    };
    const host = new HostStandIn({ scormRecord: JSON.stringify(record) });
    withHost(host);
    const api = new API_LIB(new ActivityTreeNode());
    expect(host.calls.map((call) => call.method)).toEqual(["setScorm", "setScorm", "setScorm"]);
    expect(defaultsOf(api)).toEqual(["p7", "no-credit", "incomplete", "55", "90", "10", "review", "s9", "2", "00:10:00", "exit,message"]);
    expect(api.getActivityTreeNode().getDataTreeValue("cmi.core.exit")).toBe("time-out");
  });

  it("with a record, missing members give the empty text (the objective count its own 0) and the item's manifest time limits are not used", () => {
    withHost(new HostStandIn({ scormRecord: `{"lessonstatus":"incomplete","credit":null,"lessonmode":true}` }));
    const node = new ActivityTreeNode();
    node.setTimelimitaction("exit,message");
    node.setMaxtimeallowed("00:30:00");
    const api = new API_LIB(node);
    expect(defaultsOf(api)).toEqual(["", "", "incomplete", "", "", "", "", "", "0", "", ""]);
    // So a SCO can append its first objective at the count.
    expect(api.LMSSetValue("cmi.objectives.0.id", "obj1")).toBe("true");
    expect(api.LMSGetValue("cmi.objectives._count")).toBe("1");
  });

  it("a record's own objective count stands, the empty text too", () => {
    withHost(new HostStandIn({ scormRecord: `{"objectiveno":""}` }));
    expect(defaultsOf(new API_LIB(new ActivityTreeNode()))[8]).toBe("");
    withHost(new HostStandIn({ scormRecord: `{"objectiveno":2}` }));
    expect(defaultsOf(new API_LIB(new ActivityTreeNode()))[8]).toBe("2");
  });

  it("a stored data tree wins over the record", () => {
    withHost(new HostStandIn({ scormRecord: `{"lessonlocation":"from host"}` }));
    const node = new ActivityTreeNode();
    node.setDataTreeValue("cmi.core.lesson_location", "stored", false);
    expect(defaultsOf(new API_LIB(node))[0]).toBe("stored");
  });

  it("a record whose exit is suspend makes a SCO that sets no exit finish as a suspended one", () => {
    withHost(new HostStandIn({ scormRecord: `{"exitstatus":"suspend","lessonstatus":"incomplete"}` }));
    const tree = new ActivityTree("org", null, false);
    const node = tree.addNode("Org", "org", null, null).addNode("A", "a", "a.html", "sco");
    const api = new API_LIB(node);
    api.LMSInitialize("");
    api.LMSFinish("");
    api.LMSInitialize("");
    expect(api.LMSGetValue("cmi.core.entry")).toBe("resume");
    expect(node.getLessonstatus()).toBe("not attempted");
  });

  const answers = (...values: unknown[]) => {
    let call = 0;
    return { setScorm: vi.fn(() => values[Math.min(call++, values.length - 1)]) } as unknown as NativeInterface;
  };

  it.each([
    ["no bridge", undefined, 0],
    ["a bridge without setScorm", {} as NativeInterface, 0],
    ["a first answer of null", answers(null), 1],
    ["a first answer of undefined", answers(undefined), 1],
    ["a second answer of the empty text", answers("x", ""), 2],
    ["a text that is no JSON", answers("{not json"), 3],
    ["JSON that is no object", answers("[1,2]"), 3],
    ["JSON null", answers("null"), 3],
    ["a number", answers(42), 3],
    ["a bridge that throws", { setScorm: vi.fn(() => { throw new Error("host gone"); }) } as unknown as NativeInterface, 1],
  ])("%s counts as no record, and the object works", (_case, host, asked) => {
    withHost(host);
    const api = new API_LIB(new ActivityTreeNode());
    expect(defaultsOf(api)).toEqual(NO_RECORD_DEFAULTS);
    expect(api.LMSSetValue("cmi.core.lesson_location", "x")).toBe("true");
    if (host && "setScorm" in host) expect(host.setScorm).toHaveBeenCalledTimes(asked);
  });
});

describe("page-global API", () => {
  function activeApi(host: HostStandIn) {
    withHost(host);
    const tree = new ActivityTree("org", null, false);
    const api = new API_LIB(tree.addNode("Org", "org", null, null).addNode("A", "a", "a.html", "sco"));
    tree.setActiveAPI(api);
    host.clearCalls();
    return api;
  }

  it("reports the fourteen values from before each set to the host, then sets", () => {
    const host = new HostStandIn();
    activeApi(host);
    API.LMSInitialize("");
    API.LMSSetValue("cmi.core.lesson_status", "incomplete");
    API.LMSSetValue("cmi.core.score.raw", "42");
    expect(API.LMSSetValue("cmi.core.lesson_status", "passed")).toBe("true");
    const reports = host.callsTo("getScormData");
    expect(reports[2]).toEqual(["42", "", "", "", "credit", "incomplete", "42", "", "", "normal", "", "continue,no message", "0", ""]);
    expect(reports[0][5]).toBe("not attempted");
    expect(API.LMSGetValue("cmi.core.lesson_status")).toBe("passed");
    expect(host.calls.map((call) => call.method)).toEqual(["getScormData", "getScormData", "getScormData"]);
  });

  it("reports before a set that is refused, but not from an object that is not initialised (its empty texts would erase the host's record)", () => {
    const host = new HostStandIn();
    activeApi(host);
    expect(API.LMSSetValue("cmi.core.lesson_location", "p1")).toBe("");
    expect(API.LMSGetLastError()).toBe("301");
    expect(host.callsTo("getScormData")).toEqual([]);
    API.LMSInitialize("");
    expect(API.LMSSetValue("cmi.core.credit", "no-credit")).toBe("false");
    expect(API.LMSGetLastError()).toBe("403");
    expect(host.callsTo("getScormData")).toHaveLength(1);
    API.LMSFinish("");
    host.clearCalls();
    expect(API.LMSSetValue("cmi.core.lesson_location", "late")).toBe("");
    expect(host.calls).toEqual([]);
  });

  it("a commit and a finish report the values they stored, the finish with the status its rules decided; other calls forward unchanged", () => {
    const host = new HostStandIn();
    const api = activeApi(host);
    expect(API.LMSInitialize("x")).toBe("false");
    expect([API.LMSGetLastError(), API.LMSGetDiagnostic(""), API.LMSGetErrorString("201")]).toEqual(["201", "Invalid argument error", "Invalid argument error"]);
    expect(API.LMSInitialize("")).toBe("true");
    api.LMSSetValue("cmi.core.score.raw", "80");
    expect(API.LMSCommit("")).toBe("true");
    expect(API.LMSGetLastError()).toBe("0");
    expect(API.LMSFinish("")).toBe("true");
    expect(api.isFinishAttempted()).toBe(true);
    expect(API.LMSGetValue("cmi.core.lesson_status")).toBe("");
    expect(host.callsTo("getScormData")).toEqual([
      ["80", "", "", "", "credit", "not attempted", "80", "", "", "normal", "", "continue,no message", "0", ""],
      ["80", "", "", "", "credit", "completed", "80", "", "", "normal", "", "continue,no message", "0", ""],
    ]);
  });

  it("a host that fails to take the report does not keep the value from being set", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = new HostStandIn();
    activeApi(host);
    API.LMSInitialize("");
    host.getScormData = () => {
      throw new Error("host gone");
    };
    expect(API.LMSSetValue("cmi.core.lesson_location", "p2")).toBe("true");
    expect(API.LMSGetValue("cmi.core.lesson_location")).toBe("p2");
  });

  it("without a bridge the value is set and nothing is reported", () => {
    activeApi(new HostStandIn());
    withHost(undefined);
    API.LMSInitialize("");
    expect(API.LMSSetValue("cmi.core.lesson_location", "p3")).toBe("true");
  });

  it("before any delivery every call answers as a session that cannot start", () => {
    API.setAPI_LIB(null);
    expect([API.LMSInitialize(""), API.LMSGetValue("cmi.core.lesson_status"), API.LMSSetValue("cmi.core.lesson_location", "x"), API.LMSCommit(""), API.LMSFinish("")]).toEqual([
      "false",
      "",
      "",
      "false",
      "false",
    ]);
    expect([API.LMSGetLastError(), API.LMSGetDiagnostic(""), API.LMSGetErrorString("405")]).toEqual(["301", "Not initialized", "Incorrect Data Type"]);
  });
});
