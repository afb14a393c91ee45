import { afterEach, describe, expect, it } from "vitest";
import { API_1484_11, ActivityTree, ActivityTreeNode, API_1484_11_LIB } from "../../src/scorm2004/page";

afterEach(() => API_1484_11.setAPI_1484_11_LIB(null));

describe("the page-global API_1484_11", () => {
  it("is installed on the page and carries the run-time's version", () => {
    expect((globalThis as { API_1484_11?: unknown }).API_1484_11).toBe(API_1484_11);
    expect(API_1484_11.version).toBe("1.0");
  });

  it("forwards every call to the active API object, also when a call is taken off the object", () => {
    const lib = new API_1484_11_LIB(new ActivityTreeNode());
    new ActivityTree().setActiveAPI(lib);
    expect(API_1484_11.activeLib).toBe(lib);
    const { Initialize, SetValue, GetValue, GetLastError, GetErrorString, GetDiagnostic, Commit, Terminate } = API_1484_11;
    expect(Initialize("")).toBe("true");
    expect(SetValue("cmi.location", "p1")).toBe("true");
    expect(GetValue("cmi.location")).toBe("p1");
    expect(SetValue("cmi.exit", "bad")).toBe("false");
    expect([GetLastError(), GetErrorString("406"), GetDiagnostic("")]).toEqual([
      "406",
      "Data Model Element Type Mismatch",
      "Data Model Element Type Mismatch",
    ]);
    expect([Commit(""), Terminate(""), lib.isFinishAttempted()]).toEqual(["true", "true", true]);
  });

  it("answers as a general exception while no API object is active", () => {
    expect([API_1484_11.Initialize(""), API_1484_11.GetValue("cmi.location"), API_1484_11.SetValue("cmi.location", "x")]).toEqual([
      "false",
      "",
      "false",
    ]);
    expect([API_1484_11.GetLastError(), API_1484_11.GetDiagnostic(""), API_1484_11.GetErrorString("403")]).toEqual([
      "101",
      "General Exception",
      "Data Model Element Value Not Initialized",
    ]);
  });
});
