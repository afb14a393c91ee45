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
 * The shared-data declaration behind "adl.data.<index>.store" when another item declared
 * it, so that its read and write permissions apply; `null` for the declaring item's own
 * store or an index no declaration has.
 */
export function foreignSharedData(context: RuntimeContext, index: string): SharedDataEntry | null {
  if (!context.sharedDataMap) return null;
  for (const entry of context.sharedDataMap.values()) {
    if (entry.n === index) return entry.sco !== context.node.getIdentifier() ? entry : null;
  }
  return null;
}
