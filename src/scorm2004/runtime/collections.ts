import { COLLECTION_MEMBERS } from "./element-table";
import type { DataModelEntry } from "./data-model";
import { tableKey } from "./element-names";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { numberText } from "./number-text";

/** A data-tree value as text, or `null` when the element has no entry or holds no value. */
export function readText(node: ActivityTreeNode, element: string): string | null {
  const value = node.getDataTreeValue(element);
  if (value === null || value === undefined) return null;
  return typeof value === "number" ? numberText(value) : String(value);
}

export function hasEntry(node: ActivityTreeNode, element: string): boolean {
  return Object.prototype.hasOwnProperty.call(node.getDataTree(), element);
}

/** The member count of a collection, or `null` when the collection does not exist. */
export function memberCount(node: ActivityTreeNode, collection: string): number | null {
  const count = readText(node, `${collection}._count`);
  if (count === null) return null;
  const parsed = Number.parseInt(count, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * Adds member `index` to a collection whose count it equals: raises the count and creates
 * the member's elements with their defaults, marked as the write that caused it is (so
 * that members a SCO built go with the SCO's other values on a fresh attempt).
 * False, and nothing changed, when the index is not the next free one.
 */
export function createCollectionMember(
  node: ActivityTreeNode,
  dataModel: ReadonlyMap<string, DataModelEntry>,
  collection: string,
  index: string,
  isSetBySCO: boolean,
): boolean {
  const count = memberCount(node, collection);
  if (count === null || index !== String(count)) return false;
  node.setDataTreeValue(`${collection}._count`, String(count + 1), isSetBySCO);
  for (const member of COLLECTION_MEMBERS.get(tableKey(collection)) ?? []) {
    const element = `${collection}.${index}.${member}`;
    const defaultvalue = dataModel.get(tableKey(element))?.defaultvalue;
    node.setDataTreeValue(element, defaultvalue ?? undefined, isSetBySCO);
  }
  return true;
}

function isDuplicateAmong(
  node: ActivityTreeNode,
  element: string,
  collection: string,
  suffix: string,
  value: string,
): boolean {
  const count = memberCount(node, collection) ?? 0;
  for (let index = 0; index < count; index++) {
    const other = `${collection}.${index}.${suffix}`;
    if (other !== element && readText(node, other) === value) return true;
  }
  return false;
}

/** Whether another member (0 to count - 1) of the collection has this identifier. */
export function isDuplicateId(node: ActivityTreeNode, element: string, collection: string, identifier: string): boolean {
  return isDuplicateAmong(node, element, collection, "id", identifier);
}

/** Whether another member of the collection holds this pattern. */
export function isDuplicatePattern(node: ActivityTreeNode, element: string, collection: string, pattern: string): boolean {
  return isDuplicateAmong(node, element, collection, "pattern", pattern);
}
