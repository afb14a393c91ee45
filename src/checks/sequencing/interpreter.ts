/**
 * Runs a scenario's steps against the frame: builds trees, sends requests as the LMS and as the
 * SCO, and makes the assertions. A step that needs a tree, an API object or a node that is not
 * there throws, which stops the check at that step; a failed assertion does not.
 */
import type { ActivityNodeView, RunTimeApi, SequencingTree } from "./runtime";
import type { NodeRef, ObjectiveRef, Reading, Step } from "./steps";

/** What the interpreter needs of the suite. */
export interface ScenarioFrame {
  createActivityTree(markup: string, resumeAllIdentifier: string | null): SequencingTree;
  fixtureText(packageId: string): string;
  forgetStoredStatuses(): void;
}

export class ScenarioError extends Error {
  override name = "ScenarioError";
}

class ScenarioRun {
  private current: SequencingTree | null = null;
  private lastBuilt: SequencingTree | null = null;
  private readonly held = new Map<string, ActivityNodeView>();
  private readonly kept = new Map<string, unknown>();

  constructor(
    private readonly frame: ScenarioFrame,
    private readonly assert: Assert,
  ) {}

  private tree(): SequencingTree {
    if (!this.current) throw new ScenarioError("no activity tree has been built");
    return this.current;
  }

  private api(): RunTimeApi {
    const api = this.tree().getActiveAPI();
    if (!api) throw new ScenarioError("the tree has no active API object");
    return api;
  }

  private build(fixture: string, resumeAllIdentifier: string | null): void {
    this.current = this.frame.createActivityTree(this.frame.fixtureText(fixture), resumeAllIdentifier);
    this.lastBuilt = this.current;
  }

  private node(ref: NodeRef): ActivityNodeView {
    if (typeof ref !== "string") {
      const node = this.held.get(ref.held);
      if (!node) throw new ScenarioError(`no node is held as "${ref.held}"`);
      return node;
    }
    const node = this.tree().findNode(ref);
    if (!node) throw new ScenarioError(`the tree has no activity "${ref}"`);
    return node;
  }

  private objectiveStatus(node: ActivityNodeView, which: ObjectiveRef): object {
    const sequencing = node.getSequencing();
    if (which === "status") return sequencing.status;
    const objective = which === "primary" ? sequencing.getPrimaryObjective() : sequencing.getObjectiveByIndex(which);
    if (!objective) throw new ScenarioError(`${node.getIdentifier()} has no objective ${String(which)}`);
    return objective.status;
  }

  private read(reading: Reading): unknown {
    switch (reading.of) {
      case "delivered":
        return this.api().getActivityTreeNode().getIdentifier();
      case "value":
        return this.api().GetValue(reading.element);
      case "setValue":
        return this.api().SetValue(reading.element, reading.value);
      case "status":
        return fieldOf(this.objectiveStatus(this.node(reading.node), reading.objective), reading.field);
      case "global": {
        const record = this.tree().getGlobalObjectives().get(reading.id);
        if (!record) throw new ScenarioError(`the tree has no global objective "${reading.id}"`);
        return fieldOf(record, reading.field);
      }
      case "tree":
        return this.treeQuery(reading.query);
      case "api":
        return reading.query === "GetLastError" ? this.api().GetLastError() : this.api().isFinishAttempted();
      case "objectiveId":
        return this.node(reading.node).getSequencing().getObjectiveByIndex(reading.index)?.objectiveID ?? null;
      case "constant":
        return reading.value;
      case "heldIdentifier":
        return this.node({ held: reading.label }).getIdentifier();
      case "kept":
        if (!this.kept.has(reading.label)) throw new ScenarioError(`no value is kept as "${reading.label}"`);
        return this.kept.get(reading.label);
    }
  }

  private treeQuery(query: string): unknown {
    const tree = this.tree();
    switch (query) {
      case "isSingleItem":
        return tree.isSingleItem();
      case "isSuspended":
        return tree.get_isSuspended();
      case "globalObjectiveCount":
        return tree.getGlobalObjectives().size;
      case "hasNoActiveApi":
        return tree.getActiveAPI() === null;
      default:
        throw new ScenarioError(`unknown tree query "${query}"`);
    }
  }

  run(step: Step): void {
    switch (step.kind) {
      case "build":
        this.build(step.fixture, null);
        return;
      case "rebuild":
        this.build(step.fixture, this.lastBuilt?.savedSuspendedActivity?.getIdentifier() ?? null);
        return;
      case "forgetStatuses":
        this.frame.forgetStoredStatuses();
        return;
      case "nextPackage":
        this.frame.forgetStoredStatuses();
        this.current = null;
        return;
      case "navigate":
        this.tree().requestNavigation(step.request);
        return;
      case "park":
        this.api().SetValue("adl.nav.request", step.request);
        return;
      case "terminate":
        this.api().Terminate("");
        return;
      case "setValue":
        this.api().SetValue(step.element, step.value);
        return;
      case "hold":
        this.held.set(step.label, step.node === "delivered" ? this.api().getActivityTreeNode() : this.node(step.node));
        return;
      case "read":
        this.kept.set(step.label, this.read(step.reading));
        return;
      case "expect": {
        const actual = this.read(step.reading);
        if (step.compare === "prefix") {
          const text = String(actual);
          this.assert.ok(text.startsWith(String(step.expected)), step.message);
        } else if (step.expected === true) this.assert.ok(actual, step.message);
        else if (step.expected === false) this.assert.ok(!actual, step.message);
        // An expected text compares the value as text: a number as its shortest decimal text.
        else if (typeof step.expected === "string") this.assert.strictEqual(String(actual), step.expected, step.message);
        else this.assert.strictEqual(actual, step.expected, step.message);
        return;
      }
    }
  }
}

/**
 * A status field, named either by its getter (`get_objectiveSatisfiedStatus`) or by the bare name
 * (`objectiveSatisfiedStatus`): a getter is called, a public field read. A name that leads to any
 * other function is an error, so that a probe can never pass on the truth of a function object.
 */
function fieldOf(record: object, field: string): unknown {
  const members = record as Record<string, unknown>;
  const getter = field.startsWith("get_") ? members[field] : members[`get_${field}`];
  if (typeof getter === "function") return (getter as () => unknown).call(record);
  if (!(field in record)) throw new ScenarioError(`no field "${field}"`);
  const value = members[field];
  if (typeof value === "function") throw new ScenarioError(`"${field}" is a method, not a field`);
  return value;
}

/** Runs the steps in order on a fresh scenario state. */
export function runSteps(frame: ScenarioFrame, assert: Assert, steps: readonly Step[]): void {
  const run = new ScenarioRun(frame, assert);
  for (const step of steps) run.run(step);
}
