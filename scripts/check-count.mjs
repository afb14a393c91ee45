// The page runner's comparison of a check page's report with the number of checks that the
// page's suites declare from their own tables (the report's `expected`).

/**
 * How a page's run falls short of the checks its suites declare: each missing check counts
 * as failed; a page that declares none, or runs more than it declares, counts as one.
 */
const checks = (count) => `${count} check${count === 1 ? "" : "s"}`;

export function countShortfall(report) {
  const expected = report.expected;
  const ran = report.passed + report.failed;
  if (!Number.isInteger(expected) || expected <= 0) {
    return { failed: 1, message: `the page declares no checks (ran ${checks(ran)})` };
  }
  if (ran < expected) return { failed: expected - ran, message: `ran ${checks(ran)}, its tables hold ${expected}` };
  if (ran > expected) return { failed: 1, message: `ran ${checks(ran)}, its tables hold only ${expected}` };
  return { failed: 0, message: null };
}
