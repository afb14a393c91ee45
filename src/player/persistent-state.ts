import { Storage, readTextForm, writeTextForm, type StoredRecord, type StoredValue } from "../local-storage";
import { LOG, type DataTree } from "../runtime-base";
import { pageStorage, showAlert } from "../framework";

/** Local-storage key of the whole course state. */
const RECORD_KEY = "tessiv";
const UNKNOWN_ORGANIZATION = "unknown";

/** Where a stored record that cannot be used is kept, before a fresh one replaces it. */
const UNREADABLE_KEY = "tessiv-unreadable";
const UNREADABLE_MESSAGE = "[PLR.3] Reading the stored course state";
const UNREADABLE_CODE = "PLR.3.1";
const UNREADABLE_DESCRIPTION = `The stored course state cannot be read; it is kept under "${UNREADABLE_KEY}" and the course starts afresh`;

const NOT_SUPPORTED_ALERT = "Error! Local Storage is not supported on this browser!";
const WRITE_REFUSED_ALERT = "Error! Can't save data to Local Storage. Problem can be related to storage size limit.";

/** A map as the caller hands it in: a record (as read back from storage) or a Map. */
export type StateMap = Map<string, unknown> | Record<string, unknown>;

/** Members of a fresh organization state, in the order they are written, as text. */
const organizationDefaults: ReadonlyArray<[string, string]> = [
  ["resumeallidentifier", "null"],
  ["suspendedglobalobjectives", "null"],
  ["statuses", "{}"],
  ["cmi", "{}"],
  ["adldata", "{}"],
];

/**
 * The record in memory, member by member, each member kept as its text: writing the record
 * joins the texts, and a save writes only the members it changes into text. The `cmi`
 * member of an organization is kept per activity, so that a commit writes one data tree.
 */
interface OrganizationState {
  members: Map<string, string>;
  /** The activities' data trees as text, when the stored `cmi` member is a map. */
  cmi: Map<string, string> | null;
}

interface RecordState {
  /** Members of the record other than `organizations`, in order (`organizations` has its place kept as null). */
  members: Map<string, string | null>;
  organizations: Map<string, OrganizationState>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof Map)
  );
}

/** A member's value as text: an absent value is written as null. */
function memberText(value: unknown): string {
  return value === null || value === undefined ? "null" : writeTextForm(value);
}

function entriesOf(map: StateMap): Array<[string, unknown]> {
  return map instanceof Map ? Array.from(map, ([name, value]) => [String(name), value]) : Object.keys(map).map((name) => [name, map[name]]);
}

/** A map of texts written as one map of the text form; names beginning with "$" are left out. */
function joinMap(entries: Iterable<[string, string | null]>, nested?: (name: string) => string): string {
  const parts: string[] = [];
  for (const [name, text] of entries) {
    if (name.startsWith("$")) continue;
    parts.push(`${writeTextForm(name)}:${text ?? nested!(name)}`);
  }
  return `{${parts.join(",")}}`;
}

/**
 * Texts of stored status records, by record. The trees replace a status record when the
 * status changes and never change one in place, so a record written once need not be
 * written again: a final store then costs what changed, not every activity of the course.
 */
const statusTexts = new WeakMap<object, { name: string; text: string }>();

function statusesText(statuses: StateMap | null | undefined): string {
  if (statuses === null || statuses === undefined) return "null";
  const parts: string[] = [];
  for (const [name, value] of entriesOf(statuses)) {
    if (name.startsWith("$")) continue;
    if (!isRecord(value)) {
      parts.push(`${writeTextForm(name)}:${memberText(value)}`);
      continue;
    }
    let written = statusTexts.get(value);
    if (written?.name !== name) {
      written = { name, text: `${writeTextForm(name)}:${memberText(value)}` };
      statusTexts.set(value, written);
    }
    parts.push(written.text);
  }
  return `{${parts.join(",")}}`;
}

/** Whether a stored text holds a record with its two maps; a fresh record replaces one that does not. */
function isUsableRecord(text: string): boolean {
  const value = readTextForm(text);
  return isRecord(value) && isRecord(value.organizations) && isRecord(value.globalobjectives);
}

/** The record as read from its text: a text that is missing, does not parse or lacks a map gets fresh empty maps there. */
function parseRecord(text: string | null): RecordState {
  const value = readTextForm(text);
  const record = isRecord(value) ? value : (Object.create(null) as StoredRecord);
  const state: RecordState = { members: new Map(), organizations: new Map() };
  if (!isRecord(record.organizations)) record.organizations = Object.create(null) as StoredRecord;
  if (!isRecord(record.globalobjectives)) record.globalobjectives = Object.create(null) as StoredRecord;
  for (const name of Object.keys(record)) {
    if (name !== "organizations") state.members.set(name, memberText(record[name]));
    else state.members.set(name, null);
  }
  const organizations = record.organizations as StoredRecord;
  for (const key of Object.keys(organizations)) {
    const organization = organizations[key];
    if (!isRecord(organization)) {
      state.organizations.set(key, { members: new Map(), cmi: null });
      continue;
    }
    const members = new Map<string, string>();
    let cmi: Map<string, string> | null = null;
    for (const member of Object.keys(organization)) {
      const memberValue = organization[member];
      if (member === "cmi" && isRecord(memberValue)) {
        cmi = new Map(Object.keys(memberValue).map((activity) => [activity, memberText(memberValue[activity])]));
        members.set(member, "");
      } else {
        members.set(member, memberText(memberValue));
      }
    }
    state.organizations.set(key, { members, cmi });
  }
  return state;
}

function recordText(state: RecordState): string {
  return joinMap(state.members, () =>
    joinMap(
      Array.from(state.organizations, ([key, organization]): [string, string] => [key, organizationText(organization)]),
    ),
  );
}

function organizationText(organization: OrganizationState): string {
  return joinMap(
    Array.from(organization.members, ([member, text]): [string, string | null] => [
      member,
      member === "cmi" && organization.cmi ? null : text,
    ]),
    () => joinMap(organization.cmi!),
  );
}

/**
 * The course state in memory for each page storage: read and parsed once when a
 * `PersistentStateStorage` is built, then changed in memory and written out whole at each
 * save. Several objects on one page share it, so each sees what another saved.
 */
const pageRecords = new WeakMap<object, RecordState>();

/** Page storages whose refused write has been alerted. */
const refusalAlerted = new WeakSet<object>();

/** Pages whose record in memory holds a commit that no write has stored yet. */
const unwrittenRecords = new WeakSet<object>();

/**
 * The course state of the player, kept as one value under "tessiv": per organization the
 * statuses, each activity's run-time data, the shared data and the resume point, and the
 * global objectives shared by every organization.
 *
 * The stored text is read and parsed once, when the object is built; from then on the
 * record lives in memory and every save writes it out in full without reading it again.
 * What a reader gets is its own copy; what a save is given is taken as it stands then.
 * A write that the storage refuses leaves the record in memory newer than storage: reads
 * go on from memory, so the learner's latest data is neither lost on the next delivery
 * nor overwritten by a later save, and the next write that storage takes stores it all.
 */
export class PersistentStateStorage {
  private readonly storage: Storage;
  private readonly organizationKey: string;
  private readonly pageStore: object | null;
  private usable = false;

  constructor(organizationIdentifier?: string | null) {
    this.storage = new Storage();
    this.pageStore = pageStorage();
    this.organizationKey = organizationIdentifier ?? UNKNOWN_ORGANIZATION;
    if (!this.storage.isSupported() || !this.pageStore) {
      showAlert(NOT_SUPPORTED_ALERT);
      return;
    }
    const text = this.storage.getItem(RECORD_KEY);
    if (text !== null && text !== "" && !isUsableRecord(text)) this.keepUnreadable(text);
    pageRecords.set(this.pageStore, parseRecord(text));
    this.organization();
    this.writeRecord();
  }

  /** Local storage exists and the last write of the record succeeded. */
  isSupported(): boolean {
    return this.usable;
  }

  /** Statuses that fit neither run-time's form (a text, or a record of status values) are left out. */
  getAllStatus(): StoredRecord | null {
    return fitting(recordOrNull(this.readMember("statuses")), (entry) => typeof entry === "string" || fitsValues(entry));
  }

  getResumeAllIdentifier(): string | null {
    const identifier = this.readMember("resumeallidentifier");
    return typeof identifier === "string" ? identifier : null;
  }

  getSuspendedGlobalObjectives(): StoredRecord | null {
    return fitting(recordOrNull(this.readMember("suspendedglobalobjectives")), fitsValues);
  }

  getADLData(): StoredRecord | null {
    return fitting(recordOrNull(this.readMember("adldata")), isSharedDataEntry);
  }

  getAllObjectivesGlobaltoSystem(): StoredRecord | null {
    return fitting(recordOrNull(readTextForm(this.record().members.get("globalobjectives") ?? "")), fitsValues);
  }

  /** The activity's stored data tree, or a new empty one when none is stored. */
  getItemCMI(itemIdentifier: string): DataTree {
    const text = this.organization().cmi?.get(itemIdentifier);
    const dataTree = text === undefined ? null : readTextForm(text);
    return isRecord(dataTree) ? restoreEntries(dataTree) : (Object.create(null) as DataTree);
  }

  /**
   * With `writeNow` false the record is written by the next save, or at the latest once the
   * running script has returned: a finish commits and then makes its final store in one call,
   * and the whole record is written once for both.
   */
  saveItemCMI(itemIdentifier: string, dataTree: DataTree | StateMap, writeNow = true): void {
    const organization = this.organization();
    if (!organization.cmi) {
      organization.cmi = new Map();
      organization.members.set("cmi", "");
    }
    organization.cmi.set(itemIdentifier, memberText(dataTree));
    if (writeNow) this.writeRecord();
    else this.holdWrite();
  }

  /**
   * Replaces the global objectives when they are given, and always the organization's
   * shared data, statuses, resume identifier and suspended global objectives (null included).
   */
  saveState(
    adlData: StateMap | null,
    statuses: StateMap | null,
    globalObjectives: StateMap | null,
    resumeAllIdentifier: string | null,
    suspendedGlobalObjectives: StateMap | null,
  ): void {
    if (globalObjectives !== null && globalObjectives !== undefined) {
      this.record().members.set("globalobjectives", memberText(globalObjectives));
    }
    const members = this.organization().members;
    members.set("resumeallidentifier", memberText(resumeAllIdentifier));
    members.set("suspendedglobalobjectives", memberText(suspendedGlobalObjectives));
    members.set("adldata", memberText(adlData));
    members.set("statuses", statusesText(statuses));
    this.writeRecord();
  }

  private record(): RecordState {
    let state = this.pageStore ? pageRecords.get(this.pageStore) : undefined;
    if (!state) {
      state = parseRecord(null);
      if (this.pageStore) pageRecords.set(this.pageStore, state);
    }
    return state;
  }

  /** This organization's state in the record, added with first values where members are missing. */
  private organization(): OrganizationState {
    const organizations = this.record().organizations;
    let organization = organizations.get(this.organizationKey);
    if (!organization) {
      organization = { members: new Map(), cmi: null };
      organizations.set(this.organizationKey, organization);
    }
    for (const [member, firstValue] of organizationDefaults) {
      if (organization.members.has(member)) continue;
      organization.members.set(member, member === "cmi" ? "" : firstValue);
      if (member === "cmi") organization.cmi = new Map();
    }
    return organization;
  }

  private readMember(member: string): StoredValue {
    const text = this.organization().members.get(member);
    return text === undefined ? null : readTextForm(text);
  }

  /** A stored text that cannot be used is learner data all the same: it is set aside, not overwritten. */
  private keepUnreadable(text: string): void {
    this.storage.setItem(UNREADABLE_KEY, text);
    LOG.displayMessage(UNREADABLE_MESSAGE, UNREADABLE_CODE, UNREADABLE_DESCRIPTION);
  }

  private holdWrite(): void {
    const pageStore = this.pageStore;
    if (!pageStore || unwrittenRecords.has(pageStore)) return;
    unwrittenRecords.add(pageStore);
    queueMicrotask(() => {
      if (unwrittenRecords.has(pageStore)) this.writeRecord();
    });
  }

  /** A refused write alerts once per page: a full storage would otherwise alert at every commit. */
  private writeRecord(): void {
    if (this.pageStore) unwrittenRecords.delete(this.pageStore);
    if (this.storage.setItem(RECORD_KEY, recordText(this.record()))) {
      this.usable = true;
      return;
    }
    this.usable = false;
    if (this.pageStore && refusalAlerted.has(this.pageStore)) return;
    if (this.pageStore) refusalAlerted.add(this.pageStore);
    showAlert(WRITE_REFUSED_ALERT);
  }
}

function recordOrNull(value: unknown): StoredRecord | null {
  return isRecord(value) ? (value as StoredRecord) : null;
}

/**
 * The map without the entries that do not fit the stored layout: a damaged stored state
 * gives up what is damaged and keeps the rest, and the trees never meet a value of a kind
 * they do not handle.
 */
function fitting(map: StoredRecord | null, fits: (entry: unknown) => boolean): StoredRecord | null {
  if (!map) return null;
  for (const name of Object.keys(map)) if (!fits(map[name])) delete map[name];
  return map;
}

/** A record of status or global-objective values: each a boolean, a number, a text or null. */
function fitsValues(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  return Object.keys(entry).every((name) => {
    const value = entry[name];
    if (name === "objectives") return Array.isArray(value);
    return value === null || ["boolean", "number", "string"].includes(typeof value);
  });
}

/** The fields of a shared-data entry and the kinds each may hold when it is present. */
const SHARED_DATA_FIELDS: ReadonlyArray<[string, ReadonlyArray<string>]> = [
  ["readSharedData", ["boolean"]],
  ["writeSharedData", ["boolean"]],
  ["sco", ["string", "null"]],
  ["n", ["string"]],
  ["store", ["string", "null"]],
];

function isSharedDataEntry(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  return SHARED_DATA_FIELDS.every(([field, kinds]) => {
    if (!(field in entry)) return true;
    const value = entry[field];
    return kinds.includes(value === null ? "null" : typeof value);
  });
}

/**
 * The stored data tree with the entries that fit its layout (a value that is a text or none,
 * a set-by-SCO flag). An entry without a value is written as null; it comes back without a
 * value, as the run-times left it, so that it stays distinct from the empty text.
 */
function restoreEntries(dataTree: Record<string, unknown>): DataTree {
  for (const name of Object.keys(dataTree)) {
    const entry = dataTree[name];
    const fits =
      isRecord(entry) &&
      (entry.value === null || entry.value === undefined || typeof entry.value === "string") &&
      typeof entry.setbysco === "boolean";
    if (!fits) delete dataTree[name];
    else if (entry.value === null) entry.value = undefined;
  }
  return dataTree as DataTree;
}
