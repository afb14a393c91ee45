import type { DataModelEntry } from "./data-model";
import type { FormatSpec } from "./interaction-formats";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import type { SharedDataEntry, SharedDataMap } from "./shared-data";

/** What the value rules read of an API object. */
export interface RuntimeContext {
  readonly node: ActivityTreeNode;
  readonly dataModel: ReadonlyMap<string, DataModelEntry>;
  readonly sharedDataMap: SharedDataMap | null;
  readonly learnerResponseFormats: ReadonlyMap<string, FormatSpec>;
  readonly correctResponsePatternFormats: ReadonlyMap<string, FormatSpec>;
}

/**
 * The store behind "adl.data.<index>" as this SCO's item maps it, whose read and write
 * permissions bind the SCO (the item that declared the store first as much as any other);
 * `null` for an index the item does not map.
 */
export function sharedDataAt(context: RuntimeContext, index: string): SharedDataEntry | null {
  if (!context.sharedDataMap) return null;
  for (const entry of context.sharedDataMap.values()) if (entry.n === index) return entry;
  return null;
}
