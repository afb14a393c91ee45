// What the development host's commands share once their page is open: headless, the
// screenshot and the call log in out/; with a window, waiting until the last one closes.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";

/** Keeps the host running while a window is open; closing the last one ends it. */
export async function untilWindowsClose(browser) {
  const openPages = () => browser.contexts().reduce((count, context) => count + context.pages().length, 0);
  const stopWhenEmpty = setInterval(() => {
    if (openPages() === 0) browser.close().catch(() => undefined);
  }, 500);
  await new Promise((resolve) => browser.on("disconnected", resolve));
  clearInterval(stopWhenEmpty);
}

/** Writes out/NAME.png and out/host-calls.log, says so, and closes the browser. */
export async function writeHeadlessRun(browser, page, log, { outDir, name }) {
  await mkdir(outDir, { recursive: true });
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await writeFile(path.join(outDir, "host-calls.log"), log.join("\n") + "\n");
  console.log(`No display: wrote out/${name}.png and out/host-calls.log (${log.length} host calls).`);
  await browser.close();
}
