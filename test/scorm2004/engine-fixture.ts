/**
 * Sessions on small fixture trees for the sequencing engine's tests: the tree's events and
 * the exception codes of the log in order, a stand-in for a running SCO, and short forms
 * of the sequencing elements.
 */
import { afterEach } from "vitest";
import { BaseActivityTreeNodeEventType, LOG, type BaseActivityTreeNodeEventArgs, type LogEventArgs } from "../../src/runtime-base";
import type { ActiveRunTimeAPI, ActivityTree, ActivityTreeNode } from "../../src/scorm2004";
import { buildTree, type ManifestParts, type TreeOptions } from "./fixtures";

const EVENT_NAMES = new Map<number, string>(
  Object.entries(BaseActivityTreeNodeEventType).map(([name, value]) => [value as number, name]),
);

export interface Session {
  tree: ActivityTree;
  /** "DELIVERY_REQUEST:id", "UNLOAD", "END_SESSION", "EXIT", ... in the order raised. */
  events: string[];
  /** Exception codes written to the log, in order ("0" lines left out). */
  codes: string[];
  /** Every log line as "message|code|description". */
  lines: string[];
  /** Processes a request, after forgetting what earlier requests raised. */
  request(text: string): Session;
  /** The identifier of the current activity, or null. */
  current(): string | null;
}

const subscribed: Array<(args: LogEventArgs) => void> = [];
afterEach(() => {
  subscribed.splice(0).forEach((handler) => LOG.remove_logEvent(handler));
  LOG.silent = false;
});

export function session(parts: ManifestParts, options: TreeOptions = {}): Session {
  const tree = buildTree(parts, options);
  const events: string[] = [];
  const codes: string[] = [];
  const lines: string[] = [];
  tree.add_eventSCO((_sender, args: BaseActivityTreeNodeEventArgs) => {
    const activity = args.get_treeNode() as ActivityTreeNode | null;
    const name = EVENT_NAMES.get(args.get_eventType()) ?? String(args.get_eventType());
    events.push(activity ? `${name}:${activity.getIdentifier()}` : name);
  });
  const onLog = (args: LogEventArgs) => {
    lines.push(`${args.message}|${args.errorCode}|${args.errorDescription}`);
    if (args.errorCode !== "0") codes.push(args.errorCode ?? "");
  };
  LOG.add_logEvent(onLog);
  subscribed.push(onLog);
  const result: Session = {
    tree,
    events,
    codes,
    lines,
    request(text) {
      events.length = 0;
      codes.length = 0;
      lines.length = 0;
      tree.requestNavigation(text);
      return result;
    },
    current: () => tree.get_currentActivity()?.getIdentifier() ?? null,
  };
  return result;
}

/** A stand-in for the API object of a delivered SCO; `running` while initialised and not terminated. */
export function runningSco(tree: ActivityTree, activity: ActivityTreeNode): ActiveRunTimeAPI & { running: boolean } {
  const api = {
    running: true,
    getActivityTreeNode: () => activity,
    isInitAttempted: () => api.running,
    isFinishAttempted: () => !api.running,
  };
  tree.setActiveAPI(api);
  return api;
}

// Short forms of sequencing elements.

export const seq = (...children: string[]) => `<imsss:sequencing>${children.join("")}</imsss:sequencing>`;

export function controlMode(attributes: string): string {
  return `<imsss:controlMode ${attributes}/>`;
}

/** A rule with its conditions: "satisfied", "not satisfied", "objectiveMeasureGreaterThan 0.5", "satisfied @obj". */
function rule(kind: string, action: string, conditions: string[], combination = ""): string {
  const conditionElements = conditions
    .map((text) => {
      const words = text.split(" ");
      const negated = words[0] === "not";
      if (negated) words.shift();
      const [condition, ...rest] = words;
      const referenced = rest.find((word) => word.startsWith("@"));
      const threshold = rest.find((word) => !word.startsWith("@"));
      return (
        `<imsss:ruleCondition condition="${condition}"` +
        (negated ? ' operator="not"' : "") +
        (referenced ? ` referencedObjective="${referenced.slice(1)}"` : "") +
        (threshold ? ` measureThreshold="${threshold}"` : "") +
        "/>"
      );
    })
    .join("");
  const combinationAttribute = combination ? ` conditionCombination="${combination}"` : "";
  return `<imsss:${kind}><imsss:ruleConditions${combinationAttribute}>${conditionElements}</imsss:ruleConditions><imsss:ruleAction action="${action}"/></imsss:${kind}>`;
}

export const pre = (action: string, conditions: string[], combination = "") => rule("preConditionRule", action, conditions, combination);
export const post = (action: string, conditions: string[], combination = "") => rule("postConditionRule", action, conditions, combination);
export const exitRule = (action: string, conditions: string[], combination = "") => rule("exitConditionRule", action, conditions, combination);
export const rules = (...ruleElements: string[]) => `<imsss:sequencingRules>${ruleElements.join("")}</imsss:sequencingRules>`;

/** A rollup rule: childActivitySet and its attributes, the conditions, the action. */
export function rollupRule(childActivitySet: string, conditions: string[], action: string, extra = "", combination = ""): string {
  const conditionElements = conditions
    .map((text) => {
      const negated = text.startsWith("not ");
      const condition = negated ? text.slice(4) : text;
      return `<imsss:rollupCondition condition="${condition}"${negated ? ' operator="not"' : ""}/>`;
    })
    .join("");
  const combinationAttribute = combination ? ` conditionCombination="${combination}"` : "";
  return (
    `<imsss:rollupRule childActivitySet="${childActivitySet}" ${extra}>` +
    `<imsss:rollupConditions${combinationAttribute}>${conditionElements}</imsss:rollupConditions>` +
    `<imsss:rollupAction action="${action}"/></imsss:rollupRule>`
  );
}

export const rollupRules = (attributes: string, ...ruleElements: string[]) =>
  `<imsss:rollupRules ${attributes}>${ruleElements.join("")}</imsss:rollupRules>`;

/** An item with child items and an optional sequencing element. */
export function cluster(identifier: string, sequencing: string, ...children: string[]): string {
  return `<item identifier="${identifier}"><title>${identifier}</title>${children.join("")}${sequencing}</item>`;
}

/** A leaf item whose sequencing element holds the given children (plain text, not wrapped). */
export function item(identifier: string, ...sequencingChildren: string[]): string {
  const sequencing = sequencingChildren.length ? seq(...sequencingChildren) : "";
  return `<item identifier="${identifier}"><title>${identifier}</title>${sequencing}</item>`;
}

/** The organization's own sequencing, to put first among its items. */
export const organizationSequencing = (...children: string[]) => seq(...children);

/** A flow organization with the given items. */
export function flowCourse(...items: string[]): ManifestParts {
  return { items: organizationSequencing(controlMode('flow="true"')) + items.join("") };
}

/** Sets a few status values of an activity's primary status (setters, so write-through runs). */
export function setStatus(
  tree: ActivityTree,
  identifier: string,
  values: Partial<{ satisfied: boolean | null; completed: boolean | null; measure: number | null; amount: number | null }>,
): void {
  const status = tree.findNode(identifier)!.getSequencing()!.status;
  if (values.satisfied !== undefined) {
    status.set_objectiveProgressStatus(values.satisfied !== null);
    status.set_objectiveSatisfiedStatus(values.satisfied === true);
  }
  if (values.completed !== undefined) {
    status.set_attemptProgressStatus(values.completed !== null);
    status.set_attemptCompletionStatus(values.completed === true);
  }
  if (values.measure !== undefined) {
    status.set_objectiveMeasureStatus(values.measure !== null);
    status.set_objectiveNormalizedMeasure(values.measure ?? 0);
  }
  if (values.amount !== undefined) {
    status.attemptCompletionAmountStatus = values.amount !== null;
    status.set_attemptCompletionAmount(values.amount);
  }
}

/** The primary status of an activity as a short record, for comparisons. */
export function statusOf(tree: ActivityTree, identifier: string) {
  const status = tree.findNode(identifier)!.getSequencing()!.status;
  return {
    satisfied: status.get_objectiveProgressStatus() ? status.get_objectiveSatisfiedStatus() : null,
    completed: status.get_attemptProgressStatus() ? status.get_attemptCompletionStatus() : null,
    measure: status.get_objectiveMeasureStatus() ? status.get_objectiveNormalizedMeasure() : null,
    attempts: status.attemptCount,
  };
}

export function flags(tree: ActivityTree, identifier: string): string {
  const node = tree.findNode(identifier)!;
  return [node.get_isActive() ? "active" : "", node.get_isSuspended() ? "suspended" : ""].filter(Boolean).join(",") || "-";
}
