import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BaseActivityTreeNodeEventArgs,
  BaseActivityTreeNodeEventType,
  LOG,
  type LogEventArgs,
} from "../../../src/runtime-base";
import {
  ActivityTree,
  GlobalObjective,
  SEQUENCING_EXCEPTIONS,
  type ActiveRunTimeAPI,
  type ActivityTreeNode,
  type StatusStateDictionary,
} from "../../../src/scorm2004";
import * as rollup from "../../../src/scorm2004/rollup";
import { buildTree, leaf, node } from "../fixtures";

const tree = () =>
  buildTree({
    items: `<item identifier="c1"><item identifier="c11">${leaf("l1")}${leaf("l2")}</item>${leaf("l3")}</item>${leaf("l4")}`,
  });

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { API_1484_11?: unknown }).API_1484_11;
});

describe("ActivityTree construction", () => {
  it("keeps handed-in Maps as the very objects and empties the objective lists of supplied records", () => {
    const statuses = new Map<string, StatusStateDictionary>();
    const stale = new GlobalObjective();
    const globals = new Map([["g", Object.assign(new GlobalObjective(), { objectives: [stale as never] })]]);
    const built = new ActivityTree(null, null, statuses, globals);
    expect(built.getStoredStatuses()).toBe(statuses);
    expect(built.getGlobalObjectives()).toBe(globals);
    expect(globals.get("g")!.objectives).toEqual([]);
    expect([built.getLevel(), built.getIdentifier(), built.getParent(), built.getSequencing()]).toEqual([0, null, null, null]);
  });

  it("starts with maps of its own when nothing, or nothing but an empty map, is handed in", () => {
    const empty = new Map<string, GlobalObjective>();
    const built = new ActivityTree(null, null, null, empty);
    expect(built.getGlobalObjectives()).not.toBe(empty);
    expect(built.getStoredStatuses()).toBeInstanceOf(Map);
    expect(built.getOrganization()).toBeNull();
  });
});

describe("ActivityTree events and active API object", () => {
  const event = (type: number) => new BaseActivityTreeNodeEventArgs(null, type as never);

  it("raises events to every subscriber with the tree as sender, never in tentative mode", () => {
    const built = tree();
    const seen: Array<[unknown, number]> = [];
    const handler = (sender: unknown, args: BaseActivityTreeNodeEventArgs) => seen.push([sender, args.get_eventType()]);
    built.add_eventSCO(handler);
    built.onEventSCO(event(BaseActivityTreeNodeEventType.EXIT));
    built.setTentativeMode(true);
    built.onEventSCO(event(BaseActivityTreeNodeEventType.UNLOAD));
    built.setTentativeMode(false);
    built.remove_eventSCO(handler);
    built.onEventSCO(event(BaseActivityTreeNodeEventType.COMMIT));
    expect(seen).toEqual([[built, BaseActivityTreeNodeEventType.EXIT]]);
  });

  it("makes the API object active, retargets the page-global API and follows its node", () => {
    const built = tree();
    const targets: unknown[] = [];
    (globalThis as { API_1484_11?: unknown }).API_1484_11 = { setAPI_1484_11_LIB: (api: unknown) => targets.push(api) };
    const api: ActiveRunTimeAPI = {
      getActivityTreeNode: () => node(built, "l1"),
      isInitAttempted: () => false,
      isFinishAttempted: () => false,
    };
    built.setActiveAPI(api);
    expect([built.getActiveAPI(), built.getActiveNode()]).toEqual([api, node(built, "l1")]);
    built.setActiveAPI(null);
    expect([built.getActiveAPI(), built.getActiveNode()]).toEqual([null, null]);
    expect(targets).toEqual([api, null]);
  });
});

describe("ActivityTree look-ups", () => {
  it.each<[string | null, string | null, string]>([
    ["l1", null, "org"],
    ["org", "l1", "org"],
    ["l1", "l2", "c11"],
    ["l1", "l3", "c1"],
    ["c1", "l2", "c1"],
    ["l1", "l4", "org"],
    ["l2", "l2", "l2"],
  ])("finds the common parent of %s and %s: %s", (current, target, expected) => {
    const built = tree();
    const find = (identifier: string | null) => (identifier === null ? null : node(built, identifier));
    expect(built.findCommonParent(find(current), find(target))!.getIdentifier()).toBe(expected);
  });

  it("scans in pre-order, skipping subtrees and stopping at the first false", () => {
    const built = tree();
    const visited: Array<string | null> = [];
    const completed = built.scan(
      built.getOrganization()!,
      (activity) => {
        visited.push(activity.getIdentifier());
        return activity.getIdentifier() !== "l3";
      },
      (activity) => activity.getIdentifier() === "c11",
    );
    expect([completed, visited]).toEqual([false, ["org", "c1", "l3"]]);
  });
});

describe("ActivityTree sequencing state", () => {
  it("remembers every activity made the suspended activity, and keeps it when the variable is cleared", () => {
    const built = tree();
    built.set_suspendedActivity(node(built, "l2"));
    built.set_suspendedActivity(null);
    expect([built.get_suspendedActivity(), built.savedSuspendedActivity]).toEqual([null, node(built, "l2")]);
  });

  it("writes a raised exception to the log under its process label and its text", () => {
    const built = tree();
    const lines: Array<[string | null, string | null, string | null]> = [];
    const handler = (args: LogEventArgs) => lines.push([args.message, args.errorCode, args.errorDescription]);
    LOG.add_logEvent(handler);
    try {
      built.raiseSequencingException("SB.2.9-8");
      built.raiseSequencingException("DB.2-1");
    } finally {
      LOG.remove_logEvent(handler);
    }
    expect(lines).toEqual([
      ["[SB.2.9] Choice Sequencing Request Process", "SB.2.9-8", "Unable to choose target activity \u2013 constrained choice"],
      ["[DB.2] Content Delivery Environment Process", "DB.2-1", "Identified activity is already active"],
    ]);
    expect(built.get_exceptionCode()).toBe("DB.2-1");
    expect([SEQUENCING_EXCEPTIONS.size, built.getExceptionText("NB.2.1-6"), built.getExceptionText("XX-1")]).toEqual([
      56,
      "No activity is 'previous' to the root",
      null,
    ]);
  });

  it("rolls up the queued activities deepest first with write-through off, and restores it after a failure", () => {
    const built = tree();
    const rolled: Array<[string | null, boolean]> = [];
    vi.spyOn(rollup, "overallRollupProcess").mockImplementation((owner, activity: ActivityTreeNode) => {
      rolled.push([activity.getIdentifier(), owner.isGlobalObjectivesUpdateAvailable]);
    });
    built.getRollupSet().push(node(built, "c1"), node(built, "l1"), node(built, "org"), node(built, "l3"));
    built.processRollupSet();
    expect(rolled.map(([identifier]) => identifier)).toEqual(["l1", "l3", "c1", "org"]);
    expect(rolled.every(([, writeThrough]) => !writeThrough)).toBe(true);
    expect([built.getRollupSet(), built.isGlobalObjectivesUpdateAvailable]).toEqual([[], true]);

    vi.spyOn(rollup, "overallRollupProcess").mockImplementation(() => {
      throw new Error("rollup failed");
    });
    built.getRollupSet().push(node(built, "l1"));
    expect(() => built.processRollupSet()).toThrow("rollup failed");
    expect(built.isGlobalObjectivesUpdateAvailable).toBe(true);
  });
});
