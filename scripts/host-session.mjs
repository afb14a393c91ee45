// Opens pages of dist/ as the app's web view does, with the development stand-in for the
// host bridge in every page: dist/dev/native-interface.js, with its settings placed in
// window.hostSettings before it runs. Every call the pages make on the bridge is collected,
// in order, with the page that made it. Used by the development host and the browser tests.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const dist = path.join(root, "dist");
export const samplesDir = path.join(root, "samples");

export const LAUNCH_PAGE = pathToFileURL(path.join(dist, "scormplayerinit.html")).href;
const BRIDGE_SCRIPT = path.join(dist, "dev/native-interface.js");
const CALL_PREFIX = "NativeInterface.";
const LOG_PREFIX = "PlayerLog.";

/** The course folder as the app names it: a path without scheme, to which "file:///" is put. */
export function courseFolderSetting(folder) {
  return path.resolve(folder).split(path.sep).join("/").replace(/^\/+/, "");
}

/** The screen sizes the pages are made for: a phone held upright (touch) and a desktop window. */
export const VIEWS = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};

/**
 * A browser context whose pages all carry the stand-in bridge. `settings` are those of the
 * stand-in (courseFolder, storagePath, packageName, scormRecord, ...); `onCall` sees each
 * call as { page, method, args } when it arrives. `view` is one of VIEWS, or a viewport;
 * `contextOptions` go to the browser context as well (touch, device scale, user agent of a
 * phone). `onPlayerLog`, when given, sees every message of the pages' debug-log channel as
 * { page, message, code, description }, from before the player starts.
 */
export async function openHostSession(
  browser,
  { settings = {}, onCall, onPlayerLog, viewport = { width: 1024, height: 720 }, view = { viewport }, contextOptions = {} } = {},
) {
  const context = await browser.newContext({ ...view, ...contextOptions });
  const calls = [];
  const hostSettings = { storagePath: "sdcard", packageName: "dev.host", ...settings };
  await context.addInitScript({ content: `window.hostSettings = ${JSON.stringify(hostSettings)};` });
  await context.addInitScript({ path: BRIDGE_SCRIPT });
  await context.addInitScript({ content: `(${reportCalls})(${JSON.stringify(CALL_PREFIX)});` });
  if (onPlayerLog) await context.addInitScript({ content: `(${reportPlayerLog})(${JSON.stringify(LOG_PREFIX)});` });

  const watch = (page) => {
    page.on("console", async (message) => {
      const text = message.text();
      if (onPlayerLog && text.startsWith(LOG_PREFIX)) {
        const { address, message: logged, code, description } = JSON.parse(text.slice(LOG_PREFIX.length));
        onPlayerLog({ page: pageName(address), message: logged, code, description });
        return;
      }
      if (!text.startsWith(CALL_PREFIX)) return;
      const { address, method, args } = JSON.parse(text.slice(CALL_PREFIX.length));
      const call = { page: pageName(address), method, args };
      calls.push(call);
      onCall?.(call);
    });
  };
  context.on("page", watch);
  return { context, calls };
}

/**
 * Runs in each page after the stand-in is installed: every bridge call is also written to
 * the console, with the address of the page that made it, for the node side to collect.
 */
function reportCalls(prefix) {
  const bridge = window.NativeInterface;
  if (!bridge || typeof bridge !== "object") return;
  const prototype = Object.getPrototypeOf(bridge);
  for (const method of Object.getOwnPropertyNames(prototype)) {
    const original = bridge[method];
    if (method === "constructor" || typeof original !== "function" || !/^(get|set)/.test(method)) continue;
    bridge[method] = function (...args) {
      console.info(prefix + JSON.stringify({ address: location.href, method, args }));
      return original.apply(this, args);
    };
  }
}

/** Runs in each page: once its scripts have run, every debug-log message is also written to the console. */
function reportPlayerLog(prefix) {
  document.addEventListener("DOMContentLoaded", () => {
    window.API_BASE?.LOG?.add_logEvent((args) => {
      const record = { address: location.href, message: args.message, code: args.errorCode, description: args.errorDescription };
      console.info(prefix + JSON.stringify(record));
    });
  });
}

/** A debug-log message as one line: the message, then the code and description of an error. */
export function formatLogMessage({ message, code, description }) {
  const error = code && code !== "0" ? ` (${[code, description].filter(Boolean).join(" ")})` : "";
  return `${message ?? ""}${error}`;
}

/** A page's path within dist/ (or its address when it lies elsewhere). */
export function pageName(address) {
  try {
    const file = fileURLToPath(address.split(/[?#]/)[0]);
    const relative = path.relative(dist, file);
    return relative.startsWith("..") ? file : relative;
  } catch {
    return address;
  }
}

export function formatCall(call) {
  return `${call.page}: ${call.method}(${call.args.map((arg) => JSON.stringify(arg)).join(", ")})`;
}
