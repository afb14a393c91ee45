import { afterMain } from "../../framework";

/** What a check page reports when its run ends; the page runner reads it. */
export interface CheckReport {
  done: boolean;
  passed: number;
  failed: number;
  /** How many checks the page's suites hold by their own tables; the run must reach it. */
  expected: number;
  failures: Array<{ module: string; name: string; messages: string[] }>;
}

/** The checks that the page's suites declare, added up as each suite is run. */
let declaredChecks = 0;

/**
 * A suite declares how many checks it holds before it registers them, so that a check lost
 * on the way (not registered, or a registration that stopped) shows as a shortfall.
 */
export function declareChecks(count: number): void {
  declaredChecks += count;
}

declare global {
  interface Window {
    checkReport?: CheckReport;
  }
}

function show(value: unknown): string {
  try {
    return typeof value === "string" ? JSON.stringify(value) : String(QUnit.dump.parse(value));
  } catch {
    return String(value);
  }
}

/**
 * Checks run in registration order, never reordered after a failure, and only once the
 * page's `main` has registered them. The outcome is kept in `window.checkReport`, with the
 * number of checks the suites declared.
 */
export function configureHarness(): void {
  QUnit.config.autostart = false;
  QUnit.config.reorder = false;
  QUnit.config.failOnZeroTests = false;
  QUnit.config.testTimeout = 60_000;

  declaredChecks = 0;
  const report: CheckReport = { done: false, passed: 0, failed: 0, expected: 0, failures: [] };
  let messages: string[] = [];
  QUnit.log((assertion) => {
    if (assertion.result) return;
    const detail =
      assertion.actual === undefined && assertion.expected === undefined
        ? ""
        : ` (actual ${show(assertion.actual)}, expected ${show(assertion.expected)})`;
    messages.push(`${assertion.message ?? ""}${detail}`);
  });
  QUnit.testDone((test) => {
    if (test.failed > 0) {
      report.failed += 1;
      report.failures.push({ module: test.module, name: test.name, messages });
    } else {
      report.passed += 1;
    }
    messages = [];
  });
  QUnit.done(() => {
    report.expected = declaredChecks;
    report.done = true;
    window.checkReport = report;
  });

  afterMain(() => QUnit.start());
}
