// Opens every check page of dist/ (each */Test*/Test.html) in a fresh browser context, by
// file://, waits for the harness's report, and prints each failed check. A page error, a
// page that never reports, and a page that runs another number of checks than its suites'
// own tables hold (the report's `expected`) fail the run too. The last line is
// "N passed, N failed", where each check a page fell short by counts as failed.
import { readdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { countShortfall } from "./check-count.mjs";
import { checkSetup, reportingSetupErrors } from "./setup-check.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
const PAGE_TIMEOUT_MS = Number(process.env.PAGE_TIMEOUT_MS ?? 180_000);

async function findCheckPages(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await findCheckPages(full)));
    else if (entry.name === "Test.html" && /^Test/.test(path.basename(dir))) found.push(full);
  }
  return found.sort();
}

async function runPage(browser, file) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(String(error?.stack ?? error)));
  try {
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(() => window.checkReport?.done === true, null, { timeout: PAGE_TIMEOUT_MS });
    const report = await page.evaluate(() => window.checkReport);
    return { report, pageErrors };
  } catch (error) {
    return { report: null, pageErrors, failure: String(error?.message ?? error) };
  } finally {
    await context.close();
  }
}

await reportingSetupErrors(async () => {
  checkSetup();
  const only = process.argv.slice(2);
  const pages = (await findCheckPages(dist)).filter(
    (file) => only.length === 0 || only.some((name) => file.includes(name)),
  );
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of pages) {
      const name = path.relative(dist, file);
      const { report, pageErrors, failure } = await runPage(browser, file);
      if (!report) {
        failed += 1;
        console.log(`FAIL ${name}: the page never finished (${failure})`);
      } else {
        const shortfall = countShortfall(report);
        passed += report.passed;
        failed += report.failed + shortfall.failed;
        const clean = report.failed === 0 && shortfall.failed === 0;
        console.log(`${clean ? "ok  " : "FAIL"} ${name}: ${report.passed} passed, ${report.failed} failed`);
        if (shortfall.message) console.log(`  ✗ ${shortfall.message}`);
        for (const check of report.failures) {
          console.log(`  ✗ ${check.module} > ${check.name}`);
          for (const message of check.messages) console.log(`      ${message}`);
        }
      }
      for (const error of pageErrors) {
        failed += 1;
        console.log(`  page error in ${name}: ${error}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && pages.length > 0 ? 0 : 1;
});
