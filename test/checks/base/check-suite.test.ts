import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckSuite } from "../../../src/checks/base";

/** A stand-in for the harness: records modules and checks, and runs them as the harness would. */
interface RecordedCheck {
  module: string;
  title: string;
  body: (assert: Assert) => void;
}

function fakeHarness() {
  const modules: Array<{ name: string; hooks: NonNullable<Parameters<typeof QUnit.module>[1]> }> = [];
  const checks: RecordedCheck[] = [];
  const harness = {
    module(name: string, hooks: (typeof modules)[number]["hooks"]) {
      modules.push({ name, hooks });
    },
    test(title: string, body: (assert: Assert) => void) {
      checks.push({ module: modules.at(-1)?.name ?? "", title, body });
    },
  };
  /** Runs every check between its module's hooks; collects the results each check pushed. */
  function runAll() {
    return checks.map((check) => {
      const results: Array<{ result: boolean; message?: string }> = [];
      const assert = {
        pushResult: (result: { result: boolean; message?: string }) => results.push(result),
        ok: (value: unknown, message?: string) => results.push({ result: Boolean(value), message }),
      } as unknown as Assert;
      const hooks = modules.find((module) => module.name === check.module)?.hooks as {
        beforeEach: (assert: Assert) => void;
        afterEach: (assert: Assert) => void;
      };
      hooks.beforeEach(assert);
      check.body(assert);
      hooks.afterEach(assert);
      return { title: check.title, results };
    });
  }
  return { harness, modules, checks, runAll };
}

class Recording extends CheckSuite {
  fixture: object | null = null;
  seen: Array<object | null> = [];
  readonly log: string[];

  constructor(log: string[], private readonly failAfter?: number) {
    super();
    this.log = log;
  }

  setup(): void {
    this.fixture = {};
    this.log.push("setup");
  }

  teardown(): void {
    this.fixture = null;
    this.log.push("teardown");
  }

  checkCount(): number {
    return 2;
  }

  tests(): void {
    this.log.push("tests");
    for (const title of ["first", "second"]) {
      if (this.failAfter !== undefined && title === "second") throw new Error("broken registration");
      QUnit.test(title, () => {
        this.seen.push(this.fixture);
        // handlers assert through the running check's assert object
        this.assert.ok(true, `${title} asserted`);
      });
    }
  }
}

describe("CheckSuite.run", () => {
  let fake: ReturnType<typeof fakeHarness>;
  beforeEach(() => {
    fake = fakeHarness();
    (globalThis as { QUnit?: unknown }).QUnit = fake.harness;
  });
  afterEach(() => {
    delete (globalThis as { QUnit?: unknown }).QUnit;
  });

  it("opens the module before registering and runs each check on a fresh fixture of its own instance", () => {
    const log: string[] = [];
    const suite = new Recording(log);
    suite.run("API");

    expect(fake.modules.map((module) => module.name)).toEqual(["API"]);
    expect(fake.checks.map((check) => [check.module, check.title])).toEqual([
      ["API", "first"],
      ["API", "second"],
    ]);
    const outcome = fake.runAll();
    expect(log).toEqual(["tests", "setup", "teardown", "setup", "teardown"]);
    expect(suite.seen).toHaveLength(2);
    expect(suite.seen[0]).not.toBe(suite.seen[1]);
    expect(suite.fixture).toBeNull();
    expect(outcome.map((check) => check.results.map((result) => result.message))).toEqual([
      ["first asserted"],
      ["second asserted"],
    ]);
  });

  it("shows a registration error as a failed check carrying the error, and the next suite still registers", () => {
    new Recording([], 1).run("Broken");
    new Recording([]).run("Next");

    expect(fake.checks.map((check) => `${check.module} > ${check.title}`)).toEqual([
      "Broken > first",
      "Broken > Broken: registering the checks",
      "Next > first",
      "Next > second",
    ]);
    const failed = fake.runAll()[1];
    expect(failed?.results).toHaveLength(1);
    expect(failed?.results[0]?.result).toBe(false);
    expect(failed?.results[0]?.message).toContain("broken registration");
  });
});
