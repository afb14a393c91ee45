/**
 * The page-global `API` that a SCORM 1.2 SCO finds in the player page. It forwards every
 * call to the API object of the delivered item, and reports the learner's current values
 * to the host app before every value the SCO sets.
 */
import { getErrorText } from "./elements";
import { reportToHost } from "./host-record";
import type { API_LIB } from "./api-lib";

/** Error code of the calls that arrive before any item was delivered. */
const NO_SESSION = "301";

export class PageAPI {
  activeLib: API_LIB | null = null;
  /** The object that becomes the target once `releaseTarget` is called (see `holdTarget`). */
  nextLib: API_LIB | null = null;
  private lastErrorWithoutTarget = "0";

  /** Only the tree's `setActiveAPI` calls this. */
  setAPI_LIB(api_lib: API_LIB | null | undefined): void {
    this.activeLib = api_lib ?? null;
    this.nextLib = null;
  }

  /**
   * Calls keep reaching `previous` (the object of the SCO whose page is still in the frame)
   * until `releaseTarget`; the target just set waits till then. A SCO's calls after its own
   * finish (an unload handler) are so answered by its own finished object.
   */
  holdTarget(previous: API_LIB | null | undefined): void {
    if (!previous || previous === this.activeLib) return;
    this.nextLib = this.activeLib;
    this.activeLib = previous;
  }

  releaseTarget(): void {
    if (!this.nextLib) return;
    this.activeLib = this.nextLib;
    this.nextLib = null;
  }

  private withoutTarget(answer: string): string {
    this.lastErrorWithoutTarget = NO_SESSION;
    return answer;
  }

  LMSInitialize(param?: unknown): string {
    return this.activeLib ? this.activeLib.LMSInitialize(param) : this.withoutTarget("false");
  }

  /**
   * After a finish the host gets the values as the finish rules left them (the status they
   * decided), read from the object that finished: the finish may already have delivered
   * the next item.
   */
  LMSFinish(param?: unknown): string {
    const target = this.activeLib;
    if (!target) return this.withoutTarget("false");
    const answer = target.LMSFinish(param);
    if (answer === "true") reportToHost((reported) => target.currentValue(reported));
    return answer;
  }

  LMSGetValue(element?: unknown): string {
    return this.activeLib ? this.activeLib.LMSGetValue(element) : this.withoutTarget("");
  }

  /**
   * The report carries the values from before this set, also when the set is refused. An
   * object that is not initialised (not yet, or finished) has no values to report: what it
   * would send is empty texts that would overwrite the host's record.
   */
  LMSSetValue(element?: unknown, value?: unknown): string {
    const target = this.activeLib;
    if (!target) return this.withoutTarget("");
    if (target.isInitAttempted()) reportToHost((reported) => target.LMSGetValue(reported));
    return target.LMSSetValue(element, value);
  }

  /** After a commit the host gets the values just stored, so its record ends with what the SCO set. */
  LMSCommit(param?: unknown): string {
    const target = this.activeLib;
    if (!target) return this.withoutTarget("false");
    const answer = target.LMSCommit(param);
    if (answer === "true") reportToHost((reported) => target.currentValue(reported));
    return answer;
  }

  LMSGetLastError(): string {
    return this.activeLib ? this.activeLib.LMSGetLastError() : this.lastErrorWithoutTarget;
  }

  LMSGetErrorString(param?: unknown): string {
    if (this.activeLib) return this.activeLib.LMSGetErrorString(param);
    return (typeof param === "string" && param !== "" ? getErrorText(param) : null) ?? "";
  }

  LMSGetDiagnostic(param?: unknown): string {
    if (this.activeLib) return this.activeLib.LMSGetDiagnostic(param);
    return this.LMSGetErrorString(param == null || param === "" ? this.lastErrorWithoutTarget : param);
  }
}

/** The one page-global object; the bundle entry places it on the page as `API`. */
export const API = new PageAPI();
