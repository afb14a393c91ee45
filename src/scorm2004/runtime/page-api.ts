import type { API_1484_11_LIB } from "./api-lib";
import { getErrorText } from "./error-table";

// With no API object behind it (before the first delivery, after the session), a call
// fails as a general exception rather than reaching a stale SCO.
const NO_TARGET = "101";

/**
 * The object a SCO finds as `API_1484_11` in an enclosing window. It forwards every call to
 * the API object of the delivered SCO, which the tree sets through `setAPI_1484_11_LIB`.
 * The calls read the target at each call, so they also work detached from the object.
 */
export const API_1484_11 = {
  /** The run-time's version, which SCOs check before they talk to it. */
  version: "1.0",
  activeLib: null as API_1484_11_LIB | null,
  /** The object that becomes the target once `releaseTarget` is called (see `holdTarget`). */
  nextLib: null as API_1484_11_LIB | null,

  setAPI_1484_11_LIB(api_1484_11_lib: API_1484_11_LIB | null | undefined): void {
    API_1484_11.activeLib = api_1484_11_lib ?? null;
    API_1484_11.nextLib = null;
  },

  /**
   * Calls keep reaching `previous` (the object of the SCO whose page is still in the frame)
   * until `releaseTarget`; the target just set waits till then. A SCO's calls after its own
   * termination (an unload handler) are so answered by its own finished object.
   */
  holdTarget(previous: API_1484_11_LIB | null | undefined): void {
    if (!previous || previous === API_1484_11.activeLib) return;
    API_1484_11.nextLib = API_1484_11.activeLib;
    API_1484_11.activeLib = previous;
  },

  releaseTarget(): void {
    if (!API_1484_11.nextLib) return;
    API_1484_11.activeLib = API_1484_11.nextLib;
    API_1484_11.nextLib = null;
  },

  Initialize(param?: unknown): string {
    return API_1484_11.activeLib?.Initialize(param) ?? "false";
  },

  Terminate(param?: unknown): string {
    return API_1484_11.activeLib?.Terminate(param) ?? "false";
  },

  GetValue(element?: unknown): string {
    return API_1484_11.activeLib?.GetValue(element) ?? "";
  },

  SetValue(element?: unknown, value?: unknown): string {
    return API_1484_11.activeLib?.SetValue(element, value) ?? "false";
  },

  Commit(param?: unknown): string {
    return API_1484_11.activeLib?.Commit(param) ?? "false";
  },

  GetLastError(): string {
    return API_1484_11.activeLib?.GetLastError() ?? NO_TARGET;
  },

  GetErrorString(code?: unknown): string {
    return API_1484_11.activeLib?.GetErrorString(code) ?? getErrorText(code);
  },

  GetDiagnostic(code?: unknown): string {
    const lib = API_1484_11.activeLib;
    if (lib) return lib.GetDiagnostic(code);
    return getErrorText(code === null || code === undefined || code === "" ? NO_TARGET : code);
  },
};
