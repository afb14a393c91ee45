/** A request of the learner or the player parked into a running SCO wins over the SCO's own. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";

const course = () =>
  scoCourse('<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>' + sco("a") + sco("b") + sco("c"));

describe("a parked navigation request", () => {
  it.each([
    ["the learner's choice", "{target=c}choice", "continue", ["a", "c"]],
    ["the player's continue", "continue", "{target=c}choice", ["a", "b"]],
    ["the learner's exit all", "exitAll", "continue", ["a"]],
    ["the learner's suspend all", "suspendAll", "exitAll", ["a"]],
  ])("%s is carried out though the SCO writes its own request after the parking", (_, parked, scoRequest, delivered) => {
    const played = playCourse(course()).request("start");
    played.answersExit = false;
    played.request(parked);
    expect(played.events.slice(-1)).toEqual(["EXIT"]);
    expect(played.get("adl.nav.request")).toBe(parked);
    // The SCO's unload handler writes its own request, then terminates.
    played.set({ "adl.nav.request": scoRequest });
    played.terminate();
    expect(played.delivered).toEqual(delivered);
    if (parked === "suspendAll") expect(played.stored.resumeAllIdentifier).toBe("a");
  });

  it("leaves the SCO's own request when nobody parked one", () => {
    const played = playCourse(course()).request("start");
    played.terminate("{target=c}choice");
    expect(played.delivered).toEqual(["a", "c"]);
    played.terminate("previous");
    expect(played.delivered).toEqual(["a", "c", "b"]);
  });

  it("is not kept for the next SCO once its SCO terminated", () => {
    const played = playCourse(course()).request("start");
    played.request("continue");
    expect(played.delivered).toEqual(["a", "b"]);
    played.terminate("{target=a}choice");
    expect(played.delivered).toEqual(["a", "b", "a"]);
  });
});
