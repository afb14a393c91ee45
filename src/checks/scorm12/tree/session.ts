import type { BaseActivityTreeNodeEventArgs } from "../../../runtime-base";
import { API_LIB, type ActivityTree, type ActivityTreeNode } from "../../../scorm12";
import { assertErrorCode, assertValue, type Expectation } from "../expectations";

/** One thing a session step does, in order, before its expectations are asserted. */
export type SessionAction =
  | { readonly request: string }
  /** Parks a request in the node's "nav.event" as the learning system's, while its SCO runs. */
  | { readonly plant: string; readonly request: string }
  /** `LMSSetValue` on the active API object. */
  | { readonly set: string; readonly value: string }
  /** A call with the empty text on the active API object. */
  | { readonly call: "LMSInitialize" | "LMSFinish" | "LMSCommit" }
  /** The suite's restart: a new tree in place of the old one. */
  | { readonly restart: true };

/**
 * One step of a navigation session: its actions, then one assertion per expectation it
 * names (a value expectation may make several), in the order of the fields below.
 */
export interface SessionStep {
  readonly do: readonly SessionAction[];
  /** `LMSGetValue` of each element on the active API object, then its last error "0". */
  readonly values?: ReadonlyArray<readonly [element: string, value: Expectation]>;
  readonly hasPrerequisites?: boolean;
  /** The node of the active API object; null: there is no active API object. */
  readonly active?: string | null;
  /** Whether the active API object has finished. */
  readonly finished?: boolean;
  /** Tracked lesson statuses of nodes. */
  readonly statuses?: Readonly<Record<string, string>>;
  /** `isValidNavigationRequest` answers, in order. */
  readonly valid?: ReadonlyArray<readonly [request: string, valid: boolean]>;
  /** Entries of the statuses the suite kept at the last FINAL_STORE. */
  readonly kept?: Readonly<Record<string, string>>;
  /** `LMSGetLastError` of the active API object. */
  readonly lastError?: string;
}

/** What the interpreter needs of a tree suite. */
export interface SessionFixture {
  tree(): ActivityTree;
  /** The node a step names; the suites name nodes by label or by identifier. */
  node(name: string): ActivityTreeNode | null;
  restart?(): void;
  keptStatuses?(): unknown;
}

/** A stored-status entry, whether the statuses are kept in a Map or a record. */
export function storedStatus(statuses: unknown, identifier: string): unknown {
  if (statuses instanceof Map) return statuses.get(identifier);
  if (statuses && typeof statuses === "object") return (statuses as Record<string, unknown>)[identifier];
  return undefined;
}

function activeApi(fixture: SessionFixture): API_LIB {
  const api = fixture.tree().getActiveAPI();
  if (!api) throw new Error("the step needs an active API object");
  return api;
}

function perform(fixture: SessionFixture, action: SessionAction): void {
  if ("request" in action && !("plant" in action)) {
    fixture.tree().requestNavigation(action.request);
  } else if ("plant" in action) {
    const node = fixture.node(action.plant);
    if (!node) throw new Error(`no node ${action.plant}`);
    node.setDataTreeValue("nav.event", action.request, false);
  } else if ("set" in action) {
    activeApi(fixture).LMSSetValue(action.set, action.value);
  } else if ("call" in action) {
    activeApi(fixture)[action.call]("");
  } else {
    if (!fixture.restart) throw new Error("the suite has no restart");
    fixture.restart();
  }
}

export function runSession(assert: Assert, fixture: SessionFixture, steps: readonly SessionStep[]): void {
  steps.forEach((step, index) => {
    const at = `step ${index + 1}`;
    for (const action of step.do) perform(fixture, action);
    const tree = fixture.tree();
    for (const [element, value] of step.values ?? []) {
      const api = activeApi(fixture);
      const subject = `${at}: LMSGetValue(${JSON.stringify(element)})`;
      const result = api.LMSGetValue(element);
      assertErrorCode(assert, api.LMSGetLastError(), "0", subject);
      assertValue(assert, result, value, subject);
    }
    if (step.hasPrerequisites !== undefined) {
      assert.strictEqual(tree.hasPrerequisites(), step.hasPrerequisites, `${at}: the tree has prerequisites`);
    }
    if (step.active === null) {
      assert.strictEqual(tree.getActiveAPI() ?? null, null, `${at}: no active API object`);
    } else if (step.active !== undefined) {
      const node = tree.getActiveAPI()?.getActivityTreeNode() ?? null;
      assert.strictEqual(node, fixture.node(step.active), `${at}: ${step.active} is the active node`);
    }
    if (step.finished !== undefined) {
      const finished = tree.getActiveAPI()?.isFinishAttempted();
      const outcome = step.finished ? "has finished" : "has not finished";
      assert.strictEqual(finished, step.finished, `${at}: the active API object ${outcome}`);
    }
    for (const [name, status] of Object.entries(step.statuses ?? {})) {
      const actual = fixture.node(name)?.getLessonstatus();
      assert.strictEqual(actual, status, `${at}: ${name} is ${JSON.stringify(status)}`);
    }
    for (const [request, valid] of step.valid ?? []) {
      const answer = tree.isValidNavigationRequest(request);
      assert.strictEqual(answer, valid, `${at}: ${request} is ${valid ? "valid" : "not valid"}`);
    }
    for (const [identifier, status] of Object.entries(step.kept ?? {})) {
      const kept = storedStatus(fixture.keptStatuses?.(), identifier);
      assert.strictEqual(kept, status, `${at}: ${identifier} is kept as ${JSON.stringify(status)}`);
    }
    if (step.lastError !== undefined) {
      const code = activeApi(fixture).LMSGetLastError();
      assert.strictEqual(code, step.lastError, `${at}: last error ${JSON.stringify(step.lastError)}`);
    }
  });
}

/** The active API object while its SCO runs (initialised or not, but not finished). */
export function runningApi(tree: ActivityTree): API_LIB | null {
  const api = tree.getActiveAPI();
  return api && !api.isFinishAttempted() ? api : null;
}

/**
 * What both tree suites do on DELIVERY_REQUEST, standing in for the player: finish the SCO
 * that runs, then build, activate and initialise an API object for the delivered node.
 */
export function deliverAsPlayer(assert: Assert, tree: ActivityTree, args: BaseActivityTreeNodeEventArgs): void {
  const running = runningApi(tree);
  if (running) {
    running.LMSFinish("");
    assert.ok(running.isFinishAttempted(), "the running SCO finished before the delivery");
  }
  const node = args.get_treeNode() as ActivityTreeNode | null;
  if (node) {
    const api = new API_LIB(node);
    tree.setActiveAPI(api);
    assert.strictEqual(api.LMSInitialize(""), "true", `the delivered ${node.getIdentifier()} initialises`);
  }
}
