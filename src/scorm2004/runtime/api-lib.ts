import { BaseActivityTreeNodeEventType, LOG, type IAPI } from "../../runtime-base";
import { now } from "../../framework";
import type { RuntimeContext } from "./context";
import { buildDataModel, type DataModelEntry } from "./data-model";
import { prepareDataTree } from "./data-tree-setup";
import { Diagnostic, getErrorText, type Outcome } from "./error-table";
import { readValue } from "./get-value";
import { correctResponsePatternFormats, learnerResponseFormats, type FormatSpec } from "./interaction-formats";
import { languageCodes } from "./language-codes";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import type { SharedDataMap } from "./shared-data";
import { checkSetValue } from "./set-value";
import { raiseTreeEvent, terminateSession } from "./termination";

/**
 * An argument as the calls read it: absent or null is the empty text, anything else its
 * text; null when it cannot become text (its conversion throws), which the call refuses.
 */
function asText(argument: unknown): string | null {
  if (argument === null || argument === undefined) return "";
  try {
    return String(argument);
  } catch {
    return null;
  }
}

/** The refusal of an argument that cannot become text. */
const NOT_TEXT: Outcome = { code: "201", diagnostic: "The argument cannot be read as text" };

/**
 * The run-time API object of one delivered SCO attempt. Every call answers with a text and
 * reports failures through its last error code, never by throwing; the values live in the
 * activity's data tree, so they outlive the object.
 */
export class API_1484_11_LIB implements IAPI, RuntimeContext {
  readonly node: ActivityTreeNode;
  lastErrorCode = "0";
  diagnostic = "";
  initAttempted = false;
  finishAttempted = false;
  startTime = 0;
  readonly sharedDataMap: SharedDataMap | null;
  readonly dataModel: ReadonlyMap<string, DataModelEntry>;
  readonly languageCodes: ReadonlySet<string> = languageCodes;
  readonly learnerResponseFormats: ReadonlyMap<string, FormatSpec> = learnerResponseFormats;
  readonly correctResponsePatternFormats: ReadonlyMap<string, FormatSpec> = correctResponsePatternFormats;

  constructor(activityTreeNode: ActivityTreeNode) {
    this.node = activityTreeNode;
    this.dataModel = buildDataModel(activityTreeNode);
    this.sharedDataMap = prepareDataTree(activityTreeNode, this.dataModel);
  }

  getActivityTreeNode(): ActivityTreeNode {
    return this.node;
  }

  isInitAttempted(): boolean {
    return this.initAttempted;
  }

  isFinishAttempted(): boolean {
    return this.finishAttempted;
  }

  private get inSession(): boolean {
    return this.initAttempted && !this.finishAttempted;
  }

  private begin(): void {
    this.lastErrorCode = "0";
    this.diagnostic = "";
  }

  /** Keeps the outcome, logs the call with it and tells whether it passed. */
  private settle(message: string, outcome: Outcome): boolean {
    this.lastErrorCode = outcome.code;
    this.diagnostic = outcome.diagnostic ?? "";
    LOG.displayMessage(message, outcome.code, getErrorText(outcome.code));
    return outcome.code === "0";
  }

  private answer(message: string, outcome: Outcome): string {
    return this.settle(message, outcome) ? "true" : "false";
  }

  Initialize(param?: unknown): string {
    this.begin();
    const parameter = asText(param);
    const message = `Initialize with param: '${parameter ?? ""}'`;
    if (parameter === null) return this.answer(message, NOT_TEXT);
    if (parameter !== "") return this.answer(message, { code: "201", diagnostic: Diagnostic.INITIALIZE_PARAMETER });
    if (this.finishAttempted) return this.answer(message, { code: "104" });
    if (this.initAttempted) return this.answer(message, { code: "103" });
    this.initAttempted = true;
    const sequencing = this.node.getSequencing();
    if (sequencing) sequencing.status.activityProgressStatus = true;
    this.node.setDataTreeValue("cmi.session_time", "PT0H0M0S", false);
    this.startTime = now();
    return this.answer(message, { code: "0" });
  }

  Terminate(param?: unknown): string {
    this.begin();
    const parameter = asText(param);
    const message = `Terminate with param: '${parameter ?? ""}'`;
    if (parameter === null) return this.answer(message, NOT_TEXT);
    if (parameter !== "") return this.answer(message, { code: "201" });
    if (!this.inSession) return this.answer(message, { code: this.finishAttempted ? "113" : "112" });
    this.settle(message, { code: "0" });
    this.initAttempted = false;
    this.finishAttempted = true;
    terminateSession(this.node, this.sharedDataMap, this.startTime);
    return "true";
  }

  GetValue(element?: unknown): string {
    this.begin();
    const name = asText(element);
    if (name === null) {
      this.settle("GetValue '', ''", NOT_TEXT);
      return "";
    }
    if (!this.inSession) {
      this.settle(`GetValue ${name}, ''`, { code: this.finishAttempted ? "123" : "122" });
      return "";
    }
    const result = readValue(this, name);
    const message = `GetValue ${name}, '${result.value}'`;
    if (result.isValidityAnswer) {
      LOG.displayMessage(message, "0");
      return result.value;
    }
    this.settle(message, result.outcome);
    return result.value;
  }

  SetValue(element?: unknown, value?: unknown): string {
    this.begin();
    const name = asText(element);
    const text = asText(value);
    const message = `SetValue ${name ?? ""}, '${text ?? ""}'`;
    if (name === null || text === null) return this.answer(message, NOT_TEXT);
    if (!this.inSession) return this.answer(message, { code: this.finishAttempted ? "133" : "132" });
    if (name === "") return this.answer(message, { code: "351" });
    const result = checkSetValue(this, name, text);
    if (result.outcome.code === "0") this.node.setDataTreeValue(name, result.stored ?? text, true);
    return this.answer(message, result.outcome);
  }

  Commit(param?: unknown): string {
    this.begin();
    const parameter = asText(param);
    const message = `Commit with param: '${parameter ?? ""}'`;
    if (parameter === null) return this.answer(message, NOT_TEXT);
    if (parameter !== "") return this.answer(message, { code: "201" });
    if (!this.inSession) return this.answer(message, { code: this.finishAttempted ? "143" : "142" });
    const tree = this.node.getRoot();
    if (tree) raiseTreeEvent(tree, this.node, BaseActivityTreeNodeEventType.COMMIT);
    return this.answer(message, { code: "0" });
  }

  GetLastError(): string {
    LOG.displayMessage(`GetLastError, Error Code: ${this.lastErrorCode}`, "0");
    return this.lastErrorCode;
  }

  GetErrorString(code?: unknown): string {
    const parameter = asText(code) ?? "";
    const text = getErrorText(parameter);
    const found = text !== "" ? `', Error String: ${text}` : "', No error string found!";
    LOG.displayMessage(`GetErrorString with param: '${parameter}${found}`, "0");
    return text;
  }

  GetDiagnostic(code?: unknown): string {
    const parameter = asText(code) ?? "";
    const asked = parameter === "" ? this.lastErrorCode : parameter;
    const diagnostic = parameter === "" && this.diagnostic !== "" ? this.diagnostic : getErrorText(asked);
    LOG.displayMessage(
      diagnostic !== ""
        ? `GetDiagnostic with param: '${asked}' Diagnostic: ${diagnostic}`
        : `GetDiagnostic with param: '${parameter}'`,
      "0",
    );
    return diagnostic;
  }
}
