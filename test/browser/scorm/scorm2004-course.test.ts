import { describe, expect, it } from "vitest";
import { captions, clickCaption, contentPage, frameAddress, isShown, launchCourse, samples, storedState, useBrowser } from "../support";

const browser = useBrowser();

const linked = async (page: Parameters<typeof captions>[0]) =>
  Object.fromEntries((await captions(page)).map((caption) => [caption.text, caption.linked]));

describe("The SCORM 2004 sample course, from launch to the end of the session", () => {
  it("flows, chooses, keeps the quiz closed until the module rolls up as passed, and ends the session", async () => {
    const course = await launchCourse(browser(), samples.scorm2004);
    const { page, calls } = course;

    // Start delivers the first activity; the quiz is closed by its precondition.
    let sco = await contentPage(page, "scorm2004-sequenced/intro.html");
    await expect.poll(() => sco.textContent("#status")).toBe("Completion: incomplete, success: unknown");
    await expect
      .poll(() => linked(page))
      .toEqual({ "Where rivers begin": false, "How rivers shape the land": true, Erosion: true, Deltas: true, "River quiz": false });

    // Flow: Continue from the introduction enters the module at its first lesson.
    await sco.click("#done");
    await sco.click("#continue");
    sco = await contentPage(page, "scorm2004-sequenced/erosion.html");
    await sco.click("#answer-right");

    // Choice while the lesson runs: the SCO is unloaded, terminates, and the chosen one follows.
    await clickCaption(page, "Deltas");
    sco = await contentPage(page, "scorm2004-sequenced/deltas.html");
    let state = await storedState(page);
    const statuses = state.organizations["org.rivers"].statuses;
    expect(statuses["lesson.erosion"]).toMatchObject({ objectiveProgressStatus: true, objectiveSatisfiedStatus: true });

    // A failed lesson leaves the module unpassed: continuing to the quiz is refused, and the
    // finished lesson stays in the frame.
    await sco.click("#answer-wrong");
    await sco.click("#continue");
    await expect.poll(async () => (await course.log()).some(([, code]) => code === "SB.2.2-2")).toBe(true);
    expect(await frameAddress(page)).toMatch(/\/deltas\.html$/);
    await expect.poll(() => linked(page)).toMatchObject({ "River quiz": false });

    // The delivered activity is no choice; back through the first lesson, passing both rolls
    // the module up as passed and opens the quiz.
    expect((await linked(page)).Deltas).toBe(false);
    await clickCaption(page, "Erosion");
    sco = await contentPage(page, "scorm2004-sequenced/erosion.html");
    await sco.click("#answer-right");
    await sco.click("#continue");
    sco = await contentPage(page, "scorm2004-sequenced/deltas.html");
    await sco.click("#answer-right");
    await sco.click("#continue");
    sco = await contentPage(page, "scorm2004-sequenced/quiz.html");
    state = await storedState(page);
    expect(state.globalobjectives["g.module.done"]).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });

    // A reload within the launch starts over at the first activity, with what was stored: the
    // statuses and the global objective keep the quiz open.
    await page.reload();
    sco = await contentPage(page, "scorm2004-sequenced/intro.html");
    await expect.poll(async () => (await linked(page))["Where rivers begin"]).toBe(false);
    await page.waitForTimeout(200); // the link walk takes one node per millisecond
    expect((await linked(page))["River quiz"]).toBe(true);
    await clickCaption(page, "River quiz");
    sco = await contentPage(page, "scorm2004-sequenced/quiz.html");

    // The end of the last activity ends the session.
    await sco.click("#answer-right");
    await sco.click("#finish");
    await expect.poll(() => isShown(page, "contentIFrame")).toBe(false);
    expect(await isShown(page, "treeContainer")).toBe(false);
    state = await storedState(page);
    expect(state.organizations["org.rivers"].statuses.quiz).toMatchObject({ objectiveSatisfiedStatus: true });
    expect(state.organizations["org.rivers"].resumeallidentifier).toBeNull();
    expect((await course.log()).map(([message]) => message)).toContain("End Session!");

    // Nothing of a SCORM 2004 course reaches the host beyond the launch page's questions.
    expect(calls.map((call) => call.method)).toEqual(["getSdcardPath", "getUrlPath", "getPakageName"]);
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});
