/*
 * Checks how a cluster's children are selected and reordered while the tree is built, and how the
 * tree copies and restores its state around a delivery. The first group feeds a fixed series of
 * random numbers through setRandom before it calls buildTree, because the draws happen during the
 * build. The second group changes statuses and global objectives after a copy or snapshot and
 * checks what goes back and what stays.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRandom } from "../../../src/framework";
import { GlobalObjective } from "../../../src/scorm2004";
import { buildTree, leaf, node, sequencingOf } from "../fixtures";

// The random source is shared by the module, so it must be put back or later tests would draw from
// a used-up list.
afterEach(() => setRandom(undefined));

/** A random source that returns the given values in turn (then 0). */
function fixedRandom(...values: number[]): void {
  let index = 0;
  // Once the values run out each further draw is 0, so a test need list only the draws that
  // matter. A new call to fixedRandom starts again from its first value.
  setRandom(() => values[index++] ?? 0);
}

function cluster(randomizationControls: string, count = 4): string {
  const leaves = Array.from({ length: count }, (_, index) => leaf(`c${index + 1}`)).join("");
  return `<item identifier="cluster"><title>Cluster</title>${leaves}
    <imsss:sequencing><imsss:randomizationControls ${randomizationControls}/></imsss:sequencing></item>`;
}

/**
 * Reads the children of the built tree, so the result shows both which were kept and their order.
 */
const childIds = (tree: ReturnType<typeof buildTree>) =>
  node(tree, "cluster").getChildrens().map((child) => child.getIdentifier());

describe("selection and randomization", () => {
  // The reorder results fit swaps from the last place down, each with place floor(draw * places
  // left). Three zeros turn c1 c2 c3 c4 into c4 c2 c3 c1, then c3 c2 c4 c1, then c2 c3 c4 c1. In
  // the last row the first four draws keep c2 and c4, and the final 0 swaps them.
  it.each<[string, string, number[], string[]]>([
    ["keeps every child without a select count", 'selectionTiming="once"', [], ["c1", "c2", "c3", "c4"]],
    ["keeps two of four in document order", 'selectionTiming="once" selectCount="2"', [0.9, 0.1, 0.9, 0.1], ["c2", "c4"]],
    ["keeps the first two when the source says so", 'selectionTiming="once" selectCount="2"', [0, 0], ["c1", "c2"]],
    ["keeps all when the count exceeds the children", 'selectionTiming="once" selectCount="5"', [], ["c1", "c2", "c3", "c4"]],
    ["takes every child out with a count of 0", 'selectionTiming="onEachNewAttempt" selectCount="0"', [], []],
    ["selects nothing while the timing is never", 'selectCount="1"', [], ["c1", "c2", "c3", "c4"]],
    ["reorders with a timing other than never", 'randomizationTiming="once" reorderChildren="true"', [0, 0, 0], ["c2", "c3", "c4", "c1"]],
    ["keeps the order while the timing is never", 'reorderChildren="true"', [0, 0, 0], ["c1", "c2", "c3", "c4"]],
    ["keeps the order without reorderChildren", 'randomizationTiming="once"', [0, 0, 0], ["c1", "c2", "c3", "c4"]],
    ["selects, then reorders what it kept", 'selectionTiming="once" selectCount="2" randomizationTiming="once" reorderChildren="true"', [0.9, 0.1, 0.9, 0.1, 0], ["c4", "c2"]],
  ])("%s", (_, controls, draws, expected) => {
    fixedRandom(...draws);
    expect(childIds(buildTree({ items: cluster(controls) }))).toEqual(expected);
  });

  it("can keep any two of four, each pair equally often over the possible draws", () => {
    const kept = new Map<string, number>();
    // Twelve can be divided by 4, 3 and 2, the numbers of children left at the first three draws,
    // so an even selection splits the grid without remainder: 1,728 draws over 6 pairs are 288
    // each.
    const steps = 12;
    for (let a = 0; a < steps; a++) {
      for (let b = 0; b < steps; b++) {
        for (let c = 0; c < steps; c++) {
          // Half steps keep the values off the edges between two outcomes. The fourth draw can
          // stay fixed, because by the last child the number still needed already settles whether
          // it is kept.
          fixedRandom((a + 0.5) / steps, (b + 0.5) / steps, (c + 0.5) / steps, 0.5);
          const key = childIds(buildTree({ items: cluster('selectionTiming="once" selectCount="2"') })).join("+");
          kept.set(key, (kept.get(key) ?? 0) + 1);
        }
      }
    }
    expect(kept.size).toBe(6);
    // One distinct count means that all pairs came up equally often.
    expect(new Set(kept.values()).size).toBe(1);
  }, 30_000);

  it("renumbers the activities and settles the last activity after a reorder, leaving removed children out", () => {
    // With three children, 0.5 swaps the last place with floor(0.5 * 3) = 1, giving c1 c3 c2, and
    // 0 then swaps the first two: c3 c1 c2.
    fixedRandom(0.5, 0);
    const tree = buildTree({ items: cluster('randomizationTiming="once" reorderChildren="true"', 3) });
    expect(childIds(tree)).toEqual(["c3", "c1", "c2"]);
    // The indexes follow the new order, not the one in the document, and begin at 1 for the
    // cluster.
    expect(["cluster", "c3", "c1", "c2"].map((identifier) => node(tree, identifier).getOrderIndex())).toEqual([1, 2, 3, 4]);
    expect(tree.getLastActivityInTree()!.getIdentifier()).toBe("c2");

    fixedRandom(0, 0);
    const selected = buildTree({ items: cluster('selectionTiming="once" selectCount="2"', 3) });
    // A child that wasn't selected is gone from lookups by identifier too, not just from its
    // parent's list.
    expect(selected.findNode("c3")).toBeNull();
    expect(Array.from(selected.getActivityTreeNodes().keys())).toEqual(["org", "cluster", "c1", "c2"]);
    expect(selected.getLastActivityInTree()!.getIdentifier()).toBe("c2");
  });
});

describe("global-objective copies and delivery snapshots", () => {
  // Item a writes its satisfied status to g1 and only names g2, while b has no objectives, so a
  // change to a should show in g1.
  const items = `${leaf(
    "a",
    `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g1" writeSatisfiedStatus="true"/>
      <imsss:mapInfo targetObjectiveID="g2"/></imsss:primaryObjective></imsss:objectives>`,
  )}${leaf("b")}`;

  it("copies the eleven values of every global objective into new records with empty lists", () => {
    const tree = buildTree({ items });
    tree.getGlobalObjectives().get("g1")!.scoreRaw = "5";
    const copy = tree.getClonedGlobalObjectives();
    expect(Array.from(copy.keys())).toEqual(["g1", "g2"]);
    // Comparing with a fresh record also checks that the copy's list is empty, whereas the
    // original still has one entry, as the last line confirms.
    expect(copy.get("g1")).toEqual(Object.assign(new GlobalObjective(), { scoreRaw: "5" }));
    copy.get("g1")!.satisfiedStatus = true;
    expect(tree.getGlobalObjectives().get("g1")!.satisfiedStatus).toBe(false);
    expect(tree.getGlobalObjectives().get("g1")!.objectives).toHaveLength(1);
  });

  it("snapshots every activity's status and flags and puts them back without write-through", () => {
    const tree = buildTree({ items });
    // Restoring before a snapshot was taken does nothing rather than fail.
    expect(() => tree.restoreDeliverySnapshot()).not.toThrow();
    const a = node(tree, "a");
    a.set_isActive(true);
    a.getSequencing()!.status.attemptCount = 1;
    // The snapshot must keep values and not references, because the same status object is changed
    // right after it.
    tree.takeDeliverySnapshot();
    expect(tree.getDeliveryNodeStatesSnapshot()!.get("a")).toMatchObject({ attemptCount: 1, isActive: true, isSuspended: false });
    expect(Array.from(tree.getDeliveryNodeStatesSnapshot()!.keys())).toEqual(["org", "a", "b"]);

    const status = a.getSequencing()!.status;
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(true);
    status.attemptCount = 2;
    a.set_isActive(false);
    a.set_isSuspended(true);
    const g1 = tree.getGlobalObjectives().get("g1")!;
    // Confirms that the change went through to the global objective; without this the restored
    // false below would prove nothing.
    expect(g1.satisfiedStatus).toBe(true);

    tree.restoreDeliverySnapshot();
    expect([status.get_objectiveProgressStatus(), status.get_objectiveSatisfiedStatus(), status.attemptCount]).toEqual([false, false, 1]);
    expect([a.get_isActive(), a.get_isSuspended()]).toEqual([true, false]);
    // The tree's own suspended flag is still set after the restore, although that of item a went
    // back, so it can't be read as part of the restored state.
    expect(tree.get_isSuspended()).toBe(true);
    // The record is reset in place and keeps its list, so objectives that refer to it go on seeing
    // the same object.
    expect(tree.getGlobalObjectives().get("g1")).toBe(g1);
    expect([g1.objectiveProgressStatus, g1.satisfiedStatus, g1.objectives.length]).toEqual([false, false, 1]);
  });

  it("leaves global objectives the snapshot does not hold as they are", () => {
    const tree = buildTree({ items });
    tree.takeDeliverySnapshot();
    // Added after the snapshot, so there is no earlier value to return to; the restore must
    // neither reset nor remove it.
    const late = Object.assign(new GlobalObjective(), { satisfiedStatus: true });
    tree.getGlobalObjectives().set("late", late);
    tree.restoreDeliverySnapshot();
    expect(late.satisfiedStatus).toBe(true);
    expect(sequencingOf(tree, "b").status.attemptCount).toBe(0);
  });
});
