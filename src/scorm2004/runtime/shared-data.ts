import type { ADLCPDataEntry } from "../tree/shared-data";

export type SharedDataEntry = ADLCPDataEntry;
/** Shared-data declarations by target identifier, in declaration order. */
export type SharedDataMap = Map<string, ADLCPDataEntry>;
