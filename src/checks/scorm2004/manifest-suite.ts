import { parseXml } from "../../framework";
import { CheckSuite } from "../base";
import { ABSOLUTE_BASE_MANIFEST, ABSOLUTE_BASE_ORIGIN, NESTED_BASE_MANIFEST } from "./manifests";
import { ActivityTree, createApi, type ActivityTreeNode, type RuntimeApi } from "./runtime";
import { StepRunner, type RunnerHost } from "./step-runner";
import { attempt, get, quietly, set, type Script } from "./steps";

/** What a read of one activity must give; a value left out is not checked. */
interface ActivityExpectation {
  readonly identifier: string;
  readonly title?: string;
  readonly visible?: boolean;
  /** null: no launch address. */
  readonly url?: string | null;
  readonly timeLimitAction?: string;
  readonly dataFromLms?: string;
  readonly completedByMeasure?: boolean;
  readonly minProgressMeasure?: number;
  readonly progressWeight?: number;
  readonly hideLMSUI?: readonly string[];
  /** The children in document order; left out, their number is not checked. */
  readonly children?: readonly ActivityExpectation[];
}

const NESTED_ORGANIZATION: ActivityExpectation = {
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
          url: "mycontent1/resources1/path/index1.html?a=1&b=2",
          timeLimitAction: "continue,message",
          dataFromLms: "test 1",
          completedByMeasure: true,
          minProgressMeasure: 0.75,
          progressWeight: 0.5,
          hideLMSUI: ["continue", "previous"],
          children: [],
        },
        {
          identifier: "item1_2",
          title: "Title1_2",
          visible: true,
          url: "mycontent1/resources1/path/index2.html?a=1&b=2",
          completedByMeasure: false,
          minProgressMeasure: 0.75,
          progressWeight: 1,
          hideLMSUI: ["continue", "previous", "exit", "exitall", "abandon", "abandonall", "suspendall"],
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
          url: "resources2/index3.html?#1",
          completedByMeasure: true,
          minProgressMeasure: 1,
          children: [],
        },
        {
          identifier: "item2_2",
          title: "Title2_2",
          visible: false,
          url: "mycontent1/resources1/additional/index4.html?a=1&b=2#2",
          completedByMeasure: false,
          minProgressMeasure: 1,
          progressWeight: 1,
          children: [],
        },
      ],
    },
  ],
};

const ABSOLUTE_ORGANIZATION: ActivityExpectation = {
  identifier: "Org0",
  title: "TestOrg0",
  visible: true,
  url: null,
  children: [
    {
      identifier: "item1",
      url: null,
      children: [
        { identifier: "item1_1", url: `${ABSOLUTE_BASE_ORIGIN}/coursebase/path/index1.html?a=1&b=2` },
        { identifier: "item1_2", url: `${ABSOLUTE_BASE_ORIGIN}/coursebase2/path/index2.html` },
      ],
    },
  ],
};

/**
 * Shared data global to the system: one store per target for every SCO of the course. Each
 * SCO sees the stores its own item maps, in its item's order, and its item's permissions
 * bind it, the item that declared a store first included.
 */
const SHARED_GLOBALLY: Script = [
  attempt("item1_1"),
  get("cmi.completion_threshold", "0.75"),
  get("adl.data._count", "2", undefined, "the stores item1_1 maps"),
  ["dataMap1", "dataMap2"].map((id, index) => get(`adl.data.${index}.id`, id)),
  get("adl.data.2.id", "", "301", "dataMap3 is not mapped by item1_1"),
  get("adl.data.0.store", "", "403", "no one has written it"),
  set("adl.data.0.store", "test1", "false", "404", "item1_1 may not write dataMap1, though it declares it"),
  set("adl.data.1.store", "test2"),
  get("adl.data.1.store", "", "405", "item1_1 may not read dataMap2"),
  quietly("Terminate"),
  attempt("item1_2"),
  get("cmi.completion_threshold", "", "403", "item1_2 is not completed by measure"),
  get("adl.data._count", "4", undefined, "the stores item1_2 maps"),
  ["dataMap3", "dataMap4", "dataMap2", "dataMap1"].map((id, index) => get(`adl.data.${index}.id`, id)),
  get("adl.data.2.store", "test2", undefined, "dataMap2 as item1_1 wrote it"),
  get("adl.data.3.store", "", "403", "dataMap1 was never written"),
  set("adl.data.3.store", "test4", "false", "404", "item1_2 may not write dataMap1 either"),
  set("adl.data.2.store", "test3", undefined, "0", "item1_2 may write dataMap2"),
  get("adl.data.1.store", "", "405", "dataMap4 is not readable"),
  set("adl.data.1.store", "test5", "false", "404", "dataMap4 is not writable"),
  quietly("Terminate"),
  attempt("item1_1"),
  get("adl.data.1.store", "", "405", "dataMap2 stays unreadable for item1_1"),
  attempt("item1_2"),
  get("adl.data.2.store", "test3", undefined, "written by item1_2 in its earlier attempt"),
];

/** Shared data not global to the system: the stores last for the attempt on the course, shared by its SCOs. */
const SHARED_PER_ACTIVITY: Script = [
  attempt("item1_1"),
  get("adl.data._count", "2"),
  get("adl.data.0.id", "dataMap1"),
  get("adl.data.0.store", "", "403", "no one has written it"),
  set("adl.data.0.store", "test1", "false", "404", "dataMap1 is not writable"),
  set("adl.data.1.store", "test1"),
  get("adl.data.1.store", "test1", undefined, "the declaring item writes its own map"),
  get("adl.data.1.id", "dataMap2"),
  quietly("Terminate"),
  attempt("item1_1"),
  get("adl.data._count", "2"),
  get("adl.data.1.store", "test1", undefined, "the store outlives the SCO's attempt"),
  set("adl.data.1.store", "test2"),
  set("cmi.exit", "suspend"),
  quietly("Terminate"),
  attempt("item1_1"),
  get("adl.data._count", "2"),
  get("adl.data.1.store", "test2", undefined, "kept across the suspended attempt"),
  attempt("item1_2"),
  get("adl.data._count", "4"),
  ["dataMap3", "dataMap4", "aaa1", "dataMap2"].map((id, index) => get(`adl.data.${index}.id`, id)),
  get("adl.data.3.store", "test2", undefined, "shared with item1_1 for the attempt on the course"),
];

/** Reading SCORM 2004 manifests into a tree, and the shared data they declare. */
export class TestManifest extends CheckSuite {
  readonly nestedBaseManifest = NESTED_BASE_MANIFEST;
  readonly absoluteBaseManifest = ABSOLUTE_BASE_MANIFEST;
  nestedBaseDocument: Document | null = null;
  absoluteBaseDocument: Document | null = null;
  nestedTree: ActivityTree | null = null;
  absoluteTree: ActivityTree | null = null;

  setup(): void {
    this.nestedBaseDocument = parseXml(this.nestedBaseManifest);
    this.nestedTree = new ActivityTree("Org1", null, null, null);
    this.absoluteBaseDocument = parseXml(this.absoluteBaseManifest);
    this.absoluteTree = new ActivityTree("Org0");
  }

  teardown(): void {
    this.nestedTree = null;
    this.absoluteTree = null;
    this.nestedBaseDocument = null;
    this.absoluteBaseDocument = null;
  }

  /** The four checks written out below. */
  checkCount(): number {
    return 4;
  }

  tests(): void {
    QUnit.test("InitByManifest 1 (first attempt - activityTree empty)", () => {
      const tree = this.nestedTree!;
      tree.initByManifest(null, this.nestedBaseDocument);
      this.assert.ok(tree, "the tree exists");
      this.assert.ok(tree.getOrganization(), "the tree has an organization");
      this.assert.strictEqual(tree.getChildrensCount(), 1, "only the selected organization is built");
      this.assert.strictEqual(tree.isShareddataglobaltosystem(), true, "Org1 shares its data with the whole system");
      this.checkActivity(tree.getOrganization(), NESTED_ORGANIZATION, "the organization");

      this.nestedTree = new ActivityTree("Org1");
      this.nestedTree.initByManifest("demo/course", this.nestedBaseDocument);
      const first = this.nestedTree.getOrganization()?.getChildrens()[0]?.getChildrens()[0];
      this.assert.strictEqual(
        first?.getUrl(),
        "demo/course/mycontent1/resources1/path/index1.html?a=1&b=2",
        "the manifest path leads the launch address",
      );
    });

    QUnit.test("InitByManifest 2 (first attempt - activityTree empty)", () => {
      const tree = this.absoluteTree!;
      tree.initByManifest(null, this.absoluteBaseDocument);
      this.assert.strictEqual(tree.isShareddataglobaltosystem(), false, "Org0 keeps its data per activity");
      this.checkActivity(tree.getOrganization(), ABSOLUTE_ORGANIZATION, "the organization");
    });

    QUnit.test("SCO initialization 1", () => {
      const tree = this.nestedTree!;
      tree.initByManifest(null, this.nestedBaseDocument);
      this.runAttempts(tree, SHARED_GLOBALLY);
    });

    QUnit.test("SCO initialization 2", () => {
      const tree = this.absoluteTree!;
      tree.initByManifest(null, this.absoluteBaseDocument);
      this.runAttempts(tree, SHARED_PER_ACTIVITY);
    });
  }

  /** Compares one activity and, recursively, its children with what the manifest says. */
  private checkActivity(node: ActivityTreeNode | null | undefined, expected: ActivityExpectation, where: string): void {
    const label = `${where} (${expected.identifier})`;
    this.assert.ok(node, `${label} exists`);
    if (!node) return;
    this.assert.strictEqual(node.getIdentifier(), expected.identifier, `${label}: identifier`);
    if (expected.title !== undefined) this.assert.strictEqual(node.getTitle(), expected.title, `${label}: title`);
    if (expected.visible !== undefined) this.assert.strictEqual(node.isVisible(), expected.visible, `${label}: visible`);
    if (expected.url !== undefined) this.assert.strictEqual(node.getUrl() ?? null, expected.url, `${label}: launch address`);
    if (expected.timeLimitAction !== undefined) {
      this.assert.strictEqual(node.getTimelimitaction(), expected.timeLimitAction, `${label}: time-limit action`);
    }
    if (expected.dataFromLms !== undefined) {
      this.assert.strictEqual(node.getDatafromlms(), expected.dataFromLms, `${label}: data from the LMS`);
    }
    if (expected.completedByMeasure !== undefined) {
      this.assert.strictEqual(node.isCompletedbymeasure(), expected.completedByMeasure, `${label}: completed by measure`);
    }
    if (expected.minProgressMeasure !== undefined) {
      this.assert.strictEqual(node.getMinprogressmeasure(), expected.minProgressMeasure, `${label}: minimum progress measure`);
    }
    if (expected.progressWeight !== undefined) {
      this.assert.strictEqual(node.getProgressweight(), expected.progressWeight, `${label}: progress weight`);
    }
    if (expected.hideLMSUI !== undefined) {
      this.assert.deepEqual(Array.from(node.getHideLMSUI()), [...expected.hideLMSUI], `${label}: hidden controls`);
    }
    if (expected.children === undefined) return;
    this.assert.strictEqual(node.getChildrensCount(), expected.children.length, `${label}: number of children`);
    const children = node.getChildrens();
    expected.children.forEach((child, index) => this.checkActivity(children[index], child, `child ${index + 1} of ${label}`));
  }

  /** Runs attempts on the tree's items: each a new active API object, initialised. */
  private runAttempts(tree: ActivityTree, script: Script): void {
    let current: RuntimeApi | null = null;
    const host: RunnerHost = {
      currentApi: () => {
        if (!current) throw new Error("no attempt started");
        return current;
      },
      replaceApi: (api) => {
        current = api;
      },
      noValue: () => undefined,
      runRoutine: () => {
        throw new Error("the manifest checks run no value-format routine");
      },
      startAttempt: (item) => {
        const node = findActivity(tree.getOrganization(), item);
        if (!node) throw new Error(`no activity "${item}" in the tree`);
        current = createApi(node);
        tree.setActiveAPI(current);
        current.Initialize("");
      },
    };
    new StepRunner(this.assert, host).run(script);
  }
}

function findActivity(node: ActivityTreeNode | null | undefined, identifier: string): ActivityTreeNode | null {
  if (!node) return null;
  if (node.getIdentifier() === identifier) return node;
  for (const child of node.getChildrens()) {
    const found = findActivity(child, identifier);
    if (found) return found;
  }
  return null;
}
