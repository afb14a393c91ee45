// Playing one course for the development host: the launch page opened as the app opens it,
// with every host call, debug-log message, page error and failed file load printed as it
// comes; headless, a walk through the course with the player's own buttons, and the files
// that the run leaves in out/.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { LAUNCH_PAGE, courseFolderSetting, formatCall, formatLogMessage, openHostSession } from "./host-session.mjs";

/** Pages of the player that are no lesson: the frame between lessons and an empty frame. */
const NO_LESSON = /(^about:|^chrome-error:|\/scorm_player_lib\/blank\.html$)/;
const END_OF_SESSION = "End Session!";
/** How long the walk waits for a lesson to follow a step before it tries the next way on. */
const STEP_TIMEOUT_MS = 4_000;
const FIRST_DELIVERY_TIMEOUT_MS = 15_000;
/** Enough for any course the host is handed; a walk that goes on longer is going round. */
const MAX_STEPS = 200;

/** A file:// address by its path, any other address as it is. */
function byPath(address) {
  try {
    return address.startsWith("file:") ? fileURLToPath(address.split(/[?#]/)[0]) : address;
  } catch {
    return address;
  }
}

/**
 * Opens the course through the launch page in a browser context of its own. Returns the page
 * and what the run has seen so far: host calls, log lines, lessons shown, failed loads.
 */
export async function openCourse(browser, folder, hostAnswers) {
  const seen = { calls: [], log: [], lessons: [], failedLoads: [], pageErrors: [], ended: false };
  const print = (line) => console.log(line);
  const session = await openHostSession(browser, {
    settings: { courseFolder: courseFolderSetting(folder), ...hostAnswers },
    onCall: (call) => {
      const line = formatCall(call);
      seen.calls.push(line);
      print(`[host] ${line}`);
    },
    onPlayerLog: (entry) => {
      const line = formatLogMessage(entry);
      seen.log.push(`${new Date().toISOString()} ${entry.page}: ${line}`);
      if (entry.message === END_OF_SESSION) seen.ended = true;
      print(`[player] ${line}`);
    },
  });
  const { context } = session;
  context.on("requestfailed", (request) => {
    const file = byPath(request.url());
    // A lesson the player replaces before it has loaded is cut short, not missing.
    if (request.failure()?.errorText === "net::ERR_ABORTED") return;
    seen.failedLoads.push(file);
    print(`[failed load] ${file} (${request.failure()?.errorText ?? "failed"})`);
  });
  context.on("response", (response) => {
    if (response.status() < 400) return;
    seen.failedLoads.push(response.url());
    print(`[failed load] ${response.url()} (HTTP ${response.status()})`);
  });

  const page = await context.newPage();
  page.on("pageerror", (error) => {
    seen.pageErrors.push(error.message);
    print(`[page error] ${error.message}`);
  });
  page.on("console", (message) => {
    // Failed loads are printed by path above.
    if (message.text().startsWith("Failed to load resource")) return;
    if (message.type() === "error" || message.type() === "warning") print(`[console ${message.type()}] ${message.text()}`);
  });
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() || NO_LESSON.test(frame.url())) return;
    // Shown only once it has loaded; a failed load never gets here as a lesson.
    frame
      .waitForLoadState("load")
      .then(() => {
        if (frame.isDetached() || NO_LESSON.test(frame.url()) || seen.failedLoads.includes(byPath(frame.url()))) return;
        seen.lessons.push(byPath(frame.url()));
        print(`[lesson] ${byPath(frame.url())}`);
      })
      .catch(() => undefined);
  });
  print(`Playing ${folder}`);
  await page.goto(LAUNCH_PAGE);
  return { page, seen };
}

const until = async (condition, timeout) => {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return condition();
};

/** Clicks one of the player's buttons (the bar is hidden, the buttons work); false when there is none. */
function press(page, id) {
  return page
    .evaluate((buttonId) => {
      const button = document.getElementById(buttonId);
      if (!button) return false;
      button.click();
      return true;
    }, id)
    .catch(() => false);
}

/** Continue when the player offers it, else Exit All. */
function nextMove(page) {
  return page
    .evaluate(() => {
      const button = document.getElementById("btnContinue");
      return button && button.style.display !== "none" && !button.disabled ? "btnContinue" : "btnExitAll";
    })
    .catch(() => "btnExitAll");
}

/**
 * Headless play: waits for the first lesson, then (unless `stopAt` is "delivery") goes on with
 * Continue while the player offers it and ends with Exit All. Resolves when the session has
 * ended, the first lesson is shown, or the course stops answering.
 */
export async function walkCourse(page, seen, stopAt) {
  const settled = () => seen.lessons.length > 0 || seen.ended || seen.log.some((line) => line.includes("PLR.1.1"));
  await until(() => settled() || seen.failedLoads.length > 0, FIRST_DELIVERY_TIMEOUT_MS);
  // A file that failed first may be a picture of the lesson, which then still loads.
  if (!settled()) await until(settled, 1_500);
  if (stopAt === "delivery" || seen.lessons.length === 0) return;
  let exitNext = false;
  for (let step = 0; step < MAX_STEPS && !seen.ended; step++) {
    const shown = seen.lessons.length;
    const move = exitNext ? "btnExitAll" : await nextMove(page);
    if (!(await press(page, move))) return;
    const moved = await until(() => seen.ended || seen.lessons.length > shown, STEP_TIMEOUT_MS);
    if (!moved && move === "btnExitAll") return;
    // Continue that brings no lesson (refused, or nothing left): end the session next.
    exitNext = !moved;
  }
}

/** Why the course cannot be played, or none. */
export function playProblem(seen, stopAt) {
  if (seen.log.some((line) => line.includes("PLR.1.1"))) return "its manifest cannot be read (PLR.1.1 Incorrect imsmanifest.xml)";
  if (seen.lessons.length === 0) return "no lesson page was shown";
  if (stopAt !== "delivery" && !seen.ended) return "the session did not come to its end";
  return null;
}

/** Reads the course state that the player keeps, in its own text form, as plain data. */
function courseState(page) {
  return page
    .evaluate(() => {
      const text = localStorage.getItem("tessiv");
      const reader = window.LocalStorage?.readTextForm;
      return text === null ? null : reader ? reader(text) ?? null : text;
    })
    .catch(() => null);
}

/** Writes the screenshot, host calls, course state and player log of the run into outDir. */
export async function writeRunFiles(page, seen, outDir) {
  await mkdir(outDir, { recursive: true });
  const files = {
    screenshot: path.join(outDir, "dev-host.png"),
    calls: path.join(outDir, "host-calls.log"),
    state: path.join(outDir, "course-state.json"),
    log: path.join(outDir, "player-log.txt"),
  };
  await page.screenshot({ path: files.screenshot });
  await writeFile(files.calls, seen.calls.join("\n") + "\n");
  await writeFile(files.state, JSON.stringify(await courseState(page), null, 2) + "\n");
  await writeFile(files.log, seen.log.join("\n") + "\n");
  return Object.values(files).map((file) => path.relative(process.cwd(), file) || file);
}
