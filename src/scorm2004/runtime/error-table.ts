/** Error codes of the run-time calls and their texts; the spellings are part of the interface. */
export const ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  ["0", "No Error"],
  ["101", "General Exception"],
  ["102", "General Inizialization Failure"],
  ["103", "Already Initialized"],
  ["104", "Content Instance Terminated"],
  ["111", "General Termination Failure"],
  ["112", "Termination Before Inizialization"],
  ["113", "Termination After Termination"],
  ["122", "Retrieve Data Before Initialization"],
  ["123", "Retrieve Data After Termination"],
  ["132", "Store Data Before Inizialization"],
  ["133", "Store Data After Termination"],
  ["142", "Commit Before Inizialization"],
  ["143", "Commit After Termination"],
  ["201", "General Argument Error"],
  ["301", "General Get Failure"],
  ["351", "General Set Failure"],
  ["391", "General Commit Failure"],
  ["401", "Undefinited Data Model Element"],
  ["402", "Unimplemented Data Model Element"],
  ["403", "Data Model Element Value Not Initialized"],
  ["404", "Data Model Element Is Read Only"],
  ["405", "Data Model Element Is Write Only"],
  ["406", "Data Model Element Type Mismatch"],
  ["407", "Data Model Element Value Out Of Range"],
  ["408", "Data Model Dependency Not Established"],
]);

/** The text of a code, or the empty text for anything that is not a code of the table. */
export function getErrorText(code: unknown): string {
  return typeof code === "string" ? (ERROR_TEXTS.get(code) ?? "") : "";
}

/** Diagnostic texts that a failing call leaves for `GetDiagnostic`. */
export const Diagnostic = {
  INITIALIZE_PARAMETER: "The parameter passed into the Initialize() API method shall be an empty characterstring ('').",
  NO_CHILDREN: "Data Model Element Does Not Have Children",
  NO_COUNT: "Data Model Element Cannot Have Count",
  OUT_OF_ORDER: "Data Model Element Collection Set Out Of Order",
  ID_EXISTS: "Data Model Element ID Already Exists",
  WRITE_ONCE: "Write Once Violation",
  PATTERN_EXISTS: "Data Model Element Pattern Already Exists",
  LIMIT_REACHED: "Data Model Element Collection Limit Reached",
  PATTERN_TOO_LONG: "Data Model Element Pattern Too Long",
} as const;

/** The outcome of a check: an error code ("0" when it passed) and the diagnostic it leaves. */
export interface Outcome {
  readonly code: string;
  readonly diagnostic?: string;
}

export const PASSED: Outcome = { code: "0" };

export function fail(code: string, diagnostic?: string): Outcome {
  return diagnostic === undefined ? { code } : { code, diagnostic };
}
