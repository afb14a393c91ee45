import { recordEntries, type RecordMap } from "./record-map";

/** One shared-data store of `adl.data`, keyed in its map by the target identifier. */
export interface ADLCPDataEntry {
  /** Other SCOs than the declaring one may read the store. */
  readSharedData: boolean;
  /** Other SCOs than the declaring one may write the store. */
  writeSharedData: boolean;
  /** Identifier of the declaring activity. */
  sco: string | null;
  /** Index in the run-time collection, as decimal text. */
  n: string;
  store: string | null;
}

/** How one item maps one store: the store's target identifier and the item's permissions. */
export interface SharedDataMapping {
  targetID: string;
  readSharedData: boolean;
  writeSharedData: boolean;
}

/** A shared-data map as the tree keeps it: the same entry records, in their order, in a `Map`. */
export function toSharedDataMap(map: RecordMap<ADLCPDataEntry> | null | undefined): Map<string, ADLCPDataEntry> | null {
  if (map == null) return null;
  return map instanceof Map ? map : new Map(recordEntries(map));
}
