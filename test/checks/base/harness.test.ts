import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckSuite, configureHarness } from "../../../src/checks/base";
import { runStartup } from "../../../src/framework";

type Callback = (details: never) => void;

describe("configureHarness", () => {
  afterEach(() => {
    delete (globalThis as { QUnit?: unknown }).QUnit;
    delete window.checkReport;
  });

  it("starts the checks only after main, in order, and reports each failed check with its messages once done", () => {
    const callbacks: Record<string, Callback> = {};
    const fake = {
      config: {} as Record<string, unknown>,
      log: (callback: Callback) => (callbacks.log = callback),
      testDone: (callback: Callback) => (callbacks.testDone = callback),
      done: (callback: Callback) => (callbacks.done = callback),
      start: vi.fn(),
      dump: { parse: (value: unknown) => JSON.stringify(value) },
    };
    (globalThis as { QUnit?: unknown }).QUnit = fake;

    configureHarness();
    expect(fake.config).toMatchObject({ autostart: false, reorder: false });
    expect(fake.start).not.toHaveBeenCalled();

    const order: string[] = [];
    fake.start.mockImplementation(() => order.push("start"));
    runStartup({ main: () => order.push("main") });
    expect(order).toEqual(["main", "start"]);

    const log = callbacks.log as (details: object) => void;
    const testDone = callbacks.testDone as (details: object) => void;
    log({ result: true, message: "holds" });
    testDone({ module: "API", name: "LMSInitialize", failed: 0 });
    log({ result: false, message: "LMSFinish(\"\") gives \"true\"", actual: "false", expected: "true" });
    log({ result: false, message: "Expected 2 assertions, but 1 were run" });
    testDone({ module: "API", name: "LMSFinish", failed: 2 });
    expect(window.checkReport).toBeUndefined();

    (callbacks.done as () => void)();
    expect(window.checkReport).toEqual({
      done: true,
      passed: 1,
      failed: 1,
      expected: 0,
      failures: [
        {
          module: "API",
          name: "LMSFinish",
          messages: ['LMSFinish("") gives "true" (actual "false", expected "true")', "Expected 2 assertions, but 1 were run"],
        },
      ],
    });
  });

  it("reports how many checks the page's suites declare, each suite declaring before it registers", () => {
    const callbacks: Record<string, Callback> = {};
    const registered: string[] = [];
    const fake = {
      config: {} as Record<string, unknown>,
      log: (callback: Callback) => (callbacks.log = callback),
      testDone: (callback: Callback) => (callbacks.testDone = callback),
      done: (callback: Callback) => (callbacks.done = callback),
      module: () => undefined,
      test: (title: string) => registered.push(title),
      start: vi.fn(),
      dump: { parse: (value: unknown) => JSON.stringify(value) },
    };
    (globalThis as { QUnit?: unknown }).QUnit = fake;
    class Declaring extends CheckSuite {
      constructor(private readonly titles: string[], private readonly count: number) {
        super();
      }
      setup(): void {}
      teardown(): void {}
      checkCount(): number {
        return this.count;
      }
      tests(): void {
        // A registration that stops half-way still leaves the suite's declared count.
        for (const title of this.titles) {
          if (title === "broken") throw new Error("broken registration");
          QUnit.test(title, () => undefined);
        }
      }
    }

    configureHarness();
    new Declaring(["a", "b"], 2).run("One");
    new Declaring(["c", "broken", "d"], 3).run("Two");
    (callbacks.done as () => void)();
    expect(registered).toEqual(["a", "b", "c", "Two: registering the checks"]);
    expect(window.checkReport?.expected).toBe(5);

    // A page starts its own count.
    configureHarness();
    (callbacks.done as () => void)();
    expect(window.checkReport?.expected).toBe(0);
  });
});
