/**
 * The sequencing check suite: builds activity trees from the fixture manifests, stands in for
 * the course player on the trees' events, and runs the scenarios of the check table in order.
 */
import { CheckSuite } from "../base";
import { parseXml } from "../../framework";
import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs } from "../../runtime-base";
import { CHECK_TABLE, checksInTableOrder, SCENARIOS } from "./check-table";
import { FIXTURES } from "./manifests";
import { composeFixture } from "./manifests/compose";
import { manifestHead } from "./manifests/head";
import { runSteps, type ScenarioFrame } from "./interpreter";
import type { ActivityNodeView, GlobalObjectives, SequencingRuntime, SequencingTree, StoredStatuses } from "./runtime";
import { scormRuntime } from "./scorm-runtime";
import type { Scenario } from "./steps";

export const MODULE_NAME = "Official Sequencing Compliance Requirements";

function identifierOf(node: ActivityNodeView | null | undefined): string {
  return node ? node.getIdentifier() : "null";
}

export class TestTRSequencing extends CheckSuite implements ScenarioFrame {
  static readonly manifestHead = manifestHead;

  /** Global objectives of the last final store without a suspension, in a course whose objectives are global. */
  sharedGlobalObjectives: GlobalObjectives | null = null;
  /** Global objectives of the last final store that found a suspended activity. */
  resumeGlobalObjectives: GlobalObjectives | null = null;
  /** Stored statuses of the last tree that raised FINAL_STORE. */
  lastStoredStatuses: StoredStatuses | null = null;

  /** The fixture manifest texts by package id, in the constructor's order. */
  readonly fixtures: ReadonlyMap<string, string>;

  constructor(
    private readonly runtime: SequencingRuntime = scormRuntime,
    private readonly scenarios: ReadonlyMap<string, Scenario> = SCENARIOS,
  ) {
    const fixtures = new Map<string, string>();
    for (const fixture of FIXTURES) fixtures.set(fixture.packageId, composeFixture(fixture));
    super();
    this.fixtures = fixtures;
  }

  setup(): void {}

  teardown(): void {
    this.sharedGlobalObjectives = null;
    this.lastStoredStatuses = null;
  }

  checkCount(): number {
    return CHECK_TABLE.length;
  }

  /** Registers every row of the check table; a row without a scenario fails the registration. */
  tests(): void {
    for (const { row, scenario } of checksInTableOrder(CHECK_TABLE, this.scenarios)) {
      QUnit.test(row.title, () => this.runScenario(scenario));
    }
  }

  /** Runs one scenario as the running check, its assertions counted for it. */
  runScenario(scenario: Scenario): void {
    if (scenario.expectedAssertions !== undefined) this.assert.expect(scenario.expectedAssertions);
    runSteps(this, this.assert, scenario.steps);
  }

  fixtureText(packageId: string): string {
    const text = this.fixtures.get(packageId);
    if (text === undefined) throw new Error(`no fixture for package ${packageId}`);
    return text;
  }

  forgetStoredStatuses(): void {
    this.lastStoredStatuses = null;
  }

  createActivityTree(markup: string, resumeAllIdentifier: string | null): SequencingTree {
    const document = parseXml(markup);
    const tree = this.runtime.createTree(
      null,
      resumeAllIdentifier,
      this.lastStoredStatuses,
      resumeAllIdentifier !== null ? this.resumeGlobalObjectives : this.sharedGlobalObjectives,
    );
    tree.add_eventSCO((sender, args) => this.onSequencingEvent(sender, args));
    tree.initByManifest(null, document);
    return tree;
  }

  /** Stands in for the course player: loads and unloads SCOs and keeps each final store. */
  onSequencingEvent(sender: SequencingTree, args: BaseActivityTreeNodeEventArgs): void {
    const target = args.get_treeNode() as ActivityNodeView | null;
    switch (args.get_eventType()) {
      case BaseActivityTreeNodeEventType.DELIVERY_REQUEST: {
        const running = sender.getActiveAPI();
        if (running && !running.isFinishAttempted()) {
          running.Terminate("");
          this.assert.ok(
            true,
            `[Simulate Terminate when SCO - ${identifierOf(running.getActivityTreeNode())} unloaded (DELIVERY_REQUEST - ${identifierOf(target)})]`,
          );
        }
        if (target) {
          const api = this.runtime.createApi(target);
          sender.setActiveAPI(api);
          api.Initialize("");
        }
        return;
      }
      case BaseActivityTreeNodeEventType.EXIT:
      case BaseActivityTreeNodeEventType.END_SESSION: {
        const running = sender.getActiveAPI();
        if (running && !running.isFinishAttempted()) {
          this.assert.ok(true, `[Simulate Terminate when SCO - ${identifierOf(running.getActivityTreeNode())} unloaded]`);
          running.Terminate("");
        }
        if (args.get_eventType() === BaseActivityTreeNodeEventType.END_SESSION) sender.setActiveAPI(null);
        return;
      }
      case BaseActivityTreeNodeEventType.FINAL_STORE:
        this.assert.ok(true, "OnEventSCO triggered for FINAL_STORE eventType");
        if (sender.savedSuspendedActivity == null) {
          this.resumeGlobalObjectives = null;
          if (sender.isObjectivesglobaltoSystem()) this.sharedGlobalObjectives = sender.getGlobalObjectives();
        } else {
          this.resumeGlobalObjectives = sender.getGlobalObjectives();
        }
        this.lastStoredStatuses = sender.getStoredStatuses();
        return;
      default:
        // COMMIT and UNLOAD change nothing.
        return;
    }
  }
}

export function main(): void {
  new TestTRSequencing().run(MODULE_NAME);
}
