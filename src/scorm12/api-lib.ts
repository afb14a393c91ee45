/**
 * `API_LIB`: the SCORM 1.2 run-time API object of one delivered item. Every refusal is a
 * result text plus an error code, never an exception; values live in the item's data tree.
 */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType, LOG, type IAPI } from "../runtime-base";
import { now } from "../framework";
import { ActivityTreeNode } from "./activity-tree-node";
import { ELEMENTS, NAVIGATION_ELEMENT, getErrorText, isTemplate, matchesFormat, type ElementRow } from "./elements";
import { hasIndex, storedName, templateName } from "./element-names";
import { hostValue, takeHostRecord, type HostRecord } from "./host-record";
import { prepareRecords } from "./records";
import { storeRunTimeData } from "./store";

/** A call's argument as text: none and null are the empty text, a number its decimal text. */
function asText(argument: unknown): string {
  if (argument == null) return "";
  if (typeof argument === "string") return argument;
  try {
    return String(argument);
  } catch {
    return "";
  }
}

const DECIMAL_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The shortest decimal text of a number ("075" gives "75", "2.30" "2.3", "-0" "0"). */
function shortestDecimal(value: number): string {
  return Object.is(value, -0) ? "0" : String(value);
}

const MANIFEST_VALUES = {
  datafromlms: (node: ActivityTreeNode) => node.getDatafromlms(),
  masteryscore: (node: ActivityTreeNode) => node.getMasteryscore(),
  maxtimeallowed: (node: ActivityTreeNode) => node.getMaxtimeallowed(),
  timelimitaction: (node: ActivityTreeNode) => node.getTimelimitaction(),
} as const;

/**
 * Record members whose absence would leave an element unusable get its own default instead
 * of the empty text: a count of "" would keep a SCO from appending at "_count".
 */
const DEFAULT_WHEN_MISSING: ReadonlySet<string> = new Set(["objectiveno"]);

function elementDefault(row: ElementRow, record: HostRecord | null, node: ActivityTreeNode): string | undefined {
  if (row.noValue) return undefined;
  if (row.host && record) {
    if (DEFAULT_WHEN_MISSING.has(row.host) && !record.has(row.host)) return row.default ?? "";
    return hostValue(record, row.host);
  }
  const manifestValue = row.manifest ? MANIFEST_VALUES[row.manifest](node) : null;
  return manifestValue ?? row.default ?? "";
}

export class API_LIB implements IAPI {
  private readonly node: ActivityTreeNode;
  private readonly autoContinue: boolean;
  private lastError = "0";
  private initialised = false;
  private finished = false;
  private sessionStart = 0;

  constructor(activityTreeNode: ActivityTreeNode) {
    const record = takeHostRecord();
    this.node = activityTreeNode ?? new ActivityTreeNode();
    this.autoContinue = this.node.getRoot()?.isScormAuto() ?? false;
    this.applyResumeRule();
    for (const [element, row] of ELEMENTS) {
      if (!isTemplate(element) && !this.node.getDataTreeEntry(element)) {
        this.node.setDataTreeValue(element, elementDefault(row, record, this.node), false);
      }
    }
  }

  /**
   * After a suspend every value comes back with the exit cleared; otherwise the values the
   * SCO wrote are dropped, except its suspend data, which the run-time now owns.
   */
  private applyResumeRule(): void {
    const node = this.node;
    if (node.getDataTreeValue("cmi.core.exit") === "suspend") {
      node.setDataTreeValue("cmi.core.exit", "", false);
      return;
    }
    const suspendData = node.getDataTreeEntry("cmi.suspend_data");
    if (suspendData) suspendData.setbysco = false;
    for (const element of Object.keys(node.getDataTree())) {
      if (node.getDataTreeEntry(element)?.setbysco === true) node.removeDataTreeValue(element);
    }
  }

  private fail(code: string): void {
    this.lastError = code;
  }

  private log(message: string): void {
    LOG.displayMessage(message, this.lastError, getErrorText(this.lastError));
  }

  getActivityTreeNode(): ActivityTreeNode {
    return this.node;
  }

  isInitAttempted(): boolean {
    return this.initialised;
  }

  isFinishAttempted(): boolean {
    return this.finished;
  }

  LMSInitialize(param?: unknown): string {
    const text = asText(param);
    this.lastError = "0";
    this.finished = false;
    if (text !== "") this.fail("201");
    else if (this.initialised) this.fail("101");
    else {
      this.initialised = true;
      this.node.setDataTreeValue("cmi.core.session_time", undefined, false);
      this.sessionStart = now();
    }
    this.log(`LMSInitialize with param: '${text}'`);
    return this.lastError === "0" ? "true" : "false";
  }

  LMSFinish(param?: unknown): string {
    const text = asText(param);
    this.lastError = "0";
    if (text !== "") this.fail("201");
    else if (!this.initialised) this.fail("301");
    else this.finish();
    this.log(`LMSFinish with param: '${text}'`);
    return this.lastError === "0" ? "true" : "false";
  }

  /** Store, COMMIT, FINAL_STORE, and only then the request the SCO (or the tree) left. */
  private finish(): void {
    this.initialised = false;
    this.finished = true;
    const tree = this.node.getRoot();
    const request = this.node.getDataTreeValue(NAVIGATION_ELEMENT) ?? "";
    // Handed to the tree now, so neither the stored data nor a later finish of this item
    // carries it out a second time.
    if (tree && request !== "") this.node.setDataTreeValue(NAVIGATION_ELEMENT, "", false);
    storeRunTimeData(this.node, this.sessionStart, true);
    if (!tree) return;
    tree.onEventSCO(new BaseActivityTreeNodeEventArgs(this.node, BaseActivityTreeNodeEventType.FINAL_STORE));
    if (request !== "") tree.requestNavigation(request);
    else if (this.autoContinue) tree.requestNavigation("continue");
  }

  LMSCommit(param?: unknown): string {
    const text = asText(param);
    this.lastError = "0";
    if (text !== "") this.fail("201");
    else if (!this.initialised) this.fail("301");
    else storeRunTimeData(this.node, this.sessionStart, false);
    this.log(`LMSCommit with param: '${text}'`);
    return this.lastError === "0" ? "true" : "false";
  }

  /**
   * The element's value as `LMSGetValue` would give it to an initialised SCO, without a
   * log line and without touching the last error; the empty text where that call would
   * refuse. For the host's report once a commit or finish has stored the values.
   */
  currentValue(element: string): string {
    const wasInitialised = this.initialised;
    const lastError = this.lastError;
    this.initialised = true;
    try {
      return this.readElement(element) ?? "";
    } finally {
      this.initialised = wasInitialised;
      this.lastError = lastError;
    }
  }

  LMSGetValue(element?: unknown): string {
    const name = asText(element);
    this.lastError = "0";
    const value = this.readElement(name);
    if (value === null) {
      this.log(`LMSGetValue ${name}, ''`);
      return "";
    }
    this.log(`LMSGetValue ${storedName(name)}, '${value}'`);
    return value;
  }

  /** The element's value, or none with the error code set. */
  private readElement(name: string): string | null {
    if (!this.initialised) return this.refuse("301");
    if (name === "") return this.refuse("201");
    const template = templateName(name);
    if (template === null) return this.refuse(name.startsWith("cmi.") ? "201" : "401");
    const row = ELEMENTS.get(template);
    if (row) {
      if (row.access === "w") return this.refuse(row.readError ?? "404");
      const entry = this.node.getDataTreeEntry(storedName(name));
      return entry ? (entry.value ?? "") : this.refuse("201");
    }
    for (const [ending, code] of [["._children", "202"], ["._count", "203"]] as const) {
      if (template.endsWith(ending)) return this.refuse(ELEMENTS.has(template.slice(0, -ending.length)) ? code : "201");
    }
    return this.refuse(name.startsWith("cmi.") ? "201" : "401");
  }

  private refuse(code: string): null {
    this.fail(code);
    return null;
  }

  LMSSetValue(element?: unknown, value?: unknown): string {
    const name = asText(element);
    const text = asText(value);
    this.lastError = "0";
    if (!this.initialised) {
      this.fail("301");
      return "";
    }
    const template = templateName(name);
    const row = template === null ? undefined : ELEMENTS.get(template);
    if (name === "") this.fail("201");
    else if (!row) this.fail(name.startsWith("cmi.") ? "201" : "401");
    else if (row.access === "r") this.fail(row.writeError);
    else if (!matchesFormat(row, text)) this.fail(row.writeError);
    if (!row || this.lastError !== "0") {
      this.log(`LMSSetValue ${name}, '${text}'`);
      return "false";
    }

    const key = hasIndex(name) ? prepareRecords(this.node, name) : name;
    if (key === null) {
      this.fail("201");
      return "false";
    }

    let stored = text;
    if (row.range) {
      const number = DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
      if (!(number >= row.range[0] && number <= row.range[1])) {
        this.fail(row.writeError);
        this.log(`LMSSetValue ${name}, '${text}'`);
        return "false";
      }
      stored = shortestDecimal(number);
    }
    if (key === "cmi.comments") stored = (this.node.getDataTreeValue(key) ?? "") + stored;
    this.node.setDataTreeValue(key, stored, true);
    this.log(`LMSSetValue ${key}, '${stored}'`);
    return "true";
  }

  LMSGetLastError(): string {
    LOG.displayMessage(`LMSGetLastError, Error Code: ${this.lastError}`, "0");
    return this.lastError;
  }

  LMSGetErrorString(param?: unknown): string {
    const code = asText(param);
    const text = code === "" ? null : getErrorText(code);
    const line = `LMSGetErrorString with param: '${code}'`;
    LOG.displayMessage(text === null ? `${line}, No error string found!` : `${line}, Error String: ${text}`, "0");
    return text ?? "";
  }

  LMSGetDiagnostic(param?: unknown): string {
    const given = asText(param);
    const code = given === "" ? this.lastError : given;
    LOG.displayMessage(`LMSGetDiagnostic with param: '${code}'`, "0");
    return this.LMSGetErrorString(code);
  }
}
