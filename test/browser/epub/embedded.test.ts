// The reader framed by a page of its own origin: the page names its holder element in the
// reader's address, in the reader's own option list or in the one the embedding script passes,
// and full screen is then offered for the frame the holder carries.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { openHostSession } from "../../../scripts/host-session.mjs";
import { outDir, READER_PAGE } from "./ui-support";
import { useBrowser } from "../support";

const browser = useBrowser();
/**
 * Kept outside the test so that the hook below can close it even when an expectation fails midway.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Writes one parent page per fragment. Each run of characters other than a to z becomes a hyphen
 * in the file name, so "ovrin(parent-holder-id:holder)" gives
 * "parent-ovrin-parent-holder-id-holder-.html"; fragments that differ only in digits or capitals
 * would share a file.
 */
function parentPage(fragment: string): string {
  const folder = path.join(outDir, "ui-embed");
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `parent-${fragment.replace(/[^a-z]+/g, "-")}.html`);
  // The script stands after the holder and its iframe because it looks both up by id as it runs.
  writeFileSync(
    file,
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Parent</title></head><body>
<div id="holder"><iframe id="reader" src="${READER_PAGE}#${fragment}" style="width:800px;height:600px"></iframe></div>
<script>document.getElementById("holder").Ovrin = { Frame: document.getElementById("reader") };</script>
</body></html>`,
  );
  return pathToFileURL(file).href;
}

describe("a reader framed by its own origin", () => {
  it.each([
    ["the reader's own option list", "ovrin(parent-holder-id:holder)", "holder", "fullscreen-enabled"],
    ["the embedding script's list", "kuzo(parent-holder-id:holder)", "holder", "fullscreen-enabled"],
    ["a holder the parent does not have", "ovrin(parent-holder-id:elsewhere)", null, "fullscreen-not-enabled"],
  ])("finds its holder named in %s", async (_name, fragment, holder, fullscreen) => {
    const session = await openHostSession(browser(), { settings: { bookPath: "" } });
    context = session.context;
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the pages load are collected
    // too.
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.goto(parentPage(fragment));
    // Matched by prefix, since the frame's address carries the fragment after the reader's page.
    const frame = page.frame({ url: (url) => url.href.startsWith(READER_PAGE) })!;
    await frame.waitForFunction(() => document.documentElement.classList.contains("ready"), null, { timeout: 10_000 });
    // Only serialisable values come back from the frame, so the elements are compared inside it
    // and just an id, a flag and the class names are returned.
    const state = await frame.evaluate(() => {
      const O = (window as any).O;
      return {
        embedded: O.WindowEmbedded,
        holder: O.ParentHolder?.id ?? null,
        frame: O.FullscreenElement === window.frameElement,
        classes: document.documentElement.className.split(/\s+/),
      };
    });
    // Holds for the missing holder as well: the reader still counts as embedded, and only full
    // screen is not offered.
    expect(state.embedded).toBe(1);
    expect(state.holder).toBe(holder);
    expect(state.classes).toEqual(expect.arrayContaining(["window-embedded", fullscreen]));
    // Skipped in the row without a holder, which has no frame to offer.
    if (holder) expect(state.frame).toBe(true);
    // A holder name that matches nothing must not raise an uncaught error either.
    expect(errors).toEqual([]);
  });
});
