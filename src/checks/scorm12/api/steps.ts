import { ActivityTreeNode, API_LIB } from "../../../scorm12";
import { assertErrorCode, assertValue, type ErrorExpectation, type Expectation } from "../expectations";

/** The eight calls of the SCORM 1.2 API object. */
export type ApiCall =
  | "LMSInitialize"
  | "LMSFinish"
  | "LMSCommit"
  | "LMSGetValue"
  | "LMSSetValue"
  | "LMSGetLastError"
  | "LMSGetErrorString"
  | "LMSGetDiagnostic";

/** Stands for the result of the suite's `noValue`: an argument that carries no value at all. */
export const NO_VALUE = Symbol("no value");
/** Stands for the text the previous call of the same check returned. */
export const LAST_RESULT = Symbol("the last result");

export type Argument = string | number | null | typeof NO_VALUE | typeof LAST_RESULT;
export type Plant = readonly [element: string, value: string];

/**
 * One step of an API check. A call step makes one call, then asserts its result and, when
 * one is expected, the last error read right after it; a failed assertion does not stop the
 * check. Frame steps open, finish or reopen the session, or restart on a node with planted
 * values; their results are not asserted.
 */
export type ApiStep =
  | {
      readonly call: ApiCall;
      readonly args: readonly Argument[];
      readonly result?: Expectation;
      readonly error?: ErrorExpectation;
    }
  | { readonly offers: ApiCall }
  | { readonly frame: "open" | "reopen" | "finish" }
  | { readonly frame: "restart"; readonly plants: readonly Plant[] };

export interface ApiCheck {
  readonly title: string;
  readonly steps: readonly ApiStep[];
}

export const call = (
  name: ApiCall,
  args: readonly Argument[],
  result?: Expectation,
  error?: ErrorExpectation,
): ApiStep => ({ call: name, args, result, error });

export const get = (element: Argument, result?: Expectation, error?: ErrorExpectation): ApiStep =>
  call("LMSGetValue", [element], result, error);

export const set = (element: Argument, value: Argument, result?: Expectation, error?: ErrorExpectation): ApiStep =>
  call("LMSSetValue", [element, value], result, error);

export const open: ApiStep = { frame: "open" };
export const reopen: ApiStep = { frame: "reopen" };
export const finish: ApiStep = { frame: "finish" };

/** A new bare node with the values planted as the learning system's, and a new open API object on it. */
export const restart = (...plants: Plant[]): ApiStep => ({ frame: "restart", plants });

/**
 * The calls on an object that is not initialised: a get of the element gives the empty text
 * with "301"; so does a set, when a value for it is given (not "false").
 */
export function notInitialized(element: string, setValue?: Argument): ApiStep[] {
  const steps = [get(element, "", "301")];
  if (setValue !== undefined) steps.push(set(element, setValue, "", "301"));
  return steps;
}

/** What the interpreter needs of the suite: its API object, replaceable, and `noValue`. */
export interface ApiSession {
  api: API_LIB | null;
  noValue(): undefined;
}

function describeArgument(argument: Argument): string {
  if (argument === NO_VALUE) return "no value";
  if (argument === LAST_RESULT) return "the last result";
  return typeof argument === "string" ? JSON.stringify(argument) : String(argument);
}

type AnyCall = (...args: unknown[]) => unknown;

function invoke(api: API_LIB, name: ApiCall, args: readonly unknown[]): unknown {
  return (api[name] as unknown as AnyCall).apply(api, [...args]);
}

/** Runs the steps of one check against the session's API object. */
export function runApiSteps(assert: Assert, session: ApiSession, steps: readonly ApiStep[]): void {
  let lastResult: unknown;
  const current = (): API_LIB => {
    if (!session.api) throw new Error("the check has no API object");
    return session.api;
  };

  for (const step of steps) {
    if ("offers" in step) {
      // Looked up on the object's class at run time, so a class without the operation fails.
      const apiClass = (current() as object).constructor as { prototype?: Record<string, unknown> } | undefined;
      assert.strictEqual(
        typeof apiClass?.prototype?.[step.offers],
        "function",
        `the API class offers ${step.offers}`,
      );
    } else if ("frame" in step) {
      if (step.frame === "restart") {
        const node = new ActivityTreeNode();
        for (const [element, value] of step.plants) node.setDataTreeValue(element, value, false);
        session.api = new API_LIB(node);
        session.api.LMSInitialize("");
      } else {
        const api = current();
        if (step.frame !== "open") api.LMSFinish("");
        if (step.frame !== "finish") api.LMSInitialize("");
      }
    } else {
      const args = step.args.map((argument) =>
        argument === NO_VALUE ? session.noValue() : argument === LAST_RESULT ? lastResult : argument,
      );
      const subject = `${step.call}(${step.args.map(describeArgument).join(", ")})`;
      const api = current();
      const result = invoke(api, step.call, args);
      lastResult = result;
      if (step.result !== undefined) assertValue(assert, result, step.result, subject);
      if (step.error !== undefined) assertErrorCode(assert, api.LMSGetLastError(), step.error, subject);
    }
  }
}
