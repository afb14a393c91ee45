// Helpers of the browser tests: a course played through the launch page in Chromium, with the
// development stand-in for the host bridge, and views of what the player shows and stores.
import path from "node:path";
import { afterAll, beforeAll, expect } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "../../scripts/browser.mjs";
import { LAUNCH_PAGE, courseFolderSetting, openHostSession, root, type HostCall, type View } from "../../scripts/host-session.mjs";
import { readTextForm } from "../../src/local-storage/text-form";

export const samples = {
  scorm12: path.join(root, "samples/scorm12-two-sco"),
  scorm2004: path.join(root, "samples/scorm2004-sequenced"),
};

export function fixture(name: string): string {
  return path.join(root, "test/browser/fixtures", name);
}

/** One browser for the file's tests. */
export function useBrowser(): () => Browser {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser;
}

export interface Course {
  page: Page;
  calls: HostCall[];
  pageErrors: string[];
  /** Every message the player page's debug log carried, as [message, code, description]. */
  log(): Promise<Array<[string, string, string | null]>>;
}

/**
 * Opens the launch page for the course folder, as the app does, and waits for the player
 * page. The player page's debug log is recorded from before the player starts.
 */
export async function launchCourse(
  browser: Browser,
  folder: string,
  settings: Record<string, unknown> = {},
  view?: View,
): Promise<Course> {
  const session = await openHostSession(browser, { settings: { courseFolder: courseFolderSetting(folder), ...settings }, view });
  await session.context.addInitScript(() => {
    const records: Array<[string, string, string | null]> = [];
    Object.assign(window, { playerLog: records });
    document.addEventListener("DOMContentLoaded", () => {
      const base = (window as unknown as { API_BASE?: { LOG: { add_logEvent(handler: (args: any) => void): void } } }).API_BASE;
      base?.LOG.add_logEvent((args) => records.push([args.message, args.errorCode, args.errorDescription]));
    });
  });
  const page = await session.context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.goto(LAUNCH_PAGE);
  await page.waitForURL(/scorm_player_lib\/player\.html$/);
  await page.waitForLoadState("load");
  return {
    page,
    calls: session.calls,
    pageErrors,
    log: () => page.evaluate(() => (window as unknown as { playerLog: Array<[string, string, string | null]> }).playerLog),
  };
}

/** The content frame's document, once it shows the page whose name ends as given and has loaded. */
export async function contentPage(page: Page, name: string): Promise<Frame> {
  await expect.poll(() => frameAddress(page), { timeout: 10_000 }).toMatch(new RegExp(`${name.replace(/[.]/g, "\\.")}$`));
  const frame = page.frames().find((candidate) => candidate.url().endsWith(name))!;
  await frame.waitForLoadState("load");
  return frame;
}

/** The address the content frame shows. */
export function frameAddress(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frame = document.getElementById("contentIFrame") as HTMLIFrameElement | null;
    return frame?.contentWindow?.location.href ?? "";
  });
}

export interface Caption {
  text: string;
  linked: boolean;
  icon: string;
}

/** The navigation tree's captions in tree order: text, whether it is a link, the icon file. */
export function captions(page: Page): Promise<Caption[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#treeContainer table"), (table) => {
      const cell = (table as HTMLTableElement).rows[0].cells[1];
      const anchor = cell.querySelector(":scope > a")!;
      const icon = cell.querySelector(":scope > img")!.getAttribute("src") ?? "";
      return { text: anchor.textContent ?? "", linked: anchor.hasAttribute("href"), icon: icon.replace(/^.*\//, "") };
    }),
  );
}

export function clickCaption(page: Page, text: string): Promise<void> {
  return page.locator("#treeContainer a", { hasText: text }).first().click();
}

/** The course state the player keeps under "tessiv", read in its own text form. */
export async function storedState(page: Page): Promise<any> {
  const text = await page.evaluate(() => localStorage.getItem("tessiv"));
  return JSON.parse(JSON.stringify(readTextForm(text)));
}

export function callsTo(calls: HostCall[], method: string): HostCall[] {
  return calls.filter((call) => call.method === method);
}

/** Whether the element with this id is shown. */
export function isShown(page: Page, id: string): Promise<boolean> {
  return page.evaluate((elementId) => {
    const element = document.getElementById(elementId);
    return element !== null && element.style.display !== "none";
  }, id);
}
