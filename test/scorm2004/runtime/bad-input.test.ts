import { describe, expect, it } from "vitest";
import { API_1484_11, API_1484_11_LIB } from "../../../src/scorm2004";
import { buildTree, node } from "../fixtures";

const unreadable = {
  toString() {
    throw new Error("no text");
  },
};

function openApi() {
  const tree = buildTree({
    items: `<item identifier="A" identifierref="r"><title>A</title><adlcp:data><adlcp:map targetID="shared1"/></adlcp:data></item>`,
    resources: `<resource identifier="r" type="webcontent" adlcp:scormType="sco" href="a.html"/>`,
  });
  const api = new API_1484_11_LIB(node(tree, "A"));
  api.Initialize("");
  return api;
}

describe("SCORM 2004 calls with bad input answer with codes, never by throwing", () => {
  it.each<[string, (api: API_1484_11_LIB) => string, string, string]>([
    ["SetValue of a value that cannot become text", (api) => api.SetValue("cmi.location", unreadable), "false", "201"],
    ["SetValue of an element that cannot become text", (api) => api.SetValue(unreadable, "x"), "false", "201"],
    ["GetValue of an element that cannot become text", (api) => api.GetValue(unreadable), "", "201"],
    ["Commit with a parameter that cannot become text", (api) => api.Commit(unreadable), "false", "201"],
    ["Terminate with a parameter that cannot become text", (api) => api.Terminate(unreadable), "false", "201"],
    ["GetValue of adl.data.n.store", (api) => api.GetValue("adl.data.n.store"), "", "401"],
    ["SetValue of adl.data.n.store", (api) => api.SetValue("adl.data.n.store", "x"), "false", "401"],
    ["SetValue of cmi.interactions.n.id", (api) => api.SetValue("cmi.interactions.n.id", "q1"), "false", "401"],
    ["GetValue of cmi.objectives.n.id", (api) => api.GetValue("cmi.objectives.n.id"), "", "401"],
    ["GetValue of cmi.interactions.0.objectives.n.id", (api) => api.GetValue("cmi.interactions.0.objectives.n.id"), "", "401"],
  ])("%s", (_, call, answer, code) => {
    const api = openApi();
    expect(call(api)).toBe(answer);
    expect(api.GetLastError()).toBe(code);
    // The session goes on: the SCO's next calls work.
    expect(api.SetValue("cmi.location", "p1")).toBe("true");
    expect(api.GetValue("adl.data.0.id")).toBe("shared1");
  });

  it("GetErrorString and GetDiagnostic take a code that cannot become text as none", () => {
    const api = openApi();
    expect([api.GetErrorString(unreadable), api.GetDiagnostic(unreadable)]).toEqual(["", "No Error"]);
  });

  it("the page-global object keeps answering from a held object until it is released", () => {
    const first = openApi();
    const second = openApi();
    API_1484_11.setAPI_1484_11_LIB(second);
    API_1484_11.holdTarget(first);
    first.Terminate("");
    expect([API_1484_11.GetValue("cmi.location"), API_1484_11.GetLastError()]).toEqual(["", "123"]);
    API_1484_11.releaseTarget();
    expect([API_1484_11.GetValue("cmi.location"), API_1484_11.GetLastError()]).toEqual(["", "403"]);
    API_1484_11.setAPI_1484_11_LIB(null);
  });
});
