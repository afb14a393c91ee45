import { createCollectionMember, hasEntry, readText } from "./collections";
import type { DataModelEntry } from "./data-model";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import type { SharedDataMap } from "./shared-data";
import { numberText } from "./number-text";
import { globalReadsOf } from "../objectives/run-time-reads";

const OBJECTIVES = "cmi.objectives";
const COMPUTED_STATUSES: ReadonlySet<string> = new Set(["cmi.completion_status", "cmi.success_status"]);

/** Whether the activity lists its sequencing objectives in "cmi.objectives". */
function listsObjectives(node: ActivityTreeNode): boolean {
  return Boolean(node.getSequencing()?.getPrimaryObjective());
}

/**
 * Keeps a suspended attempt's data whole when the delivery resumes it (only "cmi.exit"
 * starts empty again); otherwise drops what the SCO set, except its suspend data. An
 * activity that lists its objectives drops the whole "cmi.objectives" collection too, so
 * that it is listed afresh from the objective statuses.
 */
function carryOver(node: ActivityTreeNode): void {
  const tree = node.getDataTree();
  // A suspend all leaves "resume" as the entry whatever the SCO wrote as its exit.
  const suspended = readText(node, "cmi.exit") === "suspend" || readText(node, "cmi.entry") === "resume";
  if (suspended && node.isResumingAttempt() !== false) {
    tree["cmi.exit"] = { value: "", setbysco: false };
    node.carryOverSessionValues();
    return;
  }
  // A suspended attempt that the delivery does not resume (the session that held it ended)
  // is over: the new attempt does not enter it.
  if (suspended) node.setDataTreeValue("cmi.entry", "", false);
  const suspendData = tree["cmi.suspend_data"];
  if (suspendData?.setbysco) suspendData.setbysco = false;
  const relist = listsObjectives(node);
  for (const element of Object.keys(tree)) {
    if (tree[element].setbysco || (relist && element.startsWith(`${OBJECTIVES}.`))) delete tree[element];
  }
}

function fillDefaults(node: ActivityTreeNode, dataModel: ReadonlyMap<string, DataModelEntry>): void {
  for (const [element, entry] of dataModel) {
    if (element.split(".").includes("n") || hasEntry(node, element)) continue;
    if (COMPUTED_STATUSES.has(element) && readText(node, element) !== null) continue;
    node.setDataTreeValue(element, entry.defaultvalue ?? undefined, false);
  }
}

/**
 * The stores the activity sees as "adl.data", in its item's order and with its item's
 * permissions, each with the course's current text; outside a tree, the node's own map.
 */
export function sharedDataMapOf(node: ActivityTreeNode): SharedDataMap | null {
  const root = node.getRoot();
  if (!root) return node.getADLCPData() ?? null;
  const mappings = node.getSharedDataMappings();
  if (mappings.length === 0) return null;
  const stores = root.getADLCPData();
  const view: SharedDataMap = new Map();
  mappings.forEach((mapping, index) => {
    view.set(mapping.targetID, {
      readSharedData: mapping.readSharedData,
      writeSharedData: mapping.writeSharedData,
      sco: node.getIdentifier(),
      n: String(index),
      store: stores?.get(mapping.targetID)?.store ?? null,
    });
  });
  return view;
}

/**
 * Lists the shared stores as "adl.data". A store whose identifier the data tree holds
 * already takes the course's text all the same, since that holds the latest write of any
 * activity, and is created without value when it is missing.
 */
function listSharedData(node: ActivityTreeNode, map: SharedDataMap): void {
  node.setDataTreeValue("adl.data._count", String(map.size), false);
  for (const [targetId, entry] of map) {
    const id = `adl.data.${entry.n}.id`;
    const store = `adl.data.${entry.n}.store`;
    if (!hasEntry(node, id)) {
      node.setDataTreeValue(id, targetId, false);
      node.setDataTreeValue(store, entry.store ?? undefined, false);
    } else if (entry.store !== null && entry.store !== undefined) {
      node.setDataTreeValue(store, entry.store, false);
    } else if (!hasEntry(node, store)) {
      node.setDataTreeValue(store, undefined, false);
    }
  }
}

function copyStatus(node: ActivityTreeNode, member: string, status: SequencingObjectiveStatus): void {
  if (status.get_objectiveProgressStatus()) {
    node.setDataTreeValue(`${member}.success_status`, status.get_objectiveSatisfiedStatus() ? "passed" : "failed", false);
  }
  if (status.get_objectiveMeasureStatus()) {
    node.setDataTreeValue(`${member}.score.scaled`, numberText(status.get_objectiveNormalizedMeasure()), false);
  }
  if (status.get_attemptProgressStatus()) {
    node.setDataTreeValue(`${member}.completion_status`, status.get_attemptCompletionStatus() ? "completed" : "incomplete", false);
  }
  const amount = status.get_attemptCompletionAmount();
  if (status.attemptCompletionAmountStatus && amount !== null && amount !== undefined) {
    node.setDataTreeValue(`${member}.progress_measure`, numberText(amount), false);
  }
}

function listObjectives(node: ActivityTreeNode, dataModel: ReadonlyMap<string, DataModelEntry>): void {
  const sequencing = node.getSequencing();
  if (!sequencing || !listsObjectives(node) || readText(node, `${OBJECTIVES}._count`) !== "0") return;
  const count = sequencing.getObjectivesCount();
  for (let index = 0; index < count; index++) {
    createCollectionMember(node, dataModel, OBJECTIVES, String(index), false);
    const objective = sequencing.getObjectiveByIndex(index);
    if (!objective) continue;
    node.setDataTreeValue(`${OBJECTIVES}.${index}.id`, objective.objectiveID ?? undefined, false);
    copyStatus(node, `${OBJECTIVES}.${index}`, objective.status);
  }
  node.setDataTreeValue(`${OBJECTIVES}._count`, String(count), false);
}

/**
 * Shows in every listed objective what it reads from its global objectives, replacing what
 * the member held (on a resumed attempt, the global's current values win over the
 * suspended attempt's).
 */
function readGlobalObjectives(node: ActivityTreeNode): void {
  const sequencing = node.getSequencing();
  const count = Number(readText(node, `${OBJECTIVES}._count`));
  if (!sequencing || !(count > 0)) return;
  const globals = node.getRoot()?.getGlobalObjectives();
  for (let index = 0; index < count; index++) {
    const member = `${OBJECTIVES}.${index}`;
    const objective = sequencing.findObjective(readText(node, `${member}.id`));
    if (!objective || !objective.objectiveID) continue;
    for (const [element, value] of globalReadsOf(objective, globals)) {
      node.setDataTreeValue(`${member}.${element}`, typeof value === "number" ? numberText(value) : value, false);
    }
  }
}

/**
 * Prepares the activity's data tree for a new attempt and returns the shared-data
 * declarations behind "adl.data". Every value it writes counts as not set by the SCO.
 */
export function prepareDataTree(node: ActivityTreeNode, dataModel: ReadonlyMap<string, DataModelEntry>): SharedDataMap | null {
  if (Object.keys(node.getDataTree()).length > 0) carryOver(node);
  fillDefaults(node, dataModel);
  const sharedDataMap = sharedDataMapOf(node);
  if (sharedDataMap) listSharedData(node, sharedDataMap);
  listObjectives(node, dataModel);
  readGlobalObjectives(node);
  node.setDataTreeValue("adl.nav.request", "_none_", false);
  return sharedDataMap;
}
