/**
 * A stand-in for the SCORM 2004 run-time with the event protocol the frame relies on: a
 * request made while a SCO runs is parked and EXIT raised; `Terminate` marks the object
 * finished, raises COMMIT, carries out the parked request and raises FINAL_STORE. Flow is a
 * plain walk over the leaves in document order.
 */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../../src/runtime-base";
import type {
  ActivityNodeView,
  GlobalObjectives,
  RunTimeApi,
  SequencingEventHandler,
  SequencingRuntime,
  SequencingTree,
  StoredStatuses,
} from "../../../src/checks/sequencing";

export class FakeStatus {
  objectiveSatisfiedStatus = false;
  objectiveProgressStatus = false;
  objectiveNormalizedMeasure = 0;
  attemptCompletionAmountStatus = false;
  get_objectiveSatisfiedStatus(): boolean {
    return this.objectiveSatisfiedStatus;
  }
  get_objectiveProgressStatus(): boolean {
    return this.objectiveProgressStatus;
  }
  get_objectiveNormalizedMeasure(): number {
    return this.objectiveNormalizedMeasure;
  }
}

export class FakeNode implements ActivityNodeView {
  readonly status = new FakeStatus();
  constructor(private readonly identifier: string) {}
  getIdentifier(): string {
    return this.identifier;
  }
  getSequencing() {
    const status = this.status;
    return {
      status,
      getPrimaryObjective: () => ({ objectiveID: null, status }),
      getObjectiveByIndex: (index: number) => (index === 0 ? { objectiveID: "obj1", status } : null),
    };
  }
}

export class FakeApi implements RunTimeApi {
  initialized = false;
  finished = false;
  readonly values = new Map<string, string>([["adl.nav.request", "_none_"]]);

  constructor(
    private readonly tree: FakeTree,
    private readonly node: FakeNode,
  ) {}

  Initialize(): string {
    this.initialized = true;
    return "true";
  }

  Terminate(): string {
    if (!this.initialized || this.finished) return "false";
    this.finished = true;
    if (this.values.has("cmi.success_status")) {
      this.node.status.objectiveProgressStatus = true;
      this.node.status.objectiveSatisfiedStatus = this.values.get("cmi.success_status") === "passed";
    }
    this.tree.raise(BaseActivityTreeNodeEventType.COMMIT, this.node);
    this.tree.requestNavigation(this.values.get("adl.nav.request") ?? "_none_");
    this.tree.getStoredStatuses().set(this.node.getIdentifier(), { stored: true });
    this.tree.raise(BaseActivityTreeNodeEventType.FINAL_STORE, this.node);
    return "true";
  }

  GetValue(element: string): string {
    if (element === "adl.nav.request_valid.continue") return this.tree.hasNext() ? "true" : "false";
    return this.values.get(element) ?? "";
  }

  SetValue(element: string, value: string): string {
    if (element === "adl.nav.request" && (value === "start" || value === "resumeAll")) return "false";
    this.values.set(element, value);
    return "true";
  }

  GetLastError(): string {
    return "0";
  }

  isFinishAttempted(): boolean {
    return this.finished;
  }

  getActivityTreeNode(): FakeNode {
    return this.node;
  }
}

export class FakeTree implements SequencingTree {
  savedSuspendedActivity: FakeNode | null = null;
  objectivesGlobal = true;
  document: Document | null = null;
  leaves: FakeNode[] = [];
  private readonly handlers: SequencingEventHandler[] = [];
  private active: RunTimeApi | null = null;
  private current = -1;

  constructor(
    readonly selectedOrganizationIdentifier: string | null,
    readonly resumeAllIdentifier: string | null,
    readonly storedStatuses: StoredStatuses,
    readonly globalObjectives: GlobalObjectives,
  ) {}

  raise(eventType: BaseActivityTreeNodeEventType, node: FakeNode | null): void {
    for (const handler of this.handlers) handler(this, new BaseActivityTreeNodeEventArgs(node, eventType));
  }

  add_eventSCO(handler: SequencingEventHandler): void {
    this.handlers.push(handler);
  }

  initByManifest(_manifestPath: string | null, document: Document | null): void {
    this.document = document;
    const items = Array.from(document?.getElementsByTagName("item") ?? []);
    this.leaves = items
      .filter((item) => item.getElementsByTagName("item").length === 0)
      .map((item) => new FakeNode(item.getAttribute("identifier") ?? ""));
  }

  hasNext(): boolean {
    return this.current + 1 < this.leaves.length;
  }

  requestNavigation(request: string): void {
    const running = this.active as FakeApi | null;
    if (running && running.initialized && !running.finished) {
      running.values.set("adl.nav.request", request);
      this.raise(BaseActivityTreeNodeEventType.EXIT, null);
      return;
    }
    switch (request) {
      case "start":
        if (this.current < 0) this.deliver(0);
        return;
      case "continue":
        if (this.hasNext()) this.deliver(this.current + 1);
        else this.endSession();
        return;
      case "previous":
        if (this.current > 0) this.deliver(this.current - 1);
        return;
      case "exitAll":
        this.endSession();
        return;
      case "suspendAll":
        this.savedSuspendedActivity = this.leaves[this.current] ?? null;
        this.endSession();
        return;
      default:
        return;
    }
  }

  private deliver(index: number): void {
    this.current = index;
    this.raise(BaseActivityTreeNodeEventType.DELIVERY_REQUEST, this.leaves[index] ?? null);
  }

  private endSession(): void {
    this.current = -1;
    this.raise(BaseActivityTreeNodeEventType.END_SESSION, null);
  }

  getActiveAPI(): RunTimeApi | null {
    return this.active;
  }

  setActiveAPI(api: RunTimeApi | null): void {
    this.active = api;
  }

  findNode(identifier: string): ActivityNodeView | null {
    return this.leaves.find((node) => node.getIdentifier() === identifier) ?? null;
  }

  isSingleItem(): boolean {
    return this.leaves.length === 1;
  }

  isObjectivesglobaltoSystem(): boolean {
    return this.objectivesGlobal;
  }

  get_isSuspended(): boolean {
    return this.savedSuspendedActivity !== null;
  }

  getGlobalObjectives(): GlobalObjectives {
    return this.globalObjectives;
  }

  getStoredStatuses(): StoredStatuses {
    return this.storedStatuses;
  }
}

/** A runtime whose trees are kept for inspection. */
export function fakeRuntime(): SequencingRuntime & { trees: FakeTree[] } {
  const trees: FakeTree[] = [];
  return {
    trees,
    createTree(selected, resume, stored, global) {
      const tree = new FakeTree(selected, resume, stored ?? new Map(), global ?? new Map());
      trees.push(tree);
      return tree;
    },
    createApi(node) {
      const tree = trees[trees.length - 1];
      if (!tree) throw new Error("no tree");
      return new FakeApi(tree, node as FakeNode);
    },
  };
}

export interface Recorded {
  readonly kind: "ok" | "equal";
  readonly passed: boolean;
  readonly message: string;
}

/** An `Assert` that records what is asserted. */
export function recordingAssert(): Assert & { recorded: Recorded[]; expected: number | null } {
  const recorded: Recorded[] = [];
  const fake = {
    recorded,
    expected: null as number | null,
    ok(value: unknown, message?: string) {
      recorded.push({ kind: "ok", passed: Boolean(value), message: message ?? "" });
    },
    strictEqual(actual: unknown, expected: unknown, message?: string) {
      recorded.push({ kind: "equal", passed: Object.is(actual, expected), message: message ?? "" });
    },
    expect(count: number) {
      fake.expected = count;
    },
  };
  return fake as unknown as Assert & { recorded: Recorded[]; expected: number | null };
}
