import { ELEMENT_TABLE, type Access, type NodeDefault } from "./element-table";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { numberText } from "./number-text";
import type { ValueForm } from "./value-forms";

/** One element of an API object's data model, its default taken from the activity. */
export interface DataModelEntry {
  readonly mod: Access;
  readonly format: ValueForm | null;
  /** A text; `null` for no value; `undefined` where only the member's own write creates it. */
  readonly defaultvalue: string | null | undefined;
  readonly range?: string;
  readonly mod2?: "shared";
}

const NODE_DEFAULTS: Readonly<Record<NodeDefault, (node: ActivityTreeNode) => string | null>> = {
  completionThreshold: (node) => (node.isCompletedbymeasure() ? numberText(node.getMinprogressmeasure()) : null),
  launchData: (node) => node.getDatafromlms() ?? null,
  maxTimeAllowed: (node) => node.getSequencing()?.limitConditions_attemptAbsoluteDurationLimit || null,
  scaledPassingScore: (node) => {
    const primary = node.getSequencing()?.getPrimaryObjective();
    return primary?.satisfiedByMeasure ? numberText(primary.minNormalizedMeasure) : null;
  },
  timeLimitAction: (node) => node.getTimelimitaction() ?? "continue,no message",
};

/** The element table with the activity's own defaults, keyed by table key. */
export function buildDataModel(node: ActivityTreeNode): Map<string, DataModelEntry> {
  const model = new Map<string, DataModelEntry>();
  for (const [name, spec] of ELEMENT_TABLE) {
    const declared = spec.defaultvalue;
    const defaultvalue =
      declared !== null && typeof declared === "object" ? NODE_DEFAULTS[declared.from](node) : declared;
    model.set(name, { ...spec, defaultvalue });
  }
  return model;
}

/** The range of an element as numbers; `Infinity` above for "*". */
export function readRange(range: string): { lower: number; upper: number } {
  const [lower, upper] = range.split("#");
  return { lower: Number(lower), upper: upper === "*" ? Infinity : Number(upper) };
}
