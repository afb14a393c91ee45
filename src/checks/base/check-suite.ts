import { declareChecks } from "./harness";

/**
 * Base of every check-suite class. `run` declares the suite's number of checks, opens a
 * harness module whose set-up and tear-down call this instance's `setup` and `teardown`,
 * then registers the checks.
 */
export abstract class CheckSuite {
  /**
   * The running check's assertions. Tree and API event handlers assert through it, so
   * what they assert counts toward the running check's declared count.
   */
  protected assert!: Assert;

  run(moduleName: string): void {
    declareChecks(this.checkCount());
    QUnit.module(moduleName, {
      beforeEach: (assert: Assert) => {
        this.assert = assert;
        this.setup();
      },
      afterEach: () => this.teardown(),
    });
    try {
      this.tests();
    } catch (error) {
      // A suite that cannot register its checks shows as a failed check; later suites still run.
      QUnit.test(`${moduleName}: registering the checks`, (assert) => {
        assert.pushResult({ result: false, actual: undefined, expected: undefined, message: describe(error) });
      });
    }
  }

  abstract setup(): void;
  abstract teardown(): void;
  abstract tests(): void;
  /**
   * How many checks `tests` registers, from the suite's own check table (or, where the
   * checks are written out one by one, their number). The page runner fails a page that
   * runs fewer checks than its suites declare.
   */
  abstract checkCount(): number;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
}
