/**
 * Array records of the data model. A member is created by a write at the collection's next
 * free index: its count grows by one and a top-level objective or interaction is seeded.
 */
import type { ActivityTreeNode } from "./activity-tree-node";
import { isIndexComponent } from "./element-names";

function seedObjective(node: ActivityTreeNode, prefix: string): void {
  node.setDataTreeValue(`${prefix}.score._children`, "raw, min, max", false);
  node.setDataTreeValue(`${prefix}.score.raw`, "", false);
  node.setDataTreeValue(`${prefix}.score.min`, "", false);
  node.setDataTreeValue(`${prefix}.score.max`, "", false);
  node.setDataTreeValue(`${prefix}.status`, "not attempted", false);
}

function seedInteraction(node: ActivityTreeNode, prefix: string): void {
  node.setDataTreeValue(`${prefix}.objectives._count`, "0", false);
  node.setDataTreeValue(`${prefix}.correct_responses._count`, "0", false);
}

/**
 * Walks the indexes of an element name from the left, creating each record that the index
 * names at its collection's next free position, and answers the stored name; none when an
 * index lies beyond its collection. Records created before a refused nested index stay.
 */
export function prepareRecords(node: ActivityTreeNode, element: string): string | null {
  const components = element.split(".");
  let prefix = components[0];
  for (let position = 1; position < components.length - 1; position++) {
    const collection = components[position];
    const index = components[position + 1];
    if (!isIndexComponent(index)) {
      prefix = `${prefix}.${collection}`;
      continue;
    }
    const countElement = `${prefix}.${collection}._count`;
    if (!node.getDataTreeEntry(countElement)) node.setDataTreeValue(countElement, "0", false);
    // A count that does not read as a number (a host record may seed any text) lets every
    // index through as an existing record.
    const count = parseInt(node.getDataTreeValue(countElement) ?? "", 10);
    const wanted = parseInt(index, 10);
    let isNew = false;
    if (wanted === count) {
      // A new interaction may be created through one of its objectives only at objective 0.
      const nestedIndex = components[position + 3];
      if (components[position + 2] === "objectives" && isIndexComponent(nestedIndex) && parseInt(nestedIndex, 10) !== 0) {
        return null;
      }
      node.setDataTreeValue(countElement, String(count + 1), false);
      isNew = true;
    } else if (wanted > count) {
      return null;
    }
    const topLevel = position === 1;
    prefix = `${prefix}.${collection}${index}`;
    if (isNew && topLevel && collection === "objectives") seedObjective(node, prefix);
    if (isNew && topLevel && collection === "interactions") seedInteraction(node, prefix);
    position++;
  }
  return `${prefix}.${components[components.length - 1]}`;
}
