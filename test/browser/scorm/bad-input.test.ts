// Bad input through the real launch and player pages: hostile addresses, odd folder names,
// identifiers outside ASCII, a SCO that calls after its own termination, a bridge whose
// answers cannot become text, and damaged stored state. Each case checks that the page
// still plays and what it loads, logs and stores.
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { mkdir } from "node:fs/promises";
import { LAUNCH_PAGE, VIEWS, root as outRoot } from "../../../scripts/host-session.mjs";
import { clickCaption, contentPage, frameAddress, launchCourse, storedState, useBrowser } from "../support";

const browser = useBrowser();
/**
 * The courses of this run share one fresh temporary folder, so each case must give course2004 a
 * folder name of its own or it would write over another's files.
 */
const root = mkdtempSync(path.join(os.tmpdir(), "bad-input-"));

/**
 * The manifest element is left open here; whoever uses this text adds the organizations and
 * resources and closes it.
 */
const HEAD_2004 = `<manifest identifier="m" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" xmlns:imsss="http://www.imsglobal.org/xsd/imsss">
<metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>`;

/** A SCO page that initialises on load; `extra` is more script for its window. */
function scoPage(title: string, extra = ""): string {
  // Initialize runs while the head is parsed, before any body exists, and its answer is kept on
  // the window for the tests to read. Because api is declared with var it becomes a window
  // property too, which the later reads and the extra script rely on. The title goes in as it is,
  // without escaping.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title><script>
var api = window.parent.API_1484_11;
window.initialised = api.Initialize("");
${extra}
</script></head><body><p id="title">${title}</p></body></html>`;
}

/** A SCORM 2004 course folder with choice and flow: items as [identifier, href or null], pages by name. */
function course2004(folderName: string, items: Array<[string, string | null]>, pages: Record<string, string>): string {
  const folder = path.join(root, folderName);
  mkdirSync(folder, { recursive: true });
  // An item and its resource are joined by position: the second item refers to r1, and the second
  // resource below is named r1. The identifier doubles as the title, so tests can click an item by
  // it.
  const itemElements = items
    .map(([identifier], index) => `<item identifier="${identifier}" identifierref="r${index}"><title>${identifier}</title></item>`)
    .join("");
  // Null leaves the href attribute out, while an empty string writes an empty one; the two cases
  // are told apart on purpose.
  const resources = items
    .map(([, href], index) => `<resource identifier="r${index}" type="webcontent" adlcp:scormType="sco"${href === null ? "" : ` href="${href}"`}/>`)
    .join("");
  writeFileSync(
    path.join(folder, "imsmanifest.xml"),
    `${HEAD_2004}<organizations default="o"><organization identifier="o"><title>Course</title>${itemElements}
<imsss:sequencing><imsss:controlMode choice="true" flow="true"/></imsss:sequencing></organization></organizations>
<resources>${resources}</resources></manifest>`,
  );
  // Pages are written straight into the course folder. No subfolders are made, so a page name must
  // not contain a path. An item whose page is not listed here points to a missing file.
  for (const [name, text] of Object.entries(pages)) writeFileSync(path.join(folder, name), text);
  return folder;
}

describe("The player under bad input", () => {
  it.each([
    ["javascript:", "javascript:window.parent.hijacked=true", "javascript"],
    ["data:", "data:text/html,hello", "data"],
    ["written in upper case after spaces", "  JavaScript:window.parent.hijacked=true", "javascript"],
  ])("never loads a launch address with the scheme %s: logs that the activity cannot be launched and plays on", async (_, href, scheme) => {
    // Two cases share the scheme javascript, so the length of the address (38 and 40 characters)
    // keeps their folders apart.
    const folder = course2004(`scheme-${scheme}-${href.length}`, [["A", href], ["B", "b.html"]], { "b.html": scoPage("B") });
    const { page, pageErrors, log } = await launchCourse(browser(), folder);
    // A log entry is a list with its code in second place. The launch goes on after launchCourse
    // returns, so the entry is waited for before it is compared in full.
    await expect.poll(async () => (await log()).some(([, code]) => code === "PLR.2.1")).toBe(true);
    // The scheme is reported in lower case and without the leading spaces, even for the address
    // written as JavaScript after two blanks.
    expect((await log()).find(([, code]) => code === "PLR.2.1")).toEqual([
      "[PLR.2] Launching activity",
      "PLR.2.1",
      `The activity cannot be launched: its address has the scheme ${scheme}:`,
    ]);
    expect(await frameAddress(page)).toMatch(/\/blank\.html$/);
    // Had the address run in the content frame, it would have set this mark on the player's
    // window.
    expect(await page.evaluate(() => (window as unknown as { hijacked?: boolean }).hijacked)).toBeUndefined();
    // One refused activity must not stop the course: B can still be chosen and gets a true answer
    // from Initialize.
    await clickCaption(page, "B");
    const sco = await contentPage(page, "b.html");
    expect(await sco.evaluate(() => (window as unknown as { initialised: string }).initialised)).toBe("true");
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ["an empty href", ""],
    ["no href", null],
  ])("shows the blank page, not the folder's listing, for %s", async (_, href) => {
    const folder = course2004(`empty-href-${href === null ? "none" : "empty"}`, [["A", href], ["B", "b.html"]], { "b.html": scoPage("B") });
    const { page, pageErrors } = await launchCourse(browser(), folder);
    // An empty address resolves to the folder it is relative to, so it has to be caught before it
    // reaches the frame.
    await expect.poll(() => frameAddress(page)).toMatch(/\/blank\.html$/);
    expect(pageErrors).toEqual([]);
  });

  // These characters mean something in an address: # starts the fragment, ? starts the query, %41
  // decodes to A, and a backslash is read as a slash. Each must be encoded for the folder to be
  // found.
  it.each(["hash#1", "question?1", "percent%41", "back\\slash"])("plays a course from a folder named %s", async (name) => {
    const folder = course2004(`folder-${name}`, [["A", "a.html"]], { "a.html": scoPage("A") });
    const { page, pageErrors } = await launchCourse(browser(), folder);
    const sco = await contentPage(page, "a.html");
    expect(await sco.evaluate(() => (window as unknown as { initialised: string }).initialised)).toBe("true");
    // Decoding once must give the real name back. For percent%41 the address has to carry
    // percent%2541; left unencoded, it would decode to percentA and not match.
    expect(decodeURIComponent(await frameAddress(page))).toContain(`/folder-${name}/a.html`);
    expect(pageErrors).toEqual([]);
  });

  it("plays a course whose items nest 2,000 deep, with every level in the navigation tree", async () => {
    const folder = path.join(root, "deep");
    mkdirSync(folder, { recursive: true });
    // Control modes govern an activity's own children, so this block is repeated at each level
    // that has any; without it, choice and flow would not be switched on there.
    const flow = `<imsss:sequencing><imsss:controlMode choice="true" flow="true"/></imsss:sequencing>`;
    let items = `<item identifier="leaf" identifierref="r0"><title>Leaf</title></item>`;
    // Builds from the inside out: level 1999 wraps the leaf, and level 1 ends up outermost. With
    // the leaf that makes 2,000 levels, deep enough to exhaust the stack of code that recurses
    // carelessly.
    for (let level = 1999; level >= 1; level--) items = `<item identifier="level${level}"><title>Level ${level}</title>${items}${flow}</item>`;
    writeFileSync(
      path.join(folder, "imsmanifest.xml"),
      `${HEAD_2004}<organizations default="o"><organization identifier="o"><title>Deep</title>${items}${flow}</organization></organizations>
<resources><resource identifier="r0" type="webcontent" adlcp:scormType="sco" href="a.html"/></resources></manifest>`,
    );
    writeFileSync(path.join(folder, "a.html"), scoPage("A"));
    const { page, pageErrors } = await launchCourse(browser(), folder);
    const sco = await contentPage(page, "a.html");
    expect(await sco.evaluate(() => (window as unknown as { initialised: string }).initialised)).toBe("true");
    // The tree draws one table for each item, so 1,999 levels and the leaf give exactly 2,000.
    expect(await page.evaluate(() => document.querySelectorAll("#treeContainer table").length)).toBe(2000);
    expect(await page.locator("#treeContainer a", { hasText: "Leaf" }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("lets the learner choose an activity whose identifier is written outside ASCII", async () => {
    const folder = course2004("unicode", [["пункт1", "a.html"], ["пункт2", "b.html"]], { "a.html": scoPage("A"), "b.html": scoPage("B") });
    const { page, pageErrors } = await launchCourse(browser(), folder);
    await contentPage(page, "a.html");
    // A caption has an href only while its activity can be chosen, so the test waits for the link
    // before it clicks.
    await expect.poll(() => page.locator("#treeContainer a[href]", { hasText: "пункт2" }).count()).toBe(1);
    await clickCaption(page, "пункт2");
    await contentPage(page, "b.html");
    expect(pageErrors).toEqual([]);
  });

  it("answers a SCO's calls after its own Terminate from its own finished object, and the next SCO from its own", async () => {
    // The first SCO asks to go on and terminates; its unguarded unload handler calls again.
    const late = `window.addEventListener("unload", function () {
  window.parent.lateAnswers = [api.GetValue("cmi.location"), api.GetLastError(), api.Terminate(""), api.GetLastError()];
});
window.leave = function () { api.SetValue("cmi.location", "page 3"); api.SetValue("adl.nav.request", "continue"); api.Terminate(""); };`;
    const folder = course2004("late-calls", [["A", "a.html"], ["B", "b.html"]], { "a.html": scoPage("A", late), "b.html": scoPage("B") });
    const { page, pageErrors } = await launchCourse(browser(), folder);
    const first = await contentPage(page, "a.html");
    // The timer lets this evaluate call return first. Leaving replaces the frame's document, which
    // could otherwise cut the call off before it answers.
    await first.evaluate(() => setTimeout(() => (window as unknown as { leave(): void }).leave(), 0));
    // Once the second page is there, the first has been unloaded, so its unload handler has
    // already left its answers on the player's window, which outlives the frame's document.
    const second = await contentPage(page, "b.html");
    // 123 and 113: retrieve and terminate after termination, as the finished object answers.
    expect(await page.evaluate(() => (window as unknown as { lateAnswers: string[] }).lateAnswers)).toEqual(["", "123", "false", "113"]);
    expect(await second.evaluate(() => (window as unknown as { initialised: string }).initialised)).toBe("true");
    // The location set before Terminate must be stored under A, the activity that set it, although
    // B is the current one by now.
    const state = await storedState(page);
    expect(state.organizations.o.cmi.A["cmi.location"]).toEqual({ value: "page 3", setbysco: true });
    expect(pageErrors).toEqual([]);
  });

  it("treats bridge answers whose conversion to text throws as no answer", async () => {
    const folder = course2004("bridge", [["A", "a.html"]], { "a.html": scoPage("A") });
    const { page, pageErrors } = await launchCourse(browser(), folder, {});
    // The same course, now with a bridge whose storage path and package name cannot become text.
    const context = page.context();
    // A second page in the same context gets its own error listener, since the one from
    // launchCourse watches only the first page.
    const broken = await context.newPage();
    const errors: string[] = [];
    broken.on("pageerror", (error) => errors.push(String(error)));
    // The script has to be added before the page is opened, so that the bridge stands when the
    // page's own code first asks for it. The folder is handed over with forward slashes and no
    // leading one: /tmp/x/bridge becomes tmp/x/bridge.
    await broken.addInitScript((courseFolder: string) => {
      const unreadable = { toString: () => { throw new Error("no text"); } };
      (window as unknown as { NativeInterface: object }).NativeInterface = {
        getSdcardPath: () => unreadable,
        getPakageName: () => unreadable,
        getUrlPath: () => courseFolder,
        setScorm: () => null,
        getScormData: () => undefined,
      };
    }, path.resolve(folder).split(path.sep).join("/").replace(/^\/+/, ""));
    await broken.goto(LAUNCH_PAGE);
    await broken.waitForURL(/scorm_player_lib\/player\.html$/);
    await contentPage(broken, "a.html");
    // Local storage holds only text, so a null written to it reads back as the word null. This is
    // what an unreadable storage path must leave behind.
    expect(await broken.evaluate(() => localStorage.getItem("sdcardpath"))).toBe("null");
    // Both error lists are compared in one go, so a failure shows at once which of the two pages
    // raised it.
    expect([errors, pageErrors]).toEqual([[], []]);
  });

  it("plays from a stored state with damaged entries, dropping what does not fit", async () => {
    const folder = course2004("damaged-entries", [["A", "a.html"], ["B", "b.html"]], { "a.html": scoPage("A"), "b.html": scoPage("B") });
    const { page, pageErrors } = await launchCourse(browser(), folder);
    await contentPage(page, "a.html");
    // Valid JSON with wrong shapes inside: null where an object belongs, an object as a count, a
    // number as a flag. It parses, so the player has to judge it entry by entry.
    await page.evaluate(() =>
      localStorage.setItem(
        "tessiv",
        JSON.stringify({
          organizations: {
            o: {
              resumeallidentifier: null,
              suspendedglobalobjectives: null,
              statuses: { A: null, B: { attemptCount: { x: 1 } } },
              cmi: { A: { "cmi.location": { value: { nested: 1 }, setbysco: true }, "cmi.entry": null, "cmi.suspend_data": { value: "kept", setbysco: true } } },
              adldata: { t: { readSharedData: "yes", writeSharedData: 1, sco: 5, n: 0, store: {} } },
            },
          },
          globalobjectives: { g: null },
        }),
      ),
    );
    // A reload keeps local storage, so the player starts from the damaged state just written.
    await page.reload();
    const sco = await contentPage(page, "a.html");
    expect(await sco.evaluate(() => (window as unknown as { initialised: string }).initialised)).toBe("true");
    const read = (element: string) =>
      sco.evaluate((name) => (window as unknown as { api: { GetValue(name: string): string } }).api.GetValue(name), element);
    // Damage to one element must not cost its neighbours: the suspend data is sound and survives,
    // while the location, whose value is an object, reads as empty.
    expect([await read("cmi.suspend_data"), await read("cmi.location")]).toEqual(["kept", ""]);
    expect(pageErrors).toEqual([]);
  });

  it("keeps a stored state that does not parse aside, says so, and plays afresh", async () => {
    const folder = course2004("damaged", [["A", "a.html"], ["B", "b.html"]], { "a.html": scoPage("A"), "b.html": scoPage("B") });
    const { page, pageErrors, log } = await launchCourse(browser(), folder);
    await contentPage(page, "a.html");
    // The text breaks off in the middle of an object, so parsing fails as a whole and no single
    // entry can be saved from it.
    await page.evaluate(() => localStorage.setItem("tessiv", '{"organizations":{"o":{"cmi":{"A":'));
    await page.reload();
    await contentPage(page, "a.html");
    // The unreadable text is kept letter for letter under a second key, while the usual key goes
    // on to hold the fresh state checked below.
    expect(await page.evaluate(() => localStorage.getItem("tessiv-unreadable"))).toBe('{"organizations":{"o":{"cmi":{"A":');
    expect((await log()).some(([, code]) => code === "PLR.3.1")).toBe(true);
    expect(Object.keys((await storedState(page)).organizations)).toEqual(["o"]);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ["desktop", VIEWS.desktop],
    ["phone", VIEWS.phone],
  ])("says which lesson file is missing, logs it, and plays on (%s)", async (name, view) => {
    // The lesson file is never written. Its name has an encoded space, which lets the test tell
    // the two reports apart: the learner's message shows a plain space, and the log keeps %20 as
    // in the address.
    const folder = course2004(`missing-lesson-${name}`, [["A", "lessons/gone%20away.html"], ["B", "b.html"]], { "b.html": scoPage("B") });
    const { page, pageErrors, log } = await launchCourse(browser(), folder, {}, view);
    const message = page.locator("#playerMessage");
    // Finding out that the file is missing takes a while, so the poll gets five seconds instead of
    // its short default.
    await expect.poll(() => message.textContent(), { timeout: 5_000 }).toBe('The lesson "A" cannot be shown: its file lessons/gone away.html is missing.');
    expect(await message.isVisible()).toBe(true);
    // Polite lets a screen reader announce the message without breaking into what it is saying.
    expect(await message.getAttribute("aria-live")).toBe("polite");
    const missing = (await log()).find(([, code]) => code === "PLR.2.2")!;
    expect(missing[0]).toBe("[PLR.2] Launching activity");
    expect(missing[2]).toMatch(/^The lesson file is missing: file:\/\/\/.*\/lessons\/gone%20away\.html$/);
    await expect.poll(() => frameAddress(page)).toMatch(/blank\.html$/);
    await mkdir(path.join(outRoot, "out"), { recursive: true });
    await page.screenshot({ path: path.join(outRoot, "out", `player-${name}-missing-lesson.png`) });

    // At phone size the navigation tree has to be opened before a caption in it can be clicked.
    if (name === "phone") await page.tap("#treeToggle");
    await clickCaption(page, "B");
    await contentPage(page, "b.html");
    // The message belongs to the failed lesson, so it must be gone once another lesson is shown.
    expect(await message.textContent()).toBe("");
    expect(pageErrors).toEqual([]);
  });
});
