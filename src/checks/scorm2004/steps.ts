/**
 * The vocabulary of the run-time checks: a check is a list of steps, each one call on the
 * API object (or on its node) with the outcomes to assert. The builders below only make
 * the step records; `StepRunner` carries them out.
 */

/** An argument left out, as a SCO that calls `GetValue()` leaves it out. */
export const NO_VALUE: unique symbol = Symbol("no value");
export type NoValue = typeof NO_VALUE;

/** What a step hands to the API object: a text, a number, null or nothing at all. */
export type Arg = string | number | null | NoValue;

/** A value read back: literal, a children list, any text, or a value an earlier step kept. */
export type Expected =
  | string
  | { readonly children: readonly string[] }
  | { readonly anyText: true }
  | { readonly remembered: string };

export type SessionCall = "Initialize" | "Terminate" | "Commit";

export type RoutineName =
  | "checkLocalizedString"
  | "checkDateTime"
  | "checkIdentifierRejects"
  | "checkLikertRejects"
  | "checkReal"
  | "checkBoolean"
  | "checkChoiceList"
  | "checkMatchingPairs"
  | "checkPerformanceSteps"
  | "checkSequencingList"
  | "checkTimeInterval"
  | "checkLanguageCode";

interface Noted {
  /** Why the outcome is what it is; shown with the step's assertions. */
  readonly note?: string;
}

/** `Initialize`, `Terminate` or `Commit`; an outcome left undefined is not asserted. */
export interface CallStep extends Noted {
  readonly op: "call";
  readonly call: SessionCall;
  readonly arg: Arg;
  readonly result?: string;
  readonly error?: string;
}

export interface GetStep extends Noted {
  readonly op: "get";
  readonly element: Arg;
  readonly expect?: Expected;
  readonly error?: string;
  /** Keeps the value read under this name for later read-backs. */
  readonly remember?: string;
}

export interface SetStep extends Noted {
  readonly op: "set";
  readonly element: Arg;
  readonly value: Arg;
  readonly result?: string;
  readonly error?: string;
  /** Also assert that the result is a text at all. */
  readonly resultIsText?: boolean;
  /** Read the element afterwards: it must give this with "0". */
  readonly readBack?: Expected;
}

export interface LastErrorStep extends Noted {
  readonly op: "lastError";
  readonly error: string;
}

export interface DescribeStep extends Noted {
  readonly op: "describe";
  readonly call: "GetErrorString" | "GetDiagnostic";
  readonly code: Arg;
  readonly expect: string;
}

/** Reads the last error (asserting it), then asks for the text of the code just read. */
export interface DescribeLastErrorStep extends Noted {
  readonly op: "describeLastError";
  readonly call: "GetErrorString" | "GetDiagnostic";
  readonly error: string;
  readonly expect: string;
}

export interface OffersStep {
  readonly op: "offers";
  readonly operation: string;
}

/** Values the learning system supplies, written into the node as not set by the SCO. */
export interface PlantStep {
  readonly op: "plant";
  readonly values: ReadonlyArray<readonly [element: string, value: string | undefined]>;
}

/** Replaces the API object by a new one on the same node (no session opened). */
export interface NewApiStep {
  readonly op: "newApi";
}

/** The node's stored value of an element, compared as it is (the empty text is not "no value"). */
export interface NodeValueStep extends Noted {
  readonly op: "nodeValue";
  readonly element: string;
  readonly expect: string;
}

export interface RoutineStep {
  readonly op: "routine";
  readonly routine: RoutineName;
  readonly element: string;
  readonly flag?: boolean;
}

/** Starts an attempt on an item of a tree: a new active API object, initialised. */
export interface AttemptStep {
  readonly op: "attempt";
  readonly item: string;
}

export type Step =
  | CallStep
  | GetStep
  | SetStep
  | LastErrorStep
  | DescribeStep
  | DescribeLastErrorStep
  | OffersStep
  | PlantStep
  | NewApiStep
  | NodeValueStep
  | RoutineStep
  | AttemptStep;

/** A step, or a group of steps that belong together; groups are flattened when run. */
export type Script = Step | readonly Script[];

export function flatten(script: Script): Step[] {
  if (!Array.isArray(script)) return [script as Step];
  return (script as readonly Script[]).flatMap(flatten);
}

// --- builders -------------------------------------------------------------------------

export function call(callName: SessionCall, arg: Arg, result?: string, error?: string, note?: string): CallStep {
  return { op: "call", call: callName, arg, result, error, note };
}

/** A call whose outcome the check does not assert. */
export function quietly(callName: SessionCall, arg: Arg = ""): CallStep {
  return { op: "call", call: callName, arg };
}

export function get(element: Arg, expect?: Expected, error?: string, note?: string): GetStep {
  return { op: "get", element, expect, error, note };
}

export function set(element: Arg, value: Arg, result?: string, error?: string, note?: string): SetStep {
  return { op: "set", element, value, result, error, note };
}

/** A set followed by a read of the same element. */
export function setRead(
  element: Arg,
  value: Arg,
  result: string,
  error: string,
  readBack: Expected,
  note?: string,
): SetStep {
  return { op: "set", element, value, result, error, readBack, note };
}

export function accepted(element: string, value: string, note?: string): SetStep {
  return set(element, value, "true", "0", note);
}

export function lastError(error: string, note?: string): LastErrorStep {
  return { op: "lastError", error, note };
}

export function plant(...values: Array<readonly [string, string | undefined]>): PlantStep {
  return { op: "plant", values };
}

export function nodeValue(element: string, expect: string, note?: string): NodeValueStep {
  return { op: "nodeValue", element, expect, note };
}

export function routine(name: RoutineName, element: string, flag?: boolean): RoutineStep {
  return { op: "routine", routine: name, element, flag };
}

export function attempt(item: string): AttemptStep {
  return { op: "attempt", item };
}

export function children(...names: string[]): Expected {
  return { children: names };
}

/**
 * A run of sets on one element, each read back: an accepted value reads back as itself
 * (null and no value as the empty text), a refused one leaves the value before it.
 */
export function setsReadBack(
  element: string,
  before: string,
  rows: ReadonlyArray<readonly [value: Arg, result: "true" | "false", error: string]>,
): SetStep[] {
  let held = before;
  return rows.map(([value, result, error]) => {
    if (result === "true") held = typeof value === "string" ? value : value === null || value === NO_VALUE ? "" : String(value);
    return setRead(element, value, result, error, held);
  });
}

// --- frame steps shared by the element checks ------------------------------------------

/** Before `Initialize`: a read gives "122", a write "132", whatever the element's access. */
export function beforeInitialize(element: string, sample: string): Step[] {
  return [
    get(element, "", "122", "before Initialize"),
    set(element, sample, "false", "132", "before Initialize"),
  ];
}

export const open: CallStep = quietly("Initialize");

/** After `Terminate`: a read gives "123" and, unless left out, a write "133". */
export function afterTerminate(element: string, sample?: string): Step[] {
  const steps: Step[] = [quietly("Terminate"), get(element, "", "123", "after Terminate")];
  if (sample !== undefined) steps.push(set(element, sample, "false", "133", "after Terminate"));
  return steps;
}

/** A further session on the same node, with values planted first, opened. */
export function followingSession(...planted: Array<readonly [string, string | undefined]>): Step[] {
  const steps: Step[] = planted.length > 0 ? [plant(...planted)] : [];
  steps.push({ op: "newApi" }, open);
  return steps;
}

/** A further session whose read of the element gives the value planted for it. */
export function reload(element: string, planted: string): Step[] {
  return [...followingSession([element, planted]), get(element, planted, "0", "planted by the learning system")];
}
