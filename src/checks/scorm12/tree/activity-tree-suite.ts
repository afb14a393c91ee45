/*
 * Checks the SCORM 1.2 activity tree without a manifest: tables of node rows become trees, whose
 * structure, walking order, first available SCO, prerequisite scripts and events are asserted. The
 * navigation checks hand a table of steps to `runSession`, while `onTreeEvent` answers the events
 * the tree raises in between. Handler assertions land on the same check as those of the steps, so
 * the expected totals count both. The listener has to be added before the calls whose events are
 * to be counted, and again on a tree that replaces the first.
 */
import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs } from "../../../runtime-base";
import { ActivityTree, ActivityTreeNode, API_LIB } from "../../../scorm12";
import { CheckSuite } from "../../base";
import { NO_VALUE } from "../api/steps";
import { prerequisiteScripts } from "./prerequisite-scripts";
import { deliverAsPlayer, runSession, runningApi, type SessionFixture, type SessionStep } from "./session";

/** One node: label, parent label ("tree" for the tree itself), then the `addNode` arguments. */
type NodeRow = readonly [
  label: string,
  parent: string,
  title: string,
  identifier: string,
  url: string | null,
  scormType: string | null,
];

/**
 * Keyed by the label of the row, not by the node's identifier, because identifiers may repeat:
 * item5 and item7 of `WALK_ITEMS` are both "Identifier5".
 */
type Nodes = Map<string, ActivityTreeNode>;

/**
 * Adds the rows in order, so a parent's row must stand before those of its children. Without a map
 * it starts from one that holds just the tree under "tree"; a map from an earlier call is extended
 * in place and returned, which lets `checkNodes` add the items below an organization built before.
 * A repeated label would replace the earlier entry.
 */
function addNodes(tree: ActivityTree, rows: readonly NodeRow[], nodes: Nodes = new Map([["tree", tree]])): Nodes {
  for (const [label, parent, title, identifier, url, scormType] of rows) {
    const parentNode = nodes.get(parent);
    if (!parentNode) throw new Error(`no parent ${parent} for ${label}`);
    nodes.set(label, parentNode.addNode(title, identifier, url, scormType, true));
  }
  return nodes;
}

/**
 * Its identifier equals the "Org1" given to the tree's constructor, which is how `getOrganization`
 * comes to select it.
 */
const ORGANIZATION: NodeRow = ["org", "tree", "Organization 1", "Org1", null, null];

/**
 * Nests four levels below item2's parent (item2, item4, item5, item6) and then returns to the
 * organization with item7, so that a walk has to descend and climb back. The organization is not
 * among the rows; `checkNodes` adds it first.
 */
const WALK_ITEMS: readonly NodeRow[] = [
  ["item1", "org", "Title 1", "Identifier1", "url1", "sco"],
  ["item2", "org", "Title 2", "Identifier2", null, "asset"],
  ["item3", "item2", "Title 3", "Identifier3", "url2", "sco"],
  ["item4", "item2", "Title 4", "Identifier4", null, "asset"],
  ["item5", "item4", "Title 5", "Identifier5", null, "asset"],
  ["item6", "item5", "Title 6", "Identifier6", "url3", "sco"],
  ["item7", "org", "Title 5", "Identifier5", "url4", "sco"],
];

const EVENT_ITEMS: readonly NodeRow[] = [
  ORGANIZATION,
  ["item1", "org", "Title 1", "Identifier1", "url1", "sco"],
  ["item2", "org", "Title 2", "Identifier2", "url2", "sco"],
  ["item3", "org", "Title 3", "Identifier3", null, "asset"],
  ["item4", "item3", "Title 4", "Identifier4", "url4", "sco"],
];

/**
 * item2 is an asset without a launch address, so a "continue" from item1 has to pass over it and
 * descend to item3.
 */
const NAV_EVENT_ITEMS: readonly NodeRow[] = [
  ORGANIZATION,
  ["item1", "org", "Title 1", "Identifier1", "url1", "sco"],
  ["item2", "org", "Title 2", "Identifier2", null, "asset"],
  ["item3", "item2", "Title 3", "Identifier3", "url2", "sco"],
];

/**
 * Six sibling SCOs, Identifier1 to Identifier6, whose statuses the prerequisite scripts refer to.
 * item6 repeats the address "url3"; its identifier is still its own, and the scripts' items are
 * looked up by identifier.
 */
const PREREQUISITE_ITEMS: readonly NodeRow[] = [
  ORGANIZATION,
  ...[1, 2, 3, 4, 5, 6].map(
    (n): NodeRow => [`item${n}`, "org", `Title ${n}`, `Identifier${n}`, `url${n === 6 ? 3 : n}`, "sco"],
  ),
];

const request = (navigationRequest: string) => ({ request: navigationRequest });

/**
 * Navigation through the event handler. A request while a SCO runs costs 3 handler
 * assertions when it delivers (EXIT's finish: COMMIT, the delivery, then EXIT's own) and
 * 2 when it finds nothing; one while none runs costs 1 when it delivers, 0 otherwise.
 */
const EVENT_HANDLER_STEPS: readonly SessionStep[] = [
  { do: [], active: null },
  { do: [request("continue")], active: null },
  { do: [request("previous")], active: null },
  { do: [request("start")], active: "item1" },
  { do: [request("continue")], active: "item2" },
  // item3 has no launch address
  { do: [request("continue")], active: "item4" },
  { do: [request("continue")], active: "item4" },
  { do: [request("continue")], active: "item4" },
  { do: [request("previous")], active: "item2" },
  { do: [request("previous")], active: "item1" },
  // before item1 there is only the organization, which has no launch address
  { do: [request("previous")], active: "item1" },
  { do: [request("previous")], active: "item1" },
  { do: [request("previous")], active: "item1" },
  { do: [request("continue")], active: "item2" },
  { do: [request("previous")], active: "item1", finished: false },
  { do: [request("{target=Identifier1}choice")], active: "item1", finished: false },
  { do: [request("{target=Identifier3}choice")], active: "item1", finished: true },
  { do: [request("continue")], active: "item2", finished: false },
  { do: [request("{target=Identifier2}choice")], active: "item2" },
  { do: [request("{target=Identifier3}choice")], active: "item2", finished: true },
];

/**
 * `as const` keeps the call name a literal type; a plain string would not fit the call names a
 * session step accepts.
 */
const finish = { call: "LMSFinish" } as const;

/**
 * Here navigation follows from LMSFinish: a request planted on the running node is carried out
 * when its SCO finishes. On the first tree "continue" planted on item1 leads to item3, and
 * "previous" planted on item3 leads back to item1. The last step initialises item3 again before
 * planting, since the finish before it found nothing to deliver and left item3 finished.
 */
const NAV_EVENT_STEPS: readonly SessionStep[] = [
  { do: [request("start")], active: "item1" },
  { do: [{ plant: "item1", request: "continue" }, finish], active: "item3" },
  { do: [{ plant: "item3", request: "previous" }, finish], active: "item1" },
  // a new automatic tree: a finish without a request continues
  { do: [{ restart: true }, request("start")], active: "item1" },
  { do: [finish], active: "item3" },
  { do: [finish], active: "item3" },
  { do: [], lastError: "0" },
  {
    do: [{ call: "LMSInitialize" }, { plant: "item3", request: "{target=Identifier1}choice" }, finish],
    active: "item1",
  },
];

/** The SCORM 1.2 activity tree built node by node, with a handler standing in for the player. */
export class TestActivityTree extends CheckSuite {
  activityTree: ActivityTree | null = null;

  /**
   * The last argument, false, makes a tree that does not continue by itself after a finish; the
   * restart in "nav.event" passes true to get that behaviour.
   */
  setup(): void {
    this.activityTree = new ActivityTree("Org1", null, false);
  }

  teardown(): void {
    this.activityTree = null;
  }

  /** Plays the player: finishes the running SCO on EXIT, END_SESSION and deliveries, and starts delivered ones. */
  readonly onTreeEvent = (_sender: unknown, args: BaseActivityTreeNodeEventArgs): void => {
    // An arrow function held in a field, so `this` is still the suite when the tree calls it as a
    // bare listener.
    const tree = this.tree();
    switch (args.get_eventType()) {
      case BaseActivityTreeNodeEventType.EXIT:
      case BaseActivityTreeNodeEventType.END_SESSION: {
        // Held in a local because LMSFinish can raise COMMIT and deliver the next SCO before it
        // returns. By the time of the assertion the tree's active API object may be the new one,
        // while the question is whether the old one finished.
        const running = runningApi(tree);
        if (running) {
          running.LMSFinish("");
          this.assert.ok(running.isFinishAttempted(), "the running SCO finished on EXIT");
        }
        return;
      }
      case BaseActivityTreeNodeEventType.COMMIT:
        this.assert.ok(args.get_treeNode() != null, "COMMIT carries the committing node");
        return;
      case BaseActivityTreeNodeEventType.DELIVERY_REQUEST:
        deliverAsPlayer(this.assert, tree, args);
        return;
      default:
        return;
    }
  };

  /** The seven checks written out below. */
  checkCount(): number {
    // Must be changed together with the number of `QUnit.test` calls in `tests`.
    return 7;
  }

  tests(): void {
    QUnit.test("ActivityTreeNode", (assert) => this.checkNodes(assert));
    QUnit.test("ActivityTreeNodeEventHandler", (assert) => {
      // The 55 are 20 readings of `active`, 5 of `finished` and 30 assertions inside the handler.
      // Going from item1 to item2, for example, adds 3 in the handler and 1 for `active`; the
      // second fruitless "continue" on item4 adds 1 in all, because its SCO has already finished
      // by then.
      assert.expect(55);
      this.tree().add_eventSCO(this.onTreeEvent);
      runSession(assert, this.sessionOn(addNodes(this.tree(), EVENT_ITEMS)), EVENT_HANDLER_STEPS);
    });
    QUnit.test("GetFirstAvailableSCO", (assert) => this.checkFirstAvailable(assert));
    QUnit.test("nav.event", (assert) => {
      // The 19 are 7 readings of `active`, 1 of the last error and 11 in the handler: 2 for each
      // of the four finishes that deliver (COMMIT and the delivery), 1 for the finish on item3
      // that finds no successor, and 1 for each of the two starts.
      assert.expect(19);
      this.tree().add_eventSCO(this.onTreeEvent);
      // Reassigned by the restart below. `node` reads the variable at each lookup, so labels lead
      // to the new tree's nodes afterwards; the fixture of `sessionOn` keeps one map and could not
      // do this.
      let nodes = addNodes(this.tree(), NAV_EVENT_ITEMS);
      runSession(assert, {
        tree: () => this.tree(),
        node: (label) => nodes.get(label) ?? null,
        restart: () => {
          this.activityTree = new ActivityTree("Org1", null, true);
          this.tree().add_eventSCO(this.onTreeEvent);
          nodes = addNodes(this.tree(), NAV_EVENT_ITEMS);
        },
      }, NAV_EVENT_STEPS);
    });
    QUnit.test("OnEventSCO [LMSCommit]", (assert) => {
      // One assertion comes from the handler's COMMIT case, the other is the answer of LMSCommit.
      // Without the event the total would fall short and the check would fail.
      assert.expect(2);
      const api = new API_LIB(this.tree().addNode("Test1", "I001", "#", "sco", true));
      this.tree().add_eventSCO(this.onTreeEvent);
      api.LMSInitialize("");
      assert.strictEqual(api.LMSCommit(""), "true", "LMSCommit answers true");
    });
    QUnit.test("OnEventSCO [LMSFinish and LMSCommit combinations]", (assert) => {
      // The second commit gives one COMMIT assertion, the finish gives another, and the answer of
      // LMSFinish is the third.
      assert.expect(3);
      const api = new API_LIB(this.tree().addNode("Test1", "I001", "#", "sco", true));
      api.LMSInitialize("");
      // nobody listens yet: this commit is not counted
      api.LMSCommit("");
      this.tree().add_eventSCO(this.onTreeEvent);
      api.LMSCommit("");
      assert.strictEqual(api.LMSFinish(""), "true", "LMSFinish answers true");
    });
    QUnit.test("Evaluate Prerequisites (AICC Script)", (assert) => {
      const nodes = addNodes(this.tree(), PREREQUISITE_ITEMS);
      // The scripts' entries name items by identifier while `nodes` is keyed by label, hence the
      // second map.
      const byIdentifier = new Map([...nodes.values()].map((node) => [node.getIdentifier(), node]));
      for (const entry of prerequisiteScripts) {
        // Entries are worked through in order and share one tree: a status entry changes an item
        // and asserts nothing, and it stays in force for the scripts after it. Reordering the
        // entries therefore changes what the scripts evaluate to.
        if ("item" in entry) {
          byIdentifier.get(entry.item)?.setLessonstatus(entry.status);
          continue;
        }
        const [script, expected] = entry;
        const argument = script === NO_VALUE ? undefined : script;
        const shown = script === NO_VALUE ? "no value" : JSON.stringify(script);
        assert.strictEqual(this.tree().evaluatePrerequisites(argument), expected, `${shown} evaluates to ${expected}`);
      }
    });
  }

  /**
   * Reads the field anew on each call, so callers that go through it follow a restart to the new
   * tree. It throws when `setup` has not run or `teardown` has.
   */
  private tree(): ActivityTree {
    if (!this.activityTree) throw new Error("no activity tree outside a check");
    return this.activityTree;
  }

  /**
   * Offers no `restart`, so it suits step tables that stay on one tree, such as
   * `EVENT_HANDLER_STEPS`.
   */
  private sessionOn(nodes: Nodes): SessionFixture {
    return { tree: () => this.tree(), node: (label) => nodes.get(label) ?? null };
  }

  private checkNodes(assert: Assert): void {
    const tree = this.tree();
    const nodes = addNodes(tree, [ORGANIZATION]);
    const org = nodes.get("org");
    assert.strictEqual(tree.getChildrensCount(), 1, "the tree has one child");
    assert.strictEqual(tree.getOrganization(), org, "the organization is the tree's child");

    addNodes(tree, WALK_ITEMS, nodes);
    // An unknown label gives null, and the optional calls below then give undefined, so a missing
    // node shows up as a failed assertion instead of an exception.
    const node = (label: string) => nodes.get(label) ?? null;
    for (const label of ["item1", "item2", "item3", "item4", "item5", "item6", "item7"]) {
      assert.ok(node(label), `${label} exists`);
    }
    const childCounts: ReadonlyArray<readonly [string, number]> = [
      ["org", 3],
      ["item1", 0],
      ["item2", 2],
      ["item4", 1],
      ["item5", 1],
      ["item6", 0],
      ["item7", 0],
    ];
    for (const [label, count] of childCounts) {
      assert.strictEqual(node(label)?.getChildrensCount(), count, `${label} has ${count} children`);
    }
    assert.strictEqual(tree.getParent() ?? null, null, "the tree has no parent");
    const parents: ReadonlyArray<readonly [string, string]> = [
      ["org", "tree"],
      ["item1", "org"],
      ["item2", "org"],
      ["item7", "org"],
      ["item3", "item2"],
      ["item4", "item2"],
      ["item5", "item4"],
      ["item6", "item5"],
    ];
    for (const [label, parent] of parents) {
      assert.strictEqual(node(label)?.getParent(), node(parent), `the parent of ${label} is ${parent}`);
    }
    for (const label of ["tree", "org", "item1", "item2", "item3", "item4", "item5", "item6", "item7"]) {
      assert.strictEqual(node(label)?.getRoot(), tree, `the root of ${label} is the tree`);
    }
    const types: ReadonlyArray<readonly [string, string | null]> = [
      ["org", null],
      ["item1", "sco"],
      ["item2", "asset"],
      ["item3", "sco"],
      ["item4", "asset"],
      ["item5", "asset"],
      ["item6", "sco"],
      ["item7", "sco"],
    ];
    for (const [label, type] of types) {
      assert.strictEqual(node(label)?.getScormType() ?? null, type, `${label} has the SCORM type ${type ?? "none"}`);
    }
    assert.strictEqual(tree.getFirstAvailableSCO(), node("item1"), "the first available SCO is item1");

    assert.strictEqual(tree.getActiveAPI() ?? null, null, "no active API object at first");
    const api = new API_LIB(node("item1") as ActivityTreeNode);
    tree.setActiveAPI(api);
    assert.strictEqual(tree.getActiveAPI(), api, "the API object set is the active one");

    // pre-order from the active API object's node to the last item, then back to the organization
    const order = ["item1", "item2", "item3", "item4", "item5", "item6", "item7"];
    // Each step goes on from the node the previous one returned. At index 0 the walk leaves item1
    // and expects item2; at index 6 it leaves item7 and expects null.
    let walked: ActivityTreeNode | null = api.getActivityTreeNode();
    for (let index = 0; index < order.length; index++) {
      const next = order[index + 1] ?? null;
      walked = walked?.getNextNode() ?? null;
      assert.strictEqual(walked, next ? node(next) : null, `after ${order[index]} comes ${next ?? "nothing"}`);
    }
    // The forward walk ended on null, so the way back needs a fresh start. From item7 it must
    // reach item6, the deepest node under item2, and not item2 itself; at index 0 it expects the
    // organization.
    walked = node("item7");
    for (let index = order.length - 1; index >= 0; index--) {
      const previous = order[index - 1] ?? "org";
      walked = walked?.getPrevNode() ?? null;
      assert.strictEqual(walked, node(previous), `before ${order[index]} comes ${previous}`);
    }
  }
  /**
   * Items are added in the reverse of the expected preference, so each new one has to win by its
   * status and not by its position. Org2 and its item are added before those of Org1, which shows
   * that the search keeps to the selected organization.
   */
  private checkFirstAvailable(assert: Assert): void {
    const tree = this.tree();
    const org2 = tree.addNode("Organization 2", "Org2", null, null, true);
    const org1 = tree.addNode("Organization 1", "Org1", null, null, true);
    assert.strictEqual(tree.getChildrensCount(), 2, "the tree has two organizations");
    assert.strictEqual(tree.getOrganization(), org1, "the selected organization is Org1, though added second");

    org2.addNode("Title 1 (Org2)", "Identifier1_2", "url1_2", "sco", true);
    const completed = org1.addNode("Title 1 (Org1)", "Identifier1_1", "url1_1", "sco", true);
    completed.setLessonstatus("complete");
    assert.strictEqual(tree.getFirstAvailableSCO(), completed, "the only available item of Org1 comes first");

    const notAttempted = org1.addNode("Title 2 (Org1)", "Identifier2_1", "url2_1", "sco", true);
    notAttempted.setLessonstatus("not attempted");
    assert.strictEqual(tree.getFirstAvailableSCO(), notAttempted, "a not attempted item comes before the first item");

    const incomplete = org1.addNode("Title 3 (Org1)", "Identifier3_1", "url3_1", "sco", true);
    incomplete.setLessonstatus("incomplete");
    assert.strictEqual(tree.getFirstAvailableSCO(), incomplete, "an incomplete item comes before a not attempted one");
  }
}
