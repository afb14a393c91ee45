// What the development host's commands share once their page is open: headless, the
// screenshot and the call log in out/; with a window, waiting until the last one closes.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { formatCall, openHostSession } from "./host-session.mjs";

/**
 * A page with the recording bridge stand-in (its answers from `settings`): every call is
 * printed and kept in `log`, and page errors are printed.
 */
export async function openRecordedPage(browser, settings = {}) {
  const log = [];
  const session = await openHostSession(browser, {
    settings,
    onCall: (call) => {
      const line = formatCall(call);
      log.push(line);
      console.log(`[host] ${line}`);
    },
  });
  const page = await session.context.newPage();
  page.on("pageerror", (error) => console.log(`[page error] ${error.message}`));
  return { page, log };
}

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
