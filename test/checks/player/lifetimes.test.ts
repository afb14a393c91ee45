/*
 * Checks the interpreter that plays lists of steps against successive player lifetimes, using
 * hand-made lifetimes and an assert that records outcomes. `lifetimeWith` supplies the player side
 * with fixed answers, a test overrides the few it cares about, and the recorded entries show which
 * assertions the steps made. The counts matter as much as the outcomes, since a step that asserts
 * more or less than expected changes a check's total.
 */
import { describe, expect, it, vi } from "vitest";
import { runLifetimes, step, type Lifetime, type SessionApi, type SessionNode } from "../../../src/checks/player/lifetimes";
import { recordingAssert } from "../recording-assert";

/** A lifetime whose active API object is the given one on a node holding the given values. */
function lifetimeWith(api: Partial<SessionApi> | null, values: Record<string, string> = {}): Lifetime {
  const node: SessionNode = {
    getIdentifier: () => "item_1",
    getLessonstatus: () => "completed",
    // The node is its own predecessor, so a previous-node step finds `item_1` with status
    // "completed" without a second node.
    getPrevNode: () => node,
    // An element that is not listed in `values` reads as undefined.
    getDataTreeValue: (element) => values[element],
  };
  // The overrides are spread last, so they replace the defaults. Passing `{}` therefore gives a
  // working API object, while passing null gives a lifetime with no active one.
  const full: SessionApi = {
    initialize: () => "true",
    finish: () => "true",
    commit: () => "true",
    getValue: () => "",
    setValue: () => "true",
    lastError: () => "0",
    isInitAttempted: () => false,
    ...api,
  };
  return {
    version: () => 1,
    hasTree12: () => true,
    organizationIdentifier: () => "Test1",
    treeChildrenCount: () => 1,
    active: () => (api ? { api: full, node } : null),
    storedStatus: () => "completed",
    objectivesGlobal: () => undefined,
    sharedDataGlobal: () => undefined,
    hasSuspendedActivity: () => undefined,
    globalSatisfied: () => undefined,
  };
}

describe("runLifetimes", () => {
  it("builds the first player with begin and each later one with restart", () => {
    const begin = vi.fn(() => lifetimeWith({}));
    const restart = vi.fn(() => lifetimeWith({}));
    // Three empty step lists still make three lifetimes: one through `begin`, two through
    // `restart`.
    runLifetimes(recordingAssert().assert, [[], [], []], begin, restart);
    expect([begin.mock.calls.length, restart.mock.calls.length]).toEqual([1, 2]);
  });

  it.each([
    ["open with a last error", [step.open("0")], 2],
    ["open alone", [step.open()], 1],
    ["a read with a last error", [step.reads("adl.data.3.store", "", "405")], 2],
    ["an organization", [step.organization("Test1")], 2],
    ["the previous node", [step.delivered("item_1"), step.previousNode("item_1", "completed")], 3],
    ["a terminate", [step.terminate], 0],
  ])("counts the assertions a step makes: %s", (_name, steps, count) => {
    const { assert, recorded } = recordingAssert();
    const lifetime = lifetimeWith({});
    runLifetimes(assert, [steps], () => lifetime, () => lifetime);
    // Just the number is checked, not the outcomes. The read row expects last error "405" while
    // the stub answers "0", so one of its assertions fails and is still counted. `delivered` makes
    // one assertion, which leaves two for `previousNode`.
    expect(recorded).toHaveLength(count);
  });

  it("checks a write-only element through the node's stored value, which can fail", () => {
    const { assert, recorded } = recordingAssert();
    // The API reads "" while the node holds "suspend". The step expects "", so it would pass if it
    // asked the API and fails because it asks the node.
    const lifetime = lifetimeWith({ getValue: () => "" }, { "cmi.core.exit": "suspend" });
    runLifetimes(assert, [[step.delivered("item_1"), step.nodeValue("cmi.core.exit", "")]], () => lifetime, () => lifetime);
    expect(recorded.map((entry) => entry.result)).toEqual([true, false]);
    expect(recorded[1].message).toBe('lifetime 1: the node\'s value of "cmi.core.exit" is ""');
  });

  it("ends the check with one failure when a step needs an active API object that is not there", () => {
    const { assert, recorded } = recordingAssert();
    const restart = vi.fn(() => lifetimeWith({}));
    // The first step alone would make two assertions, but with no active API object the run stops
    // at a single failure. Neither the second step nor the second lifetime is reached, so
    // `restart` stays uncalled.
    runLifetimes(assert, [[step.open("0"), step.reads("cmi.core.entry", "ab-initio")], [step.open()]], () => lifetimeWith(null), restart);
    expect(recorded).toEqual([{ result: false, message: "lifetime 1: there is no active API object" }]);
    expect(restart).not.toHaveBeenCalled();
  });
});
