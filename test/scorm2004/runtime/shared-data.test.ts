/** Shared data ("adl.data") through whole deliveries of a course of three SCOs, and a second launch. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";

const flow = '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>';

/**
 * Puts the data maps right after the title. It relies on sco() writing a closing title tag:
 * without one, replace would return the text unchanged and the item would map no stores.
 */
function withData(identifier: string, maps: string): string {
  return sco(identifier).replace("</title>", `</title><adlcp:data>${maps}</adlcp:data>`);
}

/**
 * The maps cross on purpose. Item a writes s1 and may only read s2, item b lists s2 before s1 and
 * may only write s3, and item c maps nothing. So s1 carries data from a to b, s2 carries them
 * back, and one store has different indexes in the two SCOs.
 */
function course(global: string) {
  return scoCourse(
    flow +
      withData("a", '<adlcp:map targetID="s1"/><adlcp:map targetID="s2" writeSharedData="false"/>') +
      withData("b", '<adlcp:map targetID="s2"/><adlcp:map targetID="s1"/><adlcp:map targetID="s3" readSharedData="false"/>') +
      sco("c"),
    `identifier="org" adlcp:sharedDataGlobalToSystem="${global}"`,
  );
}

/**
 * The value has to be fetched first, since GetLastError reports on the call made just before it.
 */
function readBack(played: ReturnType<typeof playCourse>, element: string): [string, string] {
  const value = played.get(element);
  return [value, played.api().GetLastError()];
}

// Within one attempt on the course the setting makes no difference, so the tests run for both
// values with the same expectations. Only the second launch after exitAll tells them apart.
describe.each(["true", "false"])("shared data with sharedDataGlobalToSystem %s", (global) => {
  it("shows each SCO the stores its item maps, in its order, with its item's permissions", () => {
    const played = playCourse(course(global)).request("start");
    expect(["adl.data._count", "adl.data.0.id", "adl.data.1.id"].map((element) => played.get(element))).toEqual(["2", "s1", "s2"]);
    // A mapped store that nobody has written yet gives 403, not an empty value without error.
    expect(readBack(played, "adl.data.0.store")).toEqual(["", "403"]);
    played.set({ "adl.data.0.store": "A1" });
    // s2 is mapped without write permission for this item, hence 404 for a read-only element.
    expect(played.api().SetValue("adl.data.1.store", "A2")).toBe("false");
    expect(played.api().GetLastError()).toBe("404");
    played.terminate("continue");

    expect(played.current()).toBe("b");
    expect(["adl.data._count", "adl.data.0.id", "adl.data.1.id", "adl.data.2.id"].map((element) => played.get(element))).toEqual([
      "3",
      "s2",
      "s1",
      "s3",
    ]);
    // Index 1 here is s1, which item a wrote at its own index 0.
    expect(readBack(played, "adl.data.1.store")).toEqual(["A1", "0"]);
    // Still unwritten, which also proves that the refused "A2" left nothing behind in s2.
    expect(readBack(played, "adl.data.0.store")).toEqual(["", "403"]);
    played.set({ "adl.data.0.store": "B2", "adl.data.2.store": "B3" });
    // Item b may write s3 but not read it, so even its own value comes back as 405.
    expect(readBack(played, "adl.data.2.store")).toEqual(["", "405"]);
    played.terminate("continue");

    expect(played.current()).toBe("c");
    expect(played.get("adl.data._count")).toBe("0");
    played.terminate("previous");
    played.terminate("previous");
    expect(played.current()).toBe("a");
    // s2 now holds what b wrote, although a itself can't write to it.
    expect(readBack(played, "adl.data.1.store")).toEqual(["B2", "0"]);
  });

  it(global === "true" ? "keeps the stores for the next launch" : "starts the next attempt on the course with no stores", () => {
    const first = playCourse(course(global)).request("start");
    first.set({ "adl.data.0.store": "A1" }).terminate("exitAll");
    // The state stored by the first run is all that links the two launches; the course itself is
    // built anew.
    const second = playCourse(course(global), first.stored).request("start");
    expect(second.current()).toBe("a");
    expect(readBack(second, "adl.data.0.store")).toEqual(global === "true" ? ["A1", "0"] : ["", "403"]);
  });

  it("refuses a set at or beyond the count with 351, as the SCO can never add a store", () => {
    const played = playCourse(course(global)).request("start");
    // Index 2 equals the count and would add an entry in a list the SCO may extend; here it fails
    // just like index 3, which leaves a gap.
    for (const element of ["adl.data.2.store", "adl.data.3.store"]) {
      expect([played.api().SetValue(element, "x"), played.api().GetLastError()]).toEqual(["false", "351"]);
    }
    expect(played.get("adl.data._count")).toBe("2");
  });

  describe("a store set to the empty text reads as never written", () => {
    // Writing "A1" first makes the empty text replace a real value; otherwise 403 would prove
    // nothing.
    const emptied = () => {
      const played = playCourse(course(global)).request("start");
      played.set({ "adl.data.0.store": "A1" }).set({ "adl.data.0.store": "" });
      return played;
    };
    // All readers look at s1, which is index 0 for item a and index 1 for item b. They start from
    // a fresh course and differ in how far they move on before reading.
    it.each<[string, (played: ReturnType<typeof playCourse>) => [string, string]]>([
      ["in the same session", (played) => readBack(played, "adl.data.0.store")],
      ["for the next SCO", (played) => readBack(played.terminate("continue"), "adl.data.1.store")],
      ["for the same SCO's next attempt", (played) => readBack(played.terminate("continue").terminate("previous"), "adl.data.0.store")],
      [
        "in a later session",
        (played) => {
          played.terminate("exitAll");
          const next = playCourse(course(global), played.stored).request("start");
          return readBack(next, "adl.data.0.store");
        },
      ],
    ])("%s", (_when, read) => {
      expect(read(emptied())).toEqual(["", "403"]);
    });

    it("and takes a value again after", () => {
      const played = emptied().terminate("continue");
      played.set({ "adl.data.1.store": "B1" });
      expect(readBack(played, "adl.data.1.store")).toEqual(["B1", "0"]);
    });
  });

  it("keeps the stores for a resumed attempt on the course", () => {
    const first = playCourse(course(global)).request("start");
    first.set({ "adl.data.0.store": "A1" }).terminate("continue");
    first.terminate("suspendAll");
    // Unlike a new start after exitAll, resuming continues the same attempt, so "A1" is there even
    // when the data aren't global to the system.
    const second = playCourse(course(global), first.stored).request("resumeAll");
    expect(second.current()).toBe("b");
    expect(readBack(second, "adl.data.1.store")).toEqual(["A1", "0"]);
  });
});
