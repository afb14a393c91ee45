import { afterEach, describe, expect, it } from "vitest";
import { LOG, type LogEventArgs } from "../../../src/runtime-base";
import { setClock } from "../../../src/framework";
import { ActivityTreeNode, API_1484_11_LIB } from "../../../src/scorm2004";
import { ERROR_TEXTS } from "../../../src/scorm2004/runtime/error-table";

const open = () => {
  const api = new API_1484_11_LIB(new ActivityTreeNode());
  api.Initialize("");
  return api;
};

/** Runs the calls and returns each result with the last error read right after it. */
function outcomes(api: API_1484_11_LIB, calls: Array<(api: API_1484_11_LIB) => string>): string[][] {
  return calls.map((call) => [call(api), api.GetLastError()]);
}

describe("session calls and their error codes", () => {
  it("refuses every data call before Initialize and after Terminate with its own code", () => {
    const api = new API_1484_11_LIB(new ActivityTreeNode());
    const dataCalls = [
      (a: API_1484_11_LIB) => a.GetValue("cmi._version"),
      (a: API_1484_11_LIB) => a.SetValue("cmi.location", "p1"),
      (a: API_1484_11_LIB) => a.Commit(""),
      (a: API_1484_11_LIB) => a.Terminate(""),
    ];
    expect(outcomes(api, dataCalls)).toEqual([["", "122"], ["false", "132"], ["false", "142"], ["false", "112"]]);
    api.Initialize("");
    api.Terminate("");
    expect(outcomes(api, [...dataCalls, (a) => a.Initialize("")])).toEqual([
      ["", "123"],
      ["false", "133"],
      ["false", "143"],
      ["false", "113"],
      ["false", "104"],
    ]);
  });

  it("refuses a non-empty parameter with 201 and leaves the state as it was", () => {
    const api = new API_1484_11_LIB(new ActivityTreeNode());
    expect(outcomes(api, [(a) => a.Initialize("notempty")])).toEqual([["false", "201"]]);
    expect(api.GetDiagnostic("")).toBe(
      "The parameter passed into the Initialize() API method shall be an empty characterstring ('').",
    );
    expect(outcomes(api, [(a) => a.GetValue("cmi._version")])).toEqual([["", "122"]]);
    api.Initialize(null);
    expect(api.isInitAttempted()).toBe(true);
    expect(outcomes(api, [(a) => a.Commit("x"), (a) => a.Terminate("x"), (a) => a.Initialize("")])).toEqual([
      ["false", "201"],
      ["false", "201"],
      ["false", "103"],
    ]);
    expect([api.isInitAttempted(), api.isFinishAttempted()]).toEqual([true, false]);
    expect(outcomes(api, [(a) => a.Commit(undefined), (a) => a.Terminate()])).toEqual([["true", "0"], ["true", "0"]]);
    expect([api.isInitAttempted(), api.isFinishAttempted()]).toEqual([false, true]);
  });

  it("reads the last error without resetting it", () => {
    const api = new API_1484_11_LIB(new ActivityTreeNode());
    expect(api.GetLastError()).toBe("0");
    api.Initialize("notempty");
    expect([api.GetLastError(), api.GetLastError(), api.GetErrorString("0"), api.GetLastError()]).toEqual([
      "201",
      "201",
      "No Error",
      "201",
    ]);
  });
});

describe("error texts and diagnostics", () => {
  it("answers the 26 codes with their texts, spellings included, and nothing else", () => {
    const api = new API_1484_11_LIB(new ActivityTreeNode());
    expect(ERROR_TEXTS.size).toBe(26);
    expect(api.GetErrorString("102")).toBe("General Inizialization Failure");
    expect(api.GetErrorString("401")).toBe("Undefinited Data Model Element");
    for (const [code, text] of ERROR_TEXTS) expect([api.GetErrorString(code), api.GetDiagnostic(code)]).toEqual([text, text]);
    expect([api.GetErrorString("unknown"), api.GetErrorString(null), api.GetErrorString(undefined)]).toEqual(["", "", ""]);
    expect([api.GetDiagnostic("unknown"), api.GetDiagnostic(null), api.GetDiagnostic(undefined)]).toEqual([
      "",
      "No Error",
      "No Error",
    ]);
    expect(api.GetLastError()).toBe("0");
  });

  it.each([
    ["cmi._version._children", "Data Model Element Does Not Have Children"],
    ["cmi._version._count", "Data Model Element Cannot Have Count"],
  ])("leaves the diagnostic of a failed read of %s", (element, diagnostic) => {
    const api = open();
    expect([api.GetValue(element), api.GetLastError(), api.GetDiagnostic("")]).toEqual(["", "301", diagnostic]);
    api.GetValue("cmi._version");
    expect(api.GetDiagnostic("")).toBe("No Error");
  });

  it("falls back to the error text when the failure left no diagnostic", () => {
    const api = open();
    api.GetValue("cmi.nonexistent");
    expect(api.GetDiagnostic("")).toBe("Undefinited Data Model Element");
  });
});

describe("log lines", () => {
  const lines: string[] = [];
  const record = (args: LogEventArgs) => lines.push(`${args.message} | ${args.errorCode} | ${args.errorDescription}`);
  afterEach(() => {
    LOG.remove_logEvent(record);
    lines.length = 0;
    setClock(undefined);
  });

  it("writes one line per call with its code and the code's text", () => {
    const api = new API_1484_11_LIB(new ActivityTreeNode());
    LOG.add_logEvent(record);
    api.Initialize("");
    api.SetValue("cmi.location", "p1");
    api.GetValue("cmi.location");
    api.GetValue("cmi.exit");
    api.SetValue("cmi.exit", "bad");
    api.GetValue("adl.nav.request_valid.continue");
    api.GetLastError();
    api.GetErrorString("404");
    api.GetErrorString("999");
    api.GetDiagnostic("403");
    api.GetDiagnostic("999");
    api.Commit("");
    api.Terminate("");
    expect(lines).toEqual([
      "Initialize with param: '' | 0 | No Error",
      "SetValue cmi.location, 'p1' | 0 | No Error",
      "GetValue cmi.location, 'p1' | 0 | No Error",
      "GetValue cmi.exit, '' | 405 | Data Model Element Is Write Only",
      "SetValue cmi.exit, 'bad' | 406 | Data Model Element Type Mismatch",
      "GetValue adl.nav.request_valid.continue, 'unknown' | 0 | null",
      "GetLastError, Error Code: 0 | 0 | null",
      "GetErrorString with param: '404', Error String: Data Model Element Is Read Only | 0 | null",
      "GetErrorString with param: '999', No error string found! | 0 | null",
      "GetDiagnostic with param: '403' Diagnostic: Data Model Element Value Not Initialized | 0 | null",
      "GetDiagnostic with param: '999' | 0 | null",
      "Commit with param: '' | 0 | No Error",
      "Terminate with param: '' | 0 | No Error",
    ]);
  });
});
