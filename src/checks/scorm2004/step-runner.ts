/*
 * Turns a script of step records into calls on a SCORM API object and asserts what comes back.
 * `run` flattens the script and hands each step to `runStep`, which asks the host for the API
 * object at that moment, so a step that swaps the object takes effect for the steps after it.
 * Arguments and outcomes go through shared helpers, while routines and new attempts are handed
 * back to the host. Values kept by a get step live in the runner, so only later steps on the same
 * instance can compare with them.
 */
import { createApi, type RuntimeApi } from "./runtime";
import { NO_VALUE, flatten, type Arg, type Expected, type RoutineName, type Script, type Step } from "./steps";

/** What the runner needs of the suite whose check it runs. */
export interface RunnerHost {
  /** The API object under check right now. */
  currentApi(): RuntimeApi;
  /**
   * After this call `currentApi()` has to return the given object, or the following steps would
   * still run on the old one.
   */
  replaceApi(api: RuntimeApi): void;
  /** The absent argument handed to the API object where a step says "no value". */
  noValue(): undefined;
  runRoutine(name: RoutineName, element: string, flag: boolean): void;
  startAttempt(item: string): void;
}

/** How an argument shows in an assertion message. */
export function show(value: Arg | undefined): string {
  // Must come before the last line: `String` on the symbol would print "Symbol(no value)".
  if (value === NO_VALUE || value === undefined) return "no value";
  if (value === null) return "null";
  // Texts are quoted so that the text "0" and the number 0 look different in a message.
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

function withNote(message: string, note: string | undefined): string {
  return note ? `${message} (${note})` : message;
}

/**
 * Carries out a check's steps on the API object of its suite, in order. Every outcome is
 * asserted and the run goes on after a failed assertion, so one fault shows at every step
 * it touches and later steps still run.
 */
export class StepRunner {
  /**
   * Not cleared between runs; keeping a value under a used name overwrites the older one.
   */
  private readonly remembered = new Map<string, string>();

  constructor(
    private readonly assert: Assert,
    private readonly host: RunnerHost,
  ) {}

  run(script: Script): void {
    for (const step of flatten(script)) this.runStep(step);
  }

  /** The arguments of one call; trailing absent arguments are left out, as a SCO would. */
  private args(...values: Arg[]): unknown[] {
    // An absent argument in front of a real one keeps its place as undefined: (NO_VALUE, "x")
    // gives [undefined, "x"], while ("e", NO_VALUE) gives just ["e"].
    const list: unknown[] = values.map((value) => (value === NO_VALUE ? this.host.noValue() : value));
    let length = values.length;
    while (length > 0 && values[length - 1] === NO_VALUE) length--;
    return list.slice(0, length);
  }

  private api(): RuntimeApi {
    return this.host.currentApi();
  }

  /**
   * Has to run before the next API call of the step, since that call may set a last error of its
   * own.
   */
  private expectError(error: string | undefined, message: string): void {
    if (error === undefined) return;
    this.assert.strictEqual(this.api().GetLastError(), error, `${message}: last error`);
  }

  private expectValue(actual: unknown, expected: Expected | undefined, message: string): void {
    if (expected === undefined) return;
    // The text case comes first because `in` throws a TypeError on a plain string.
    if (typeof expected === "string") {
      this.assert.strictEqual(actual, expected, message);
    } else if ("children" in expected) {
      const text = typeof actual === "string" ? actual : "";
      for (const name of expected.children) {
        this.assert.ok(text.includes(name), `${message} holds "${name}" (got ${show(text)})`);
      }
      // Catches surplus names, which the loop lets through: for ["id", "type"] the text
      // "id,type,result" holds both names but splits into 3 parts, not 2.
      this.assert.strictEqual(text.split(",").length, expected.children.length, `${message}: number of comma-separated names`);
    } else if ("anyText" in expected) {
      this.assert.strictEqual(typeof actual, "string", `${message} is a text`);
    } else {
      // A name that no step has kept gives undefined here, so a text read back fails the
      // assertion.
      this.assert.strictEqual(actual, this.remembered.get(expected.remembered), `${message} (the value read before)`);
    }
  }

  private runStep(step: Step): void {
    // Routines and attempts are dealt with before the API object is fetched, so an attempt can be
    // the very first step of a script.
    if (step.op === "routine") {
      this.host.runRoutine(step.routine, step.element, step.flag ?? false);
      return;
    }
    if (step.op === "attempt") {
      this.host.startAttempt(step.item);
      return;
    }
    const api = this.api();
    switch (step.op) {
      case "call": {
        const message = withNote(`${step.call}(${show(step.arg)})`, step.note);
        const result = (api[step.call] as (...args: unknown[]) => string)(...this.args(step.arg));
        this.expectValue(result, step.result, `${message} returns`);
        this.expectError(step.error, message);
        return;
      }
      case "get": {
        const message = withNote(`GetValue(${show(step.element)})`, step.note);
        const value = api.GetValue(...this.args(step.element));
        this.expectValue(value, step.expect, `${message} returns`);
        this.expectError(step.error, message);
        // Stored after the comparison, so a step that both expects and keeps the same name is
        // compared with the older value. It is stored even if an assertion failed.
        if (step.remember !== undefined) this.remembered.set(step.remember, value);
        return;
      }
      case "set": {
        const message = withNote(`SetValue(${show(step.element)}, ${show(step.value)})`, step.note);
        const result = api.SetValue(...this.args(step.element, step.value));
        this.expectValue(result, step.result, `${message} returns`);
        this.expectError(step.error, message);
        if (step.resultIsText) this.assert.strictEqual(typeof result, "string", `${message}: the result is a text`);
        // Read only after the last error of the set is asserted, because this GetValue is a call
        // of its own. The read must give "0" even where the set was refused.
        if (step.readBack !== undefined) {
          const readBack = api.GetValue(...this.args(step.element));
          this.expectValue(readBack, step.readBack, `${message}, then GetValue(${show(step.element)}) reads back`);
          this.expectError("0", `${message}, then GetValue(${show(step.element)})`);
        }
        return;
      }
      case "lastError":
        this.assert.strictEqual(api.GetLastError(), step.error, withNote("GetLastError()", step.note));
        return;
      case "describe": {
        const text = api[step.call](...this.args(step.code));
        this.assert.strictEqual(text, step.expect, withNote(`${step.call}(${show(step.code)})`, step.note));
        return;
      }
      case "describeLastError": {
        const code = api.GetLastError();
        this.assert.strictEqual(code, step.error, withNote("GetLastError()", step.note));
        // Asks about the code actually read, not the expected one, so after a mismatch the message
        // names the real code.
        this.assert.strictEqual(api[step.call](code), step.expect, `${step.call} of the last error code ${show(code)}`);
        return;
      }
      case "offers": {
        // Looks on the prototype chain, so a function attached to the instance alone does not
        // count.
        const operation = (Object.getPrototypeOf(api) as Record<string, unknown> | null)?.[step.operation];
        this.assert.ok(typeof operation === "function", `the API class offers ${step.operation}`);
        return;
      }
      case "plant": {
        const node = api.getActivityTreeNode();
        for (const [element, value] of step.values) node.setDataTreeValue(element, value, false);
        return;
      }
      case "newApi":
        // The node is taken from the object being replaced, so values planted on it just before,
        // as `followingSession` does, are there for the new object.
        this.host.replaceApi(createApi(api.getActivityTreeNode()));
        return;
      case "nodeValue":
        this.assert.strictEqual(
          api.getActivityTreeNode().getDataTreeValue(step.element),
          step.expect,
          withNote(`the node's stored value of "${step.element}"`, step.note),
        );
        return;
    }
  }
}
