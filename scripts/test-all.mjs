// What `npm test` runs: the build, then the type check, the lint and the import rules side by side,
// then the unit tests, the browser tests and every check page, one stage after another, each
// through its own npm script. A failed build, type check or lint ends the run at once. The last line is "N passed, M failed": the unit
// tests, the browser tests and the checks of the check pages together, where a failed import
// rule, or a stage that ends in failure without a failed test to show for it, counts as one failed.
// The exit status is 1 when anything failed.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

/** Runs `npm run SCRIPT -- ARGS`, its output shown as it comes; resolves to its status and output. */
function runScript(script, args = [], { keepOutput = false, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", script, ...(args.length ? ["--", ...args] : [])], {
      stdio: ["inherit", keepOutput || quiet ? "pipe" : "inherit", quiet ? "pipe" : "inherit"],
    });
    let output = "";
    const take = (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      output += chunk;
    };
    child.stdout?.on("data", take);
    child.stderr?.on("data", take);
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

/** Ends the run at once: the stage failed, nothing else is run. */
function stopAfter(stage) {
  console.log(`\n${stage} failed: nothing else was run`);
  console.log("0 passed, 1 failed");
  process.exit(1);
}

let since = Date.now();
if ((await runScript("build")).status !== 0) stopAfter("build");
summary.push(`build: done (${seconds(since)})`);

// The type check, the lint and the import rules read the sources side by side; each one's output
// is shown whole once it ends, in this order.
since = Date.now();
const checks = [
  ["type check", "typecheck"],
  ["lint", "lint"],
  ["import rules", "test:deps"],
].map(([stage, script]) => ({ stage, run: runScript(script, [], { quiet: true }).then((result) => ({ ...result, took: seconds(since) })) }));
for (const { stage, run } of checks) {
  const { status, output, took } = await run;
  process.stdout.write(output);
  if (stage === "import rules") {
    failed += status === 0 ? 0 : 1;
    summary.push(`import rules: ${status === 0 ? "kept" : "broken, 1 failed"} (${took})`);
  } else if (status !== 0) stopAfter(stage);
  else summary.push(`${stage}: done (${took})`);
}

const reports = await mkdtemp(path.join(tmpdir(), "test-all-"));
try {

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
