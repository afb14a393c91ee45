/** How a SCO's session ends the learner's attempt: suspend all, time-out and logout, and the end of the session. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";

const course = () => scoCourse('<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>' + sco("a") + sco("b"));

describe("suspend all keeps the suspended SCO's data for the resumed attempt", () => {
  it.each([
    ["the learner's suspend all", {}, (played: ReturnType<typeof playCourse>) => played.request("suspendAll")],
    ["the SCO's own suspend all", {}, (played: ReturnType<typeof playCourse>) => played.terminate("suspendAll")],
    ["suspend all after cmi.exit suspend", { "cmi.exit": "suspend" }, (played: ReturnType<typeof playCourse>) => played.terminate("suspendAll")],
    ["suspend all after cmi.exit normal", { "cmi.exit": "normal" }, (played: ReturnType<typeof playCourse>) => played.request("suspendAll")],
  ])("%s", (_, exit, suspend) => {
    const first = playCourse(course()).request("start");
    first.set({ "cmi.location": "p1", "cmi.suspend_data": "s", "cmi.score.raw": "7", ...exit });
    suspend(first);
    expect(first.events).toContain("END_SESSION");
    expect(first.stored.resumeAllIdentifier).toBe("a");
    const second = playCourse(course(), first.stored).request("resumeAll");
    expect(second.current()).toBe("a");
    expect(["cmi.entry", "cmi.location", "cmi.suspend_data", "cmi.score.raw"].map((element) => second.get(element))).toEqual([
      "resume",
      "p1",
      "s",
      "7",
    ]);
  });
});

describe("cmi.exit time-out and logout end the attempt on the course at Terminate", () => {
  it.each([
    ["time-out", "the SCO's continue", "continue", null],
    ["time-out", "the learner's continue", null, "continue"],
    ["time-out", "the SCO's suspend all", "suspendAll", null],
    ["logout", "the SCO's continue", "continue", null],
    ["logout", "the learner's choice", null, "{target=b}choice"],
  ])("%s in place of %s", (exit, _, scoRequest, learnerRequest) => {
    const played = playCourse(course()).request("start");
    played.set({ "cmi.exit": exit });
    if (scoRequest) played.set({ "adl.nav.request": scoRequest });
    if (learnerRequest) played.request(learnerRequest);
    else played.terminate();
    expect(played.delivered).toEqual(["a"]);
    expect(played.events.slice(-3)).toEqual(["COMMIT:a", "END_SESSION", "FINAL_STORE:a"]);
    expect(played.stored.resumeAllIdentifier).toBeNull();
    expect(played.tree.findNode("a")!.get_isSuspended()).toBe(false);
  });
});

describe("a session that ends without suspend all leaves no resume point", () => {
  it.each([
    ["exit all", "exitAll"],
    ["abandon all", "abandonAll"],
    ["the end of the course", "continue"],
  ])("after %s, though a SCO suspended before", (_, ending) => {
    const first = playCourse(course()).request("start");
    first.set({ "cmi.exit": "suspend", "cmi.location": "p1" }).terminate("continue");
    expect(first.current()).toBe("b");
    first.terminate(ending);
    expect(first.events).toContain("END_SESSION");
    expect(first.stored.resumeAllIdentifier).toBeNull();
    expect(first.tree.savedSuspendedActivity).toBeNull();

    const second = playCourse(course(), first.stored).request("start");
    expect(second.current()).toBe("a");
    expect(second.get("cmi.entry")).toBe("");
    expect([second.get("cmi.location"), second.api().GetLastError()]).toEqual(["", "403"]);
  });

  it("while a suspended SCO chosen again in the same session resumes", () => {
    const played = playCourse(course()).request("start");
    played.set({ "cmi.exit": "suspend", "cmi.location": "p1" }).terminate("continue");
    played.terminate("{target=a}choice");
    expect(played.delivered).toEqual(["a", "b", "a"]);
    expect([played.get("cmi.entry"), played.get("cmi.location")]).toEqual(["resume", "p1"]);
  });
});
