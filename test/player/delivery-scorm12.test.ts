/*
 * Plays small SCORM 1.2 courses through the whole player and checks what the learner's page, the
 * log and the storage show. A test acts as the SCO by calling the active API object, and as the
 * learner by clicking captions and buttons. A request made while a SCO runs is parked and the
 * frame goes to a blank page; the SCO's finish then settles the next activity, and the frame's
 * load event, sent by frameLoaded, brings in its page. Tests must keep that order, because clicks
 * are ignored while the frame is unloading. Log, alerts, timers and storage are read from the
 * shared environment.
 */
import { describe, expect, it, vi } from "vitest";
import { API, type API_LIB, type ActivityTree } from "../../src/scorm12";
import { PlayerConfiguration } from "../../src/player";
import { formatLogTime } from "../../src/player/debug-panel";
import { setFrames, setStorageLookup } from "../../src/framework";
import { buildPlayer, button, caption, contentFrame, frameAddress, frameLoaded, scorm12Manifest, useEnvironment } from "./support";

const env = useEnvironment();

/** Three SCOs in a row. */
const threeScos = scorm12Manifest([
  { id: "A", title: "Alpha", href: "a.html" },
  { id: "B", title: "Beta", href: "b.html" },
  { id: "C", title: "Gamma", href: "c.html" },
]);

/**
 * Builds a player and returns views on its SCORM 1.2 tree. Without options nothing is written to
 * local storage.
 */
function play(manifest = threeScos, options: Parameters<typeof buildPlayer>[1] = {}) {
  const player = buildPlayer(manifest, options);
  const tree = player.getActivityTree_V12() as unknown as ActivityTree;
  // Looked up at each call, since a delivery may replace the active object. A test that needs the
  // earlier SCO's object must keep it in a variable before the request goes through.
  const api = () => tree.getActiveAPI() as API_LIB;
  const delivered = () => api().getActivityTreeNode().getIdentifier();
  return { player, tree, api, delivered };
}

/**
 * Counts exact matches, trailing space included, so a changed log text would make the count 0 and
 * not raise an error.
 */
const updates = () => env.log.filter((line) => line === "Updating navigation ... ").length;

describe("Delivery into the content frame", () => {
  it("loads the first SCO at start with a fresh API object and marks it in the navigation tree", () => {
    PlayerConfiguration.TreeLeafIcon = "leaf.gif";
    PlayerConfiguration.TreeActiveIcon = "select.gif";
    const { api, delivered } = play();
    expect(delivered()).toBe("A");
    expect(frameAddress()).toBe("a.html");
    expect([api().isInitAttempted(), api().isFinishAttempted()]).toEqual([false, false]);
    const icon = (text: string) => caption(text).parentElement!.querySelector("img")!.getAttribute("src");
    expect([icon("Alpha"), icon("Beta")]).toEqual(["select.gif", "leaf.gif"]);

    // The SCO sets its own request and finishes, so the request takes effect inside LMSFinish and
    // b.html loads directly, with no blank page between.
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    expect(delivered()).toBe("B");
    expect(frameAddress()).toBe("b.html");
    expect([icon("Alpha"), icon("Beta")]).toEqual(["leaf.gif", "select.gif"]);
  });

  it("marks the delivered activity by more than its icon: current caption, frame title, the page's lesson name", () => {
    document.body.insertAdjacentHTML("beforeend", '<span id="currentLesson"></span>');
    const { api } = play();
    // Collects each marked link and not just the first, so the comparison with a single entry also
    // proves that the mark was taken off the previous activity.
    const current = () => Array.from(document.querySelectorAll("#treeContainer a[aria-current]"), (link) => [link.textContent, link.getAttribute("aria-current")]);
    expect([current(), contentFrame().title, document.getElementById("currentLesson")!.textContent]).toEqual([[["Alpha", "page"]], "Alpha", "Alpha"]);
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    expect([current(), contentFrame().title, document.getElementById("currentLesson")!.textContent]).toEqual([[["Beta", "page"]], "Beta", "Beta"]);
    api().LMSInitialize("");
    // The click only parks the request while the SCO runs; the mark and the lesson name are
    // cleared once LMSFinish has ended the session.
    button("btnExitAll").click();
    api().LMSFinish("");
    expect([current(), document.getElementById("currentLesson")!.textContent]).toEqual([[], ""]);
  });

  it("parks a caption click while a SCO runs and loads the next activity once the blank page is in", () => {
    const { api, delivered } = play();
    const first = api();
    first.LMSInitialize("");

    caption("Gamma").click();
    expect(frameAddress()).toBe("blank.html");
    expect(delivered()).toBe("A");
    caption("Beta").click(); // ignored: the frame is unloading
    // The parked request is kept in the running SCO's own data tree. It still names C, so the
    // click on Beta did not overwrite it.
    expect(first.getActivityTreeNode().getDataTreeValue("nav.event")).toBe("{target=C}choice");

    first.LMSFinish(""); // the SCO's page unloads
    // The tree moves to C at the finish, but the frame waits: c.html must not load before the
    // blank page has.
    expect(delivered()).toBe("C");
    expect(frameAddress()).toBe("blank.html");
    frameLoaded();
    expect(frameAddress()).toBe("c.html");
    expect(api()).not.toBe(first);
  });

  it("finishes a SCO whose page unloaded without finishing, so that its parked request goes on", () => {
    const { api, delivered } = play(threeScos, { storage: true });
    const first = api();
    first.LMSInitialize("");
    first.LMSSetValue("cmi.core.lesson_location", "page 3");

    caption("Beta").click();
    frameLoaded(); // the SCO never called LMSFinish

    // The frame's load event with the SCO still unfinished makes the player finish it, after which
    // the parked choice is delivered in the same step.
    expect(first.isFinishAttempted()).toBe(true);
    expect(delivered()).toBe("B");
    expect(frameAddress()).toBe("b.html");
    expect(api().isInitAttempted()).toBe(false);
    // The SCO neither committed nor finished, yet its location is stored, because the finish made
    // on its behalf saves the data tree.
    expect(env.stored().organizations.ORG.cmi.A["cmi.core.lesson_location"].value).toBe("page 3");
    // The SCO set no lesson status, so the finish recorded A as completed. B and C have no entry
    // yet.
    expect(env.stored().organizations.ORG.statuses).toEqual({ A: "completed" });

    // A second round with B shows that the state left by the first forced finish does not block
    // the next one.
    api().LMSInitialize("");
    caption("Gamma").click();
    frameLoaded();
    expect(delivered()).toBe("C");
  });

  it("reloads the same activity on the same API object when the unloaded SCO finished without a request", () => {
    const { api, tree } = play();
    const first = api();
    first.LMSInitialize("");
    tree.requestNavigation("exit"); // parked; the finish finds nothing to deliver
    first.LMSFinish("");
    frameLoaded();
    expect(frameAddress()).toBe("blank.html");
    expect(api()).toBe(first);
  });

  it("loads a request at once while an asset or a finished SCO is shown", () => {
    const { api, delivered } = play();
    // With A finished there is no page to wait for, so the click goes straight to c.html, without
    // a blank page or a frameLoaded call.
    api().LMSInitialize("");
    api().LMSFinish("");
    caption("Gamma").click();
    expect(delivered()).toBe("C");
    expect(frameAddress()).toBe("c.html");
  });

  it("ignores clicks on captions without a link", () => {
    const { delivered } = play(
      scorm12Manifest([
        { id: "A", title: "Alpha", href: "a.html" },
        { id: "H", title: "Hidden", href: "h.html", visible: false },
      ]),
    );
    caption("Hidden").click();
    expect(delivered()).toBe("A");
  });
});

describe("Stores of COMMIT and FINAL_STORE", () => {
  it("saves the data tree at every commit, refreshing navigation only while the SCO runs", () => {
    const { api } = play(threeScos, { storage: true });
    api().LMSInitialize("");
    api().LMSSetValue("cmi.core.lesson_status", "incomplete");
    // Taken just before the call under test, because starting the player and the SCO may already
    // have logged updates.
    let before = updates();
    api().LMSCommit("");
    expect(updates()).toBe(before + 1);
    expect(env.stored().organizations.ORG.cmi.A["cmi.core.lesson_status"]).toEqual({ value: "incomplete", setbysco: true });

    api().LMSSetValue("cmi.core.lesson_status", "passed");
    before = updates();
    api().LMSFinish("");
    // The finish carries no request, and by then the SCO no longer runs, so the count must stay
    // where it was although the data is saved.
    expect(updates()).toBe(before);
    const organization = env.stored().organizations.ORG;
    expect(organization.cmi.A["cmi.core.lesson_status"].value).toBe("passed");
    // SCORM 1.2 keeps a plain status string per activity; the fields for activity data, resume
    // point and suspended objectives are stored as null.
    expect(organization).toMatchObject({ statuses: { A: "passed" }, adldata: null, resumeallidentifier: null, suspendedglobalobjectives: null });
  });

  it("gives a later delivery of an activity its stored data", () => {
    const { api } = play(threeScos, { storage: true });
    api().LMSInitialize("");
    api().LMSSetValue("cmi.core.exit", "suspend");
    api().LMSSetValue("cmi.suspend_data", "slide=4");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    // This SCO is B. It only sends the learner back, so the next LMSInitialize belongs to a new
    // delivery of A.
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "previous");
    api().LMSFinish("");
    api().LMSInitialize("");
    // An entry of "resume" depends on the exit having been "suspend" at the first visit; the
    // suspend data comes back along with it.
    expect([api().LMSGetValue("cmi.core.entry"), api().LMSGetValue("cmi.suspend_data")]).toEqual(["resume", "slide=4"]);
  });

  it("without storage keeps an activity's data tree in memory for its next delivery", () => {
    const { api } = play();
    api().LMSInitialize("");
    api().LMSSetValue("cmi.core.exit", "suspend");
    api().LMSSetValue("cmi.core.lesson_location", "end");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "previous");
    api().LMSFinish("");
    api().LMSInitialize("");
    expect(api().LMSGetValue("cmi.core.lesson_location")).toBe("end");
    // Proves that the location came from memory: nothing was ever written under the player's
    // storage key.
    expect(env.storage.getItem("tessiv")).toBeNull();
  });
});

describe("Buttons, end of session and debug panel", () => {
  it("hides Previous and Continue in a single-item course, whose refresh logs nothing", () => {
    const { api } = play(scorm12Manifest([{ id: "ONLY", href: "only.html" }]));
    api().LMSInitialize("");
    api().LMSCommit("");
    expect([button("btnPrevious").style.display, button("btnContinue").style.display]).toEqual(["none", "none"]);
    expect(button("btnExitAll").style.display).toBe("");
    expect(button("btnExit").style.display).toBe("none"); // every SCORM 1.2 item hides Exit
    expect(updates()).toBe(0);
  });

  it("keeps Previous and Continue enabled exactly when the request would deliver", () => {
    const { api } = play();
    // Alpha is first, so there is nothing before it and Beta after it. Two continues lead to
    // Gamma, where the answers are reversed.
    expect([button("btnPrevious").disabled, button("btnContinue").disabled]).toEqual([true, false]);
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    expect([button("btnPrevious").disabled, button("btnContinue").disabled]).toEqual([false, true]);
  });

  it("disables Exit and Abandon after their buttons, and ignores buttons while unloading", () => {
    const { api, delivered } = play();
    api().LMSInitialize("");
    button("btnExit").click();
    expect([button("btnExit").disabled, button("btnAbandon").disabled]).toEqual([true, true]);
    expect(frameAddress()).toBe("blank.html");
    button("btnContinue").click(); // ignored: unloading
    // The request of the Exit button is still the parked one; had the click on Continue counted,
    // this would read "continue".
    expect(api().getActivityTreeNode().getDataTreeValue("nav.event")).toBe("exit");
    api().LMSFinish("");
    frameLoaded();
    // Exit names no next activity, so A is still the active one after the blank page has loaded.
    expect(delivered()).toBe("A");
  });

  it("ends the session on Exit All: frame and tree hidden, the debug panel stays in debug mode", () => {
    const { api, player } = play(threeScos, { debug: true });
    player.showPlayer();
    api().LMSInitialize("");
    button("btnExitAll").click();
    api().LMSFinish("");
    expect(env.log).toContain("End Session!");
    expect(contentFrame().style.display).toBe("none");
    expect(document.getElementById("treeContainer")!.style.display).toBe("none");
    expect(document.getElementById("debuggerContainer")!.style.display).toBe("");
    expect(frameAddress()).toBe("blank.html");
    // After the end of the session a load event must not bring any activity back into the frame.
    frameLoaded();
    expect(frameAddress()).toBe("blank.html");
  });

  it("writes each log line with its time, and code and description for errors", () => {
    // The panel draws its lines at the next frame, for the view it has: jsdom lays nothing out.
    const frames: Array<() => void> = [];
    setFrames((callback) => frames.push(callback));
    // Mocked on the prototype because the player creates its own elements, which the test cannot
    // reach before they are used. The panel needs a height and a box to work out which lines are
    // in view.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
    const { api } = play(threeScos, { debug: true });
    api().LMSGetValue("cmi.core.lesson_status"); // not initialised: 301
    // Drains the queue instead of running one callback, as a frame may queue another.
    while (frames.length > 0) frames.shift()!();
    // Both resets come before the assertions, so that a failing one cannot leave the collected
    // frames or the mocked prototype to later tests.
    setFrames(undefined);
    vi.restoreAllMocks();
    const lines = Array.from(document.getElementById("debuggerContainer")!.children) as HTMLElement[];
    const loading = lines.find((line) => line.textContent!.includes("Loading sco: A"))!;
    expect(loading.textContent).toMatch(/^\d{1,2}:\d{1,2}:\d{1,2}\u00a0Loading sco: A$/);
    expect(formatLogTime(new Date(2020, 0, 1, 9, 5, 7))).toBe("9:5:7");
    expect(loading.style.backgroundColor).toBe("");
    // Lines with child elements are real log lines; the last of them is the failed call, since
    // nothing was logged after it.
    const failure = lines.filter((line) => line.childElementCount > 0).at(-1)!;
    expect(failure.style.backgroundColor).toBe("yellow");
    // The labels are separate bold elements, so textContent joins them to the message and the code
    // without spaces.
    expect(failure.textContent).toContain("LMSGetValue cmi.core.lesson_status, ''Error Code: 301Error Info: Not initialized");
    expect(Array.from(failure.querySelectorAll("b"), (label) => label.textContent)).toEqual(["Error Code:", "Error Info:"]);
  });
});

describe("Link walk", () => {
  it("re-checks the links one step at a time when the course has prerequisites", () => {
    const { api } = play(
      scorm12Manifest([
        { id: "A", title: "Alpha", href: "a.html" },
        { id: "B", title: "Beta", href: "b.html", prerequisites: "A" },
      ]),
    );
    // The walk over the links runs on timers, so the links are settled only after they have all
    // run.
    env.timers.runAll();
    // Alpha has no link because it is being shown, Beta because its prerequisite A is not yet
    // completed.
    expect([caption("Alpha").hasAttribute("href"), caption("Beta").hasAttribute("href")]).toEqual([false, false]);

    api().LMSInitialize("");
    api().LMSSetValue("cmi.core.lesson_status", "completed");
    api().LMSCommit("");
    // One pending timer for the whole walk: each step is scheduled on its own.
    expect(env.timers.pending).toBe(1);
    env.timers.runAll();
    expect(caption("Beta").getAttribute("href")).toBe("#");

    caption("Beta").click();
    api().LMSFinish("");
    frameLoaded();
    env.timers.runAll();
    // The roles have changed: Alpha can be chosen again, and Beta, now shown, has lost its link.
    expect([caption("Alpha").getAttribute("href"), caption("Beta").hasAttribute("href")]).toEqual(["#", false]);
  });

  it("keeps the links a course without prerequisites was built with", () => {
    const { api } = play();
    api().LMSInitialize("");
    api().LMSCommit("");
    // No prerequisite can change, so a commit starts no walk. Alpha therefore keeps its link even
    // while it is shown.
    expect(env.timers.pending).toBe(0);
    expect(caption("Alpha").getAttribute("href")).toBe("#");
  });
});

describe("Storage failures", () => {
  const NOT_SUPPORTED = "Error! Local Storage is not supported on this browser!";
  const REFUSED = "Error! Can't save data to Local Storage. Problem can be related to storage size limit.";

  it("plays without stored state when the page has no local storage", () => {
    // Must come before play, because the player looks for the storage while it is being built.
    setStorageLookup(() => null);
    const { api, delivered } = play(threeScos, { storage: true });
    expect(env.alerts).toEqual([NOT_SUPPORTED]);
    expect(frameAddress()).toBe("a.html");
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    expect(api().LMSFinish("")).toBe("true");
    expect(delivered()).toBe("B");
  });

  it("plays without stored state when the first write is refused", () => {
    // Too small even for the write made at the start, so the alert is already there before the SCO
    // does anything.
    env.storage.limit = 40;
    const { api, delivered } = play(threeScos, { storage: true });
    expect(env.alerts).toEqual([REFUSED]);
    api().LMSInitialize("");
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    // Still one entry: the finish has raised no second alert.
    expect(env.alerts).toEqual([REFUSED]);
    expect(delivered()).toBe("B");
  });

  it("alerts once per page for refused saves and keeps the learner's data in memory", () => {
    // Large enough for the first write but not for one holding learner data, so the refusal comes
    // at the commit and not at the start.
    env.storage.limit = 400;
    const { api, delivered } = play(threeScos, { storage: true });
    expect(env.alerts).toEqual([]);
    api().LMSInitialize("");
    api().LMSSetValue("cmi.core.lesson_location", "p2");
    api().LMSCommit("");
    expect(env.alerts).toEqual([REFUSED]);
    api().LMSSetValue("nav.event", "continue");
    api().LMSFinish("");
    expect(env.alerts).toEqual([REFUSED]);
    expect(delivered()).toBe("B");
    // The storage still holds the state of the first write, with no activity data; a refused save
    // leaves the older text in place.
    expect(env.stored().organizations.ORG.cmi).toEqual({});
  });
});

describe("The page-global API while the previous SCO's page is still in the frame", () => {
  // The release when that page unloads is seen in the browser tests: the page here cannot unload.
  it("answers the finished SCO from its own object, and the next SCO's once the frame's next page has loaded", () => {
    const { api, delivered } = play();
    // Kept for comparison, as api() follows the tree and returns B's object as soon as the finish
    // has delivered B.
    const first = api();
    API.LMSInitialize("");
    API.LMSSetValue("nav.event", "continue");
    API.LMSFinish("");
    expect(delivered()).toBe("B");
    // The finished SCO's unload handler still calls: its own object answers.
    expect(API.activeLib).toBe(first);
    expect(API.LMSFinish("")).toBe("false");
    expect(API.LMSGetLastError()).toBe("301");
    // Only the load of the next page switches the global to B's object, in time for that page's
    // LMSInitialize.
    frameLoaded();
    expect(API.activeLib).toBe(api());
    expect(API.LMSInitialize("")).toBe("true");
  });
});
