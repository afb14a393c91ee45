// What `npm test` runs: the build, the type check, the lint, the import rules, the unit tests, the browser
// tests and every check page, one stage after another, each through its own npm script. A failed
// build, type check or lint ends the run at once. The last line is "N passed, M failed": the unit
// tests, the browser tests and the checks of the check pages together, where a failed import
// rule, or a stage that ends in failure without a failed test to show for it, counts as one failed.
// The exit status is 1 when anything failed.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

/** Runs `npm run SCRIPT -- ARGS`, its output shown as it comes; resolves to its status and output. */
function runScript(script, args = [], { keepOutput = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", script, ...(args.length ? ["--", ...args] : [])], {
      stdio: ["inherit", keepOutput ? "pipe" : "inherit", "inherit"],
    });
    let output = "";
    child.stdout?.on("data", (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on("close", (code, signal) => resolve({ status: code ?? (signal ? 1 : 0), output }));
  });
}

/** A vitest run's counts from its JSON report (null when the run wrote none). */
async function vitestCounts(file) {
  const text = await readFile(file, "utf8").catch(() => null);
  if (text === null) return null;
  const report = JSON.parse(text);
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/** The counts of the last "N passed, M failed" line of a text (null when there is none). */
function lastCountLine(text) {
  const lines = [...text.matchAll(/^(\d+) passed, (\d+) failed$/gm)];
  const last = lines.at(-1);
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : null;
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const summary = [];
let passed = 0;
let failed = 0;

/** Adds a stage's counts; a failed status with no failed test to show counts as one failure. */
function count(stage, status, counts, since) {
  const stagePassed = counts?.passed ?? 0;
  const stageFailed = (counts?.failed ?? 0) || (status !== 0 ? 1 : 0);
  passed += stagePassed;
  failed += stageFailed;
  summary.push(`${stage}: ${stagePassed} passed, ${stageFailed} failed (${seconds(since)})`);
}

for (const [stage, script] of [["build", "build"], ["type check", "typecheck"], ["lint", "lint"]]) {
  const since = Date.now();
  const { status } = await runScript(script);
  if (status !== 0) {
    console.log(`\n${stage} failed: nothing else was run`);
    console.log("0 passed, 1 failed");
    process.exit(1);
  }
  summary.push(`${stage}: done (${seconds(since)})`);
}

const reports = await mkdtemp(path.join(tmpdir(), "test-all-"));
try {
  let since = Date.now();
  const deps = await runScript("test:deps");
  failed += deps.status === 0 ? 0 : 1;
  summary.push(`import rules: ${deps.status === 0 ? "kept" : "broken, 1 failed"} (${seconds(since)})`);

  for (const [stage, script] of [["unit tests", "test:unit"], ["browser tests", "test:browser"]]) {
    since = Date.now();
    const file = path.join(reports, `${script.replace(/\W/g, "-")}.json`);
    const { status } = await runScript(script, ["--reporter=default", "--reporter=json", `--outputFile.json=${file}`]);
    count(stage, status, await vitestCounts(file), since);
  }

  since = Date.now();
  const pages = await runScript("test:pages", [], { keepOutput: true });
  count("check pages", pages.status, lastCountLine(pages.output), since);
} finally {
  await rm(reports, { recursive: true, force: true });
}

console.log(`\n${summary.join("\n")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
