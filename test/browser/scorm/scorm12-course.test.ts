import { describe, expect, it } from "vitest";
import { callsTo, captions, clickCaption, contentPage, isShown, launchCourse, samples, storedState, useBrowser } from "../support";

const browser = useBrowser();

describe("The SCORM 1.2 sample course, from launch to the end of the session", () => {
  it("plays both SCOs from the course folder, resumes after a reload, and reports to the host", async () => {
    const course = await launchCourse(browser(), samples.scorm12, { scormRecord: null });
    const { page, calls } = course;

    // Start: the first SCO, from the course folder, initialised through the page's API.
    let sco = await contentPage(page, "scorm12-two-sco/content/what.html");
    await expect.poll(() => sco.textContent("#status")).toBe("Status: incomplete");
    expect(callsTo(calls, "getSdcardPath").concat(callsTo(calls, "getUrlPath"), callsTo(calls, "getPakageName")).map((call) => call.page)).toEqual([
      "scormplayerinit.html",
      "scormplayerinit.html",
      "scormplayerinit.html",
    ]);
    expect(callsTo(calls, "setScorm").map((call) => call.page)).toEqual(["scorm_player_lib/player.html"]);
    // Two values set at start (status, location): each first reports the fourteen values to the
    // host; the commit that follows reports the values it stored.
    const reports = callsTo(calls, "getScormData");
    expect(reports).toHaveLength(3);
    expect(reports[1].args).toEqual(["", "", "", "", "credit", "incomplete", "", "", "", "normal", "", "continue,no message", "0", ""]);
    expect(reports[2].args).toEqual(["", "", "", "What a tide is", "credit", "incomplete", "", "", "", "normal", "", "continue,no message", "0", ""]);
    expect(await captions(page)).toEqual([
      { text: "What a tide is", linked: false, icon: "select.gif" },
      { text: "Why the Moon matters", linked: false, icon: "leaf.gif" },
    ]);
    expect(await isShown(page, "contentIFrame")).toBe(true);
    expect(await isShown(page, "navigationContainer")).toBe(false);

    // A reload within the launch: the SCO suspends as its page goes, and the next player resumes it.
    await page.reload();
    sco = await contentPage(page, "scorm12-two-sco/content/what.html");
    await expect.poll(() => sco.textContent("#status")).toBe("Status: incomplete, resumed at: What a tide is");
    let state = await storedState(page);
    expect(state.organizations["org.tides"].statuses).toEqual({ "item.what": "incomplete" });
    expect(state.organizations["org.tides"].cmi["item.what"]["cmi.core.entry"].value).toBe("resume");
    expect(callsTo(calls, "setScorm")).toHaveLength(2);

    // Completing the first SCO opens the second through its prerequisite; a tree click moves there.
    await sco.click("#answer-right");
    await expect.poll(async () => (await captions(page))[1].linked).toBe(true);
    await clickCaption(page, "Why the Moon matters");
    sco = await contentPage(page, "scorm12-two-sco/content/why.html");
    await expect.poll(() => sco.textContent("#status")).toBe("Status: incomplete");
    state = await storedState(page);
    expect(state.organizations["org.tides"].statuses["item.what"]).toBe("passed");
    expect(state.organizations["org.tides"].cmi["item.what"]["cmi.core.score.raw"].value).toBe("100");
    expect(await captions(page)).toEqual([
      { text: "What a tide is", linked: true, icon: "leaf.gif" },
      { text: "Why the Moon matters", linked: false, icon: "select.gif" },
    ]);

    // The last SCO ends the session: the frame and the tree go, the debug panel stays.
    await sco.click("#answer-right");
    await sco.click("#done");
    await expect.poll(() => isShown(page, "contentIFrame")).toBe(false);
    expect(await isShown(page, "treeContainer")).toBe(false);
    expect(await isShown(page, "debuggerContainer")).toBe(true);
    state = await storedState(page);
    expect(state.organizations["org.tides"]).toMatchObject({
      statuses: { "item.what": "passed", "item.why": "completed" }, // no mastery score: completed stays
      resumeallidentifier: null,
      adldata: null,
    });
    expect((await course.log()).map(([message]) => message)).toContain("End Session!");
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});
