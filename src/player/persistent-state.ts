import { Storage, readTextForm, writeTextForm, type StoredRecord, type StoredValue } from "../local-storage";
import type { DataTree } from "../runtime-base";
import { showAlert } from "../framework";

/** Local-storage key of the whole course state. */
const RECORD_KEY = "tessiv";
const UNKNOWN_ORGANIZATION = "unknown";

const NOT_SUPPORTED_ALERT = "Error! Local Storage is not supported on this browser!";
const WRITE_REFUSED_ALERT = "Error! Can't save data to Local Storage. Problem can be related to storage size limit.";

/** A map as the caller hands it in: a record (as read back from storage) or a Map. */
export type StateMap = Map<string, unknown> | Record<string, unknown>;

/** Members of a fresh organization state, in the order they are written. */
const organizationDefaults: ReadonlyArray<[string, () => StoredValue]> = [
  ["resumeallidentifier", () => null],
  ["suspendedglobalobjectives", () => null],
  ["statuses", emptyRecord],
  ["cmi", emptyRecord],
  ["adldata", emptyRecord],
];

interface StateRecord {
  organizations: Record<string, unknown>;
  globalobjectives: unknown;
}

function emptyRecord(): StoredRecord {
  return Object.create(null) as StoredRecord;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof Map)
  );
}

/**
 * The course state of the player, kept as one value under "tessiv": per organization the
 * statuses, each activity's run-time data, the shared data and the resume point, and the
 * global objectives shared by every organization. Nothing is cached: every read parses the
 * stored record afresh, so what a caller gets is its own copy, and every save rewrites the
 * whole record.
 *
 * A write that the storage refuses keeps the refused text in memory and reads go on from it,
 * so that the learner's latest data is neither lost on the next delivery nor overwritten by a
 * later save built on the older stored record.
 */
export class PersistentStateStorage {
  private readonly storage: Storage;
  private readonly organizationKey: string;
  private usable = false;
  /** The text of the last refused write, newer than what storage holds; null after a write succeeds. */
  private unwrittenText: string | null = null;

  constructor(organizationIdentifier?: string | null) {
    this.storage = new Storage();
    this.organizationKey = organizationIdentifier ?? UNKNOWN_ORGANIZATION;
    if (!this.storage.isSupported()) {
      showAlert(NOT_SUPPORTED_ALERT);
      return;
    }
    const record = this.readRecord();
    this.organizationOf(record);
    this.writeRecord(record);
  }

  /** Local storage exists and the last write of the record succeeded. */
  isSupported(): boolean {
    return this.usable;
  }

  getAllStatus(): StoredRecord | null {
    return recordOrNull(this.readOrganization().statuses);
  }

  getResumeAllIdentifier(): string | null {
    const identifier = this.readOrganization().resumeallidentifier;
    return typeof identifier === "string" ? identifier : null;
  }

  getSuspendedGlobalObjectives(): StoredRecord | null {
    return recordOrNull(this.readOrganization().suspendedglobalobjectives);
  }

  getADLData(): StoredRecord | null {
    return recordOrNull(this.readOrganization().adldata);
  }

  getAllObjectivesGlobaltoSystem(): StoredRecord | null {
    return recordOrNull(this.readRecord().globalobjectives);
  }

  /** The activity's stored data tree, or a new empty one when none is stored. */
  getItemCMI(itemIdentifier: string): DataTree {
    const cmi = this.readOrganization().cmi;
    const dataTree = isRecord(cmi) ? cmi[itemIdentifier] : null;
    return isRecord(dataTree) ? restoreEntries(dataTree) : (emptyRecord() as unknown as DataTree);
  }

  saveItemCMI(itemIdentifier: string, dataTree: DataTree | StateMap): void {
    const record = this.readRecord();
    const organization = this.organizationOf(record);
    if (!isRecord(organization.cmi)) organization.cmi = emptyRecord();
    (organization.cmi as Record<string, unknown>)[itemIdentifier] = dataTree;
    this.writeRecord(record);
  }

  /**
   * Replaces the global objectives when they are given, and always the organization's
   * shared data, statuses, resume identifier and suspended global objectives (null included).
   */
  saveState(
    adlData: StateMap | null,
    stasuses: StateMap | null,
    globalObjectives: StateMap | null,
    resumeAllIdentifier: string | null,
    suspendedGlobalObjectives: StateMap | null,
  ): void {
    const record = this.readRecord();
    if (globalObjectives !== null && globalObjectives !== undefined) record.globalobjectives = globalObjectives;
    const organization = this.organizationOf(record);
    organization.resumeallidentifier = resumeAllIdentifier ?? null;
    organization.suspendedglobalobjectives = suspendedGlobalObjectives ?? null;
    organization.adldata = adlData ?? null;
    organization.statuses = stasuses ?? null;
    this.writeRecord(record);
  }

  /**
   * The stored record, with its two maps. A record that is missing, does not parse or lacks
   * a map member gets fresh empty maps where it has none; whatever else it holds is kept.
   */
  private readRecord(): StateRecord {
    const value =
      this.unwrittenText !== null ? readTextForm(this.unwrittenText) : this.storage.getObjectItem(RECORD_KEY);
    const record = isRecord(value) ? value : emptyRecord();
    if (!isRecord(record.organizations)) record.organizations = emptyRecord();
    if (!isRecord(record.globalobjectives)) record.globalobjectives = emptyRecord();
    return record as unknown as StateRecord;
  }

  /** This organization's state in the record, added with first values where members are missing. */
  private organizationOf(record: StateRecord): Record<string, unknown> {
    let organization = record.organizations[this.organizationKey];
    if (!isRecord(organization)) {
      organization = emptyRecord();
      record.organizations[this.organizationKey] = organization;
    }
    const state = organization as Record<string, unknown>;
    for (const [member, firstValue] of organizationDefaults) {
      if (!(member in state)) state[member] = firstValue();
    }
    return state;
  }

  private readOrganization(): Record<string, unknown> {
    return this.organizationOf(this.readRecord());
  }

  private writeRecord(record: StateRecord): void {
    const text = writeTextForm(record);
    if (this.storage.setItem(RECORD_KEY, text)) {
      this.unwrittenText = null;
      this.usable = true;
      return;
    }
    this.unwrittenText = text;
    this.usable = false;
    showAlert(WRITE_REFUSED_ALERT);
  }
}

function recordOrNull(value: unknown): StoredRecord | null {
  return isRecord(value) ? (value as StoredRecord) : null;
}

/**
 * An entry without a value is written as null; it comes back without a value, as the
 * run-times left it, so that it stays distinct from the empty text.
 */
function restoreEntries(dataTree: Record<string, unknown>): DataTree {
  for (const name of Object.keys(dataTree)) {
    const entry = dataTree[name];
    if (isRecord(entry) && entry.value === null) entry.value = undefined;
  }
  return dataTree as DataTree;
}
