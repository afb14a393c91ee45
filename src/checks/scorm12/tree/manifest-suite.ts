/*
 * Checks how SCORM 1.2 manifests are read into an activity tree, and how SCO sessions and
 * prerequisites behave on the result. `setup` parses the manifest texts, a check reads one
 * document into the tree, and either `assertNode` compares the nodes with an expected outline or
 * `runSession` plays a table of steps. During a session `onTreeEvent` acts as the player and saves
 * the stored statuses at FINAL_STORE. A restart builds the next tree from those statuses, which is
 * how a later attempt is imitated, so they must be cleared between checks.
 */
import { parseXml } from "../../../framework";
import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs } from "../../../runtime-base";
import { ActivityTree, type ActivityTreeNode } from "../../../scorm12";
import { CheckSuite } from "../../base";
import { timeOf } from "../expectations";
import {
  absoluteBaseManifest,
  nestedBaseManifest,
  OUTSIDE_ORIGIN,
  prerequisitesManifest,
  singleItemManifest,
} from "./manifests";
import { deliverAsPlayer, runSession, runningApi, type SessionStep } from "./session";

/** What a node read from a manifest holds; only the fields given are asserted. */
interface NodeExpectation {
  /**
   * The one required field: it is asserted for every expected node and also names the node in the
   * messages.
   */
  readonly identifier: string;
  readonly title?: string;
  readonly visible?: boolean;
  /** The launch address; null: none. */
  readonly url?: string | null;
  readonly maxtimeallowed?: string;
  readonly timelimitaction?: string;
  readonly datafromlms?: string;
  readonly masteryscore?: string;
  readonly prerequisites?: string;
  readonly enabled?: boolean;
  /**
   * An empty list asserts that there are no children; leaving the field out asserts nothing about
   * them.
   */
  readonly children?: readonly NodeExpectation[];
}

/**
 * The addresses expected when the tree is given no manifest path. With the path "demo/course"
 * item1_1 is expected at the same address behind "demo/course/". Query and fragment have to
 * survive the joining, as in "?a=1&b=2#2" of item2_2.
 */
const NESTED_ADDRESSES = {
  item1_1: "mycontent1/resources1/path/index1.html?a=1&b=2",
  item1_2: "mycontent1/resources1/path/index2.html?a=1&b=2",
  item2_1: "resources2/index3.html?#1",
  item2_2: "mycontent1/resources1/additional/index4.html?a=1&b=2#2",
};

/**
 * The state on a first attempt, before anything has run: items with prerequisites are disabled.
 * item2_2 is hidden yet enabled, which is why a "continue" in the session steps can still deliver
 * it while item2_1 is disabled.
 */
const NESTED_ORGANIZATION: NodeExpectation = {
  identifier: "Org1",
  title: "TestOrg1",
  visible: true,
  url: null,
  children: [
    {
      identifier: "item1",
      title: "Title1",
      visible: true,
      url: null,
      children: [
        {
          identifier: "item1_1",
          title: "Title1_1",
          visible: true,
          url: NESTED_ADDRESSES.item1_1,
          maxtimeallowed: "00:30:00",
          timelimitaction: "continue,message",
          datafromlms: "test 1",
          masteryscore: "90",
          enabled: true,
          children: [],
        },
        {
          identifier: "item1_2",
          title: "Title1_2",
          visible: true,
          url: NESTED_ADDRESSES.item1_2,
          prerequisites: "item1_1",
          // item1_1 is neither completed nor passed yet
          enabled: false,
          children: [],
        },
      ],
    },
    {
      identifier: "item2",
      title: "Title2",
      visible: true,
      url: null,
      children: [
        {
          identifier: "item2_1",
          title: "Title2_1",
          visible: true,
          url: NESTED_ADDRESSES.item2_1,
          prerequisites: "item1_1&item1_2",
          enabled: false,
          children: [],
        },
        {
          identifier: "item2_2",
          title: "Title2_2",
          visible: false,
          url: NESTED_ADDRESSES.item2_2,
          enabled: true,
          children: [],
        },
      ],
    },
  ],
};

/**
 * Names little more than identifiers and addresses below the organization, so titles and the like
 * go unasserted there. The addresses begin with an origin of their own and are expected to be
 * taken over whole.
 */
const ABSOLUTE_ORGANIZATION: NodeExpectation = {
  identifier: "Org1",
  title: "TestOrg1",
  visible: true,
  url: null,
  children: [
    {
      identifier: "item1",
      url: null,
      children: [
        { identifier: "item1_1", url: `${OUTSIDE_ORIGIN}/coursebase/path/index1.html?a=1&b=2` },
        { identifier: "item1_2", url: `${OUTSIDE_ORIGIN}/coursebase2/path/index2.html` },
      ],
    },
  ],
};

const request = (navigationRequest: string) => ({ request: navigationRequest });
/**
 * Sets the status through the running SCO without committing it. `PREREQUISITE_STEPS` relies on
 * that difference: the tree goes by the old status until LMSCommit.
 */
const lessonStatus = (value: string) => ({ set: "cmi.core.lesson_status", value });

/** SCO sessions over the nested manifest, then over a tree rebuilt from the kept statuses. */
const SCO_SESSION_STEPS: readonly SessionStep[] = [
  { do: [request("start")], active: "item1_1" },
  { do: [], values: [["cmi.student_data.max_time_allowed", timeOf(["00", "0000"], "30", ["00", "00.00"])]] },
  { do: [], values: [["cmi.student_data.time_limit_action", "continue,message"]] },
  { do: [], values: [["cmi.launch_data", "test 1"]] },
  { do: [], values: [["cmi.student_data.mastery_score", "90"]] },
  // finished while "not attempted": "completed", which enables item1_2
  { do: [request("continue")], statuses: { item1_1: "completed" }, active: "item1_2" },
  { do: [lessonStatus("failed")], finished: false },
  // item1_2 "failed" keeps item2_1 disabled
  { do: [request("continue")], active: "item2_2", statuses: { item2_2: "not attempted" } },
  { do: [request("{target=item2_1}choice")], active: "item2_2", finished: true },
  { do: [request("{target=item1_2}choice")], active: "item1_2", finished: false },
  { do: [lessonStatus("passed"), request("continue")], statuses: { item1_2: "passed" }, active: "item2_1" },
  { do: [request("{target=item1_2}choice")], active: "item1_2" },
  {
    do: [lessonStatus("incomplete"), { call: "LMSFinish" }],
    kept: { item1_1: "completed", item1_2: "incomplete", item2_1: "completed", item2_2: "completed" },
  },
  {
    do: [{ restart: true }, request("start")],
    statuses: { item1_1: "completed", item1_2: "incomplete", item2_1: "completed", item2_2: "completed" },
    active: "item1_2",
  },
  // the rebuilt tree's nodes carry no run-time data: item1_2 starts "not attempted" and finishes "completed"
  {
    do: [request("{target=item2_1}choice")],
    statuses: { item1_2: "completed", item2_1: "completed" },
    active: "item2_1",
  },
];

/**
 * Builds the request that jumps to a given item: `choice("SCO2_item")` gives
 * "{target=SCO2_item}choice".
 */
const choice = (identifier: string) => `{target=${identifier}}choice`;

/** SCO 1 needs SCO 3, which needs SCO 2; only tracked statuses count for the tentative runs. */
const PREREQUISITE_STEPS: readonly SessionStep[] = [
  { do: [request("start")], hasPrerequisites: true, active: "SCO2_item" },
  {
    do: [],
    valid: [
      ["continue", false],
      ["previous", false],
      [choice("SCO3_item"), false],
      [choice("SCO1_item"), false],
    ],
  },
  { do: [request("continue")], statuses: { SCO2_item: "completed" }, active: "SCO3_item" },
  {
    do: [],
    valid: [
      [choice("SCO1_item"), false],
      [choice("SCO2_item"), true],
    ],
  },
  { do: [request(choice("SCO2_item"))], statuses: { SCO3_item: "completed" }, active: "SCO2_item" },
  // set by the SCO but not committed: the tentative runs still see "completed"
  {
    do: [lessonStatus("failed")],
    valid: [
      ["continue", true],
      ["previous", true],
      [choice("SCO3_item"), true],
      [choice("SCO1_item"), true],
    ],
  },
  {
    do: [{ call: "LMSCommit" }],
    valid: [
      ["continue", false],
      ["previous", true],
      [choice("SCO3_item"), false],
      [choice("SCO1_item"), true],
    ],
  },
  { do: [request("continue")], active: "SCO2_item", finished: true, statuses: { SCO2_item: "failed" } },
  { do: [request(choice("SCO3_item"))], active: "SCO2_item" },
];

/**
 * Searches the node itself, then its children depth first, and returns the first match, so of two
 * nodes with one identifier the earlier in document order is found. A null start, as when the tree
 * has no organization, gives null.
 */
function findNode(node: ActivityTreeNode | null, identifier: string): ActivityTreeNode | null {
  if (!node) return null;
  if (node.getIdentifier() === identifier) return node;
  for (const child of node.getChildrens()) {
    const found = findNode(child, identifier);
    if (found) return found;
  }
  return null;
}

/** Reading SCORM 1.2 manifests, and SCO sessions on what was read, with a handler standing in for the player. */
export class TestManifest extends CheckSuite {
  /**
   * The manifest texts are fields of the suite, and `setup` parses what the fields hold.
   */
  readonly nestedBaseManifest = nestedBaseManifest;
  readonly absoluteBaseManifest = absoluteBaseManifest;
  readonly singleItemManifest = singleItemManifest;
  readonly prerequisitesManifest = prerequisitesManifest;

  /**
   * Replaced in the middle of a check by a restart, so the steps and the handler reach it through
   * `tree()` and keep no copy.
   */
  activityTree: ActivityTree | null = null;
  /** The tree's stored statuses as the last FINAL_STORE left them. */
  keptStatuses: ReturnType<ActivityTree["getStoredStatuses"]> | null = null;
  nestedBaseDocument: Document | null = null;
  absoluteBaseDocument: Document | null = null;
  singleItemDocument: Document | null = null;
  prerequisitesDocument: Document | null = null;

  /**
   * `newTree` passes on `keptStatuses`, which is null at this point, so the tree begins as a first
   * attempt.
   */
  setup(): void {
    this.activityTree = this.newTree();
    this.nestedBaseDocument = parseXml(this.nestedBaseManifest);
    this.absoluteBaseDocument = parseXml(this.absoluteBaseManifest);
    this.singleItemDocument = parseXml(this.singleItemManifest);
    this.prerequisitesDocument = parseXml(this.prerequisitesManifest);
  }

  teardown(): void {
    this.activityTree = null;
    // Without this the next `setup` would build its tree on the statuses of the check before, and
    // items expected to be "not attempted" could start out completed.
    this.keptStatuses = null;
    this.nestedBaseDocument = null;
    this.absoluteBaseDocument = null;
    this.singleItemDocument = null;
    this.prerequisitesDocument = null;
  }

  /** Plays the player, and keeps the tree's statuses at every FINAL_STORE. */
  readonly onTreeEvent = (_sender: unknown, args: BaseActivityTreeNodeEventArgs): void => {
    const tree = this.tree();
    const type = args.get_eventType();
    switch (type) {
      case BaseActivityTreeNodeEventType.EXIT:
      case BaseActivityTreeNodeEventType.END_SESSION: {
        const running = runningApi(tree);
        // With no SCO running there is nothing to finish, and the node assertion is skipped as
        // well; the first "start" of a session takes this way if it raises EXIT.
        if (!running) return;
        this.assert.strictEqual(args.get_treeNode() ?? null, null, "EXIT and END_SESSION carry no node");
        // The finish raises further events into this same handler, among them FINAL_STORE, before
        // it returns. It therefore comes before the active API object is dropped.
        running.LMSFinish("");
        // Done for END_SESSION alone. After EXIT the finished API object stays active when nothing
        // new is delivered, and steps such as `active: "item2_2", finished: true` read exactly
        // that.
        if (type === BaseActivityTreeNodeEventType.END_SESSION) tree.setActiveAPI(null);
        return;
      }
      case BaseActivityTreeNodeEventType.COMMIT:
        this.assert.ok(args.get_treeNode() != null, "COMMIT carries the committing node");
        return;
      case BaseActivityTreeNodeEventType.DELIVERY_REQUEST:
        deliverAsPlayer(this.assert, tree, args);
        return;
      case BaseActivityTreeNodeEventType.FINAL_STORE:
        this.assert.ok(args.get_treeNode() != null, "FINAL_STORE carries the finishing node");
        // Each finish overwrites the statuses of the one before, so a restart sees the state after
        // the latest finished SCO.
        this.keptStatuses = tree.getStoredStatuses();
        return;
      default:
        return;
    }
  };

  /** The five checks written out below. */
  checkCount(): number {
    // Must be changed together with the number of `QUnit.test` calls in `tests`.
    return 5;
  }

  tests(): void {
    QUnit.test("InitByManifest 1 (first attempt - activityTree empty)", (assert) => {
      const tree = this.tree();
      // Null as the first argument means that no manifest path is put in front of the addresses,
      // which is what `NESTED_ADDRESSES` expects.
      tree.initByManifest(null, this.nestedBaseDocument);
      assert.false(tree.isSingleItem(), "the course has more than one item");
      assert.ok(tree, "the tree exists");
      assert.ok(tree.getOrganization(), "the tree has an organization");
      assert.strictEqual(tree.getChildrensCount(), 1, "only the selected organization is built");
      assertNode(assert, tree.getOrganization(), NESTED_ORGANIZATION);

      // A second tree, because the first already holds the nodes read without a path. No listener
      // was added, so no statuses were kept and this one is a first attempt too.
      this.activityTree = this.newTree();
      this.tree().initByManifest("demo/course", this.nestedBaseDocument);
      // Follows Org1, item1 and item1_1 by position. A gap on the way gives undefined, which fails
      // the address assertion without throwing.
      const firstItem = this.tree().getOrganization()?.getChildrens()[0]?.getChildrens()[0];
      assert.strictEqual(
        firstItem?.getUrl(),
        "demo/course/mycontent1/resources1/path/index1.html?a=1&b=2",
        "the manifest path comes first in the address",
      );
    });
    QUnit.test("InitByManifest 2 (first attempt - activityTree empty)", (assert) => {
      const tree = this.tree();
      tree.initByManifest(null, this.absoluteBaseDocument);
      assert.false(tree.hasPrerequisites(), "no item has prerequisites");
      assert.false(tree.isSingleItem(), "the course has more than one item");
      assertNode(assert, tree.getOrganization(), ABSOLUTE_ORGANIZATION);
    });
    QUnit.test("InitByManifest 3 (single sco)", (assert) => {
      this.tree().initByManifest(null, this.singleItemDocument);
      assert.true(this.tree().isSingleItem(), "the course has a single item");
    });
    QUnit.test("SCO initialization 1", (assert) => {
      this.tree().initByManifest(null, this.nestedBaseDocument);
      this.tree().add_eventSCO(this.onTreeEvent);
      // The steps end with a restart: item1_2 was finished as "incomplete" and the others are
      // completed, so "start" on the rebuilt tree is expected to open item1_2 and not item1_1. The
      // document is passed as a function, so that the restart reads the field when it happens.
      runSession(assert, this.sessionFixture(() => this.nestedBaseDocument), SCO_SESSION_STEPS);
    });
    QUnit.test("Prerequisites", (assert) => {
      this.tree().initByManifest(null, this.prerequisitesDocument);
      this.tree().add_eventSCO(this.onTreeEvent);
      // Once "failed" is committed for SCO2_item, SCO3_item can no longer be chosen because it
      // depends on it. SCO1_item still can, since it depends on SCO3_item, whose status is still
      // "completed".
      runSession(assert, this.sessionFixture(() => this.prerequisitesDocument), PREREQUISITE_STEPS);
    });
  }

  private newTree(): ActivityTree {
    // Shared by `setup` and the restart; the kept statuses alone decide whether the tree is a
    // first attempt (null) or a later one.
    return new ActivityTree("Org1", this.keptStatuses, false);
  }

  private tree(): ActivityTree {
    if (!this.activityTree) throw new Error("no activity tree outside a check");
    return this.activityTree;
  }

  /** Nodes are named by identifier; a restart reads the same manifest into a tree built on the kept statuses. */
  private sessionFixture(document: () => Document | null) {
    // Each member is a function that looks at the suite when called. Were the tree or its nodes
    // captured here, the steps after a restart would go on asserting against the old tree.
    return {
      tree: () => this.tree(),
      node: (identifier: string) => findNode(this.tree().getOrganization(), identifier),
      keptStatuses: () => this.keptStatuses,
      restart: () => {
        // Statuses go in with the constructor, then the manifest adds the nodes, then the listener
        // is attached. The new tree has no listener of its own, so without the last line its
        // events would go unanswered and no SCO would be delivered.
        this.activityTree = this.newTree();
        this.tree().initByManifest(null, document());
        this.tree().add_eventSCO(this.onTreeEvent);
      },
    };
  }
}

/**
 * Compares a node and, through recursion, everything the expectation lists below it. A missing
 * node gives one failed assertion for its identifier and ends that branch, so its fields and
 * children add no further failures.
 */
function assertNode(assert: Assert, node: ActivityTreeNode | null | undefined, expected: NodeExpectation): void {
  const name = expected.identifier;
  assert.strictEqual(node?.getIdentifier(), expected.identifier, `the node ${name} is read`);
  if (!node) return;
  const values: ReadonlyArray<readonly [string, unknown, unknown]> = [
    ["title", node.getTitle(), expected.title],
    ["visible", node.isVisible(), expected.visible],
    ["launch address", node.getUrl() ?? null, expected.url],
    ["maximum time allowed", node.getMaxtimeallowed(), expected.maxtimeallowed],
    ["time-limit action", node.getTimelimitaction(), expected.timelimitaction],
    ["data from the LMS", node.getDatafromlms(), expected.datafromlms],
    ["mastery score", node.getMasteryscore(), expected.masteryscore],
    ["prerequisites", node.getPrerequisites(), expected.prerequisites],
    ["enabled", node.isEnabled(), expected.enabled],
  ];
  for (const [what, actual, wanted] of values) {
    // Tests for undefined and not for a falsy value, so that `visible: false`, `enabled: false`
    // and `url: null` are asserted too.
    if (wanted !== undefined) assert.strictEqual(actual, wanted, `${name}: ${what} ${JSON.stringify(wanted)}`);
  }
  if (!expected.children) return;
  const count = expected.children.length;
  assert.strictEqual(node.getChildrensCount(), count, `${name} has ${count} children`);
  // Pairs children by position, which asserts their order as well. A child too few arrives as
  // undefined and fails on its identifier; a child too many is noticed by the count above.
  expected.children.forEach((child, index) => assertNode(assert, node.getChildrens()[index], child));
}
