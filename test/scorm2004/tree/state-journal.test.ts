import { describe, expect, it, vi } from "vitest";
import { API_1484_11_LIB } from "../../../src/scorm2004";
import { cluster, controlMode, flags, item, seq, session, statusOf } from "../engine-fixture";
import { node } from "../fixtures";

const choiceCluster = (identifier: string, ...children: string[]) =>
  cluster(identifier, seq(controlMode('choice="true" flow="true"')), ...children);

/** Two chapters of three lessons, and a lesson named like one in the other chapter. */
const twoChapters = () => ({
  items: seq(controlMode('choice="true" flow="true"')) +
    choiceCluster("C1", item("A1"), item("A2"), item("A3")) +
    choiceCluster("C2", item("B1"), item("B2"), item("B3")),
});

describe("state journals", () => {
  it("a tentative choice copies only the activities it changes, and puts each back", () => {
    const run = session(twoChapters()).request("start");
    const untouched = node(run.tree, "A3").getSequencing()!.status;
    const copies = vi.spyOn(untouched, "setStatusStateToDictionary");
    const before = ["C1", "A1", "C2", "B2"].map((id) => [statusOf(run.tree, id), flags(run.tree, id)]);

    expect(run.tree.isValidNavigationRequest("choice.{target=B2}", false)).toBe(true);
    expect(copies).not.toHaveBeenCalled();
    expect(["C1", "A1", "C2", "B2"].map((id) => [statusOf(run.tree, id), flags(run.tree, id)])).toEqual(before);
    expect(run.current()).toBe("A1");
  });

  it("keeps the delivery record of every activity without copying any at the delivery", () => {
    const run = session(twoChapters());
    const copies = vi.spyOn(node(run.tree, "B3").getSequencing()!.status, "setStatusStateToDictionary");
    run.request("start").request("continue");
    expect(copies).not.toHaveBeenCalled();

    // Changes after the delivery leave the record as it was at the delivery.
    node(run.tree, "A2").getSequencing()!.status.set_objectiveSatisfiedStatus(true);
    node(run.tree, "A2").set_isActive(false);
    const record = run.tree.getDeliveryNodeStatesSnapshot()!;
    expect(record.get("A2")).toMatchObject({ isActive: true, objectiveSatisfiedStatus: false, attemptCount: 1 });
    expect(record.get("B3")).toMatchObject({ isActive: false, attemptCount: 0 });
    expect(Array.from(record.keys())).toEqual(["org", "C1", "A1", "A2", "A3", "C2", "B1", "B2", "B3"]);
    expect(run.tree.getDeliveryNodeStatesSnapshot()).toBe(record);

    run.tree.restoreDeliverySnapshot();
    expect([flags(run.tree, "A2"), node(run.tree, "A2").getSequencing()!.status.get_objectiveSatisfiedStatus()]).toEqual(["active", false]);
  });

  it("puts back two activities that share an identifier each to its own state (a record by identifier mixed them)", () => {
    const run = session({
      items: seq(controlMode('choice="true" flow="true"')) +
        choiceCluster("C1", item("dup"), item("X")) +
        choiceCluster("C2", item("Y"), item("dup")),
    }).request("start");
    const [first, second] = [node(run.tree, "C1").getChildrens()[0], node(run.tree, "C2").getChildrens()[1]];
    expect(run.tree.isValidNavigationRequest("continue", false)).toBe(true);
    expect([first.get_isActive(), first.getSequencing()!.status.attemptCount]).toEqual([true, 1]);
    expect([second.get_isActive(), second.getSequencing()!.status.attemptCount]).toEqual([false, 0]);
  });

  it("a termination stores every status the first time and then only those that changed, with the same values", () => {
    const run = session(twoChapters()).request("start");
    const terminate = () => {
      const api = new API_1484_11_LIB(run.tree.get_currentActivity()!);
      run.tree.setActiveAPI(api);
      api.Initialize("");
      api.SetValue("cmi.completion_status", "completed");
      api.SetValue("adl.nav.request", "continue");
      api.Terminate("");
    };
    terminate();
    const stored = run.tree.getStoredStatuses();
    expect(Array.from(stored.keys()).sort()).toEqual(["A1", "A2", "A3", "B1", "B2", "B3", "C1", "C2", "org"]);
    const untouched = stored.get("B3");
    terminate();
    expect(stored.get("B3")).toBe(untouched);
    expect(stored.get("A2")).toMatchObject({ attemptCompletionStatus: true, attemptCount: 1 });
    expect(stored.get("A3")).toMatchObject({ attemptCount: 1, activityProgressStatus: true });
    for (const [identifier, record] of stored) {
      expect(record).toEqual(node(run.tree, identifier).getSequencing()!.status.setStatusStateToDictionary());
    }
  });
});
