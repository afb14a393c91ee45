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
 * joins the texts, and a save writes only the members it changes into text. The `cmi` and
 * `statuses` members of an organization are kept per activity, so that a commit writes one
 * data tree and a final store compares and changes only the statuses that changed.
 */
interface OrganizationState {
  members: Map<string, string>;
  /** The statuses as this page's tree knows them: read when the object was built, then as last saved. */
  ownStatuses?: Map<string, string>;
  /** The activities' data trees as text, when the stored `cmi` member is a map. */
  cmi: Map<string, string> | null;
  /** The activities' statuses as text, when the stored `statuses` member is a map. */
  statuses: Map<string, string> | null;
}

interface RecordState {
  /** Members of the record other than `organizations`, in order (`organizations` has its place kept as null). */
  members: Map<string, string | null>;
  organizations: Map<string, OrganizationState>;
  /** The global objectives as this page knows them: read when built, then as last saved. */
  ownGlobal?: Map<string, string>;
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

function statusEntryTexts(statuses: StateMap): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of entriesOf(statuses)) {
    if (name.startsWith("$")) continue;
    if (!isRecord(value)) {
      texts.set(name, memberText(value));
      continue;
    }
    let written = statusTexts.get(value);
    if (written?.name !== name) {
      written = { name, text: memberText(value) };
      statusTexts.set(value, written);
    }
    texts.set(name, written.text);
  }
  return texts;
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
      state.organizations.set(key, { members: new Map(), cmi: null, statuses: null });
      continue;
    }
    const members = new Map<string, string>();
    const kept: Pick<OrganizationState, "cmi" | "statuses"> = { cmi: null, statuses: null };
    for (const member of Object.keys(organization)) {
      const memberValue = organization[member];
      if ((member === "cmi" || member === "statuses") && isRecord(memberValue)) {
        kept[member] = new Map(Object.keys(memberValue).map((activity) => [activity, memberText(memberValue[activity])]));
        members.set(member, "");
      } else {
        members.set(member, memberText(memberValue));
      }
    }
    state.organizations.set(key, { members, ...kept });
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
    Array.from(organization.members, ([member, text]): [string, string | null] => [member, keptByEntry(organization, member) ? null : text]),
    (member) => joinMap(keptByEntry(organization, member)!),
  );
}

/** The member's entries when the organization keeps it entry by entry. */
function keptByEntry(organization: OrganizationState, member: string): Map<string, string> | null {
  if (member === "cmi") return organization.cmi;
  if (member === "statuses") return organization.statuses;
  return null;
}

/**
 * The course state in memory for each page storage, shared by every object of the page,
 * with the stored text it was last in step with and the saves that no write has stored yet.
 */
interface PageRecord {
  state: RecordState;
  /** The stored text as this page last read or wrote it. */
  text: string | null;
  /** Another page has stored the record since (its `storage` event came). */
  stale: boolean;
  /** A write waits for the running script to return. */
  writeHeld: boolean;
  refusalAlerted: boolean;
}

const pageRecords = new WeakMap<object, PageRecord>();

/**
 * The course state of the player, kept as one value under "tessiv": per organization the
 * statuses, each activity's run-time data, the shared data and the resume point, and the
 * global objectives shared by every organization.
 *
 * The record lives in memory member by member as text, so that a save writes into text
 * only what it changes. Other pages of the same course (same storage) may store the record
 * too: every save first reads the stored text and, when it is not what this page last read
 * or wrote, takes the stored record in before it changes its own part and writes the whole
 * record back; a `storage` event from another page takes it in at once. Pages see each
 * other's writes a little late, so the record taken in is merged with this page's own
 * (`mergeRecords`), and written back when it lacked something of this page's. A final
 * store merges statuses and global objectives entry by entry: an entry another page stored
 * stays unless this page's tree changed it.
 * What a reader gets is its own copy; what a save is given is taken as it stands then.
 * A write that the storage refuses leaves the record in memory newer than storage: reads
 * go on from memory, and what was not stored stays in the merge with a record taken in.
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
    const page = this.pageRecord();
    page.state = parseRecord(text);
    page.text = text;
    page.stale = false;
    watchOtherPages(this.pageStore, page, () => this.takeInFromOtherPage());
    const organization = this.organization();
    organization.ownStatuses = new Map(organization.statuses ?? []);
    page.state.ownGlobal = textsOfMap(page.state.members.get("globalobjectives") ?? null) ?? new Map();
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
    const text = memberText(dataTree);
    this.save((state) => {
      const organization = this.organizationIn(state);
      if (!organization.cmi) {
        organization.cmi = new Map();
        organization.members.set("cmi", "");
      }
      organization.cmi.set(itemIdentifier, text);
    }, writeNow);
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
    const globalTexts = globalObjectives === null || globalObjectives === undefined ? null : entryTexts(globalObjectives);
    const statusTexts = statuses === null || statuses === undefined ? null : statusEntryTexts(statuses);
    const resumeText = memberText(resumeAllIdentifier);
    const suspendedText = memberText(suspendedGlobalObjectives);
    const adlText = memberText(adlData);
    this.save((state) => {
      if (globalTexts) {
        state.members.set("globalobjectives", mergedMapText(state.ownGlobal, state.members.get("globalobjectives") ?? null, globalTexts));
        state.ownGlobal = globalTexts;
      }
      const organization = this.organizationIn(state);
      const members = organization.members;
      members.set("resumeallidentifier", resumeText);
      members.set("suspendedglobalobjectives", suspendedText);
      members.set("adldata", adlText);
      if (statusTexts) {
        if (!organization.statuses) {
          organization.statuses = new Map();
          members.set("statuses", "");
        }
        mergeEntries(organization.ownStatuses, organization.statuses, statusTexts);
      } else {
        organization.statuses = null;
        members.set("statuses", "null");
      }
      organization.ownStatuses = statusTexts ?? new Map();
    }, true);
  }

  /** The record in memory, taken in afresh first when another page has stored it since. */
  private record(): RecordState {
    const page = this.pageRecord();
    if (page.stale) this.takeInStored(page);
    return page.state;
  }

  private pageRecord(): PageRecord {
    const key = this.pageStore ?? PersistentStateStorage;
    let page = pageRecords.get(key);
    if (!page) {
      page = { state: parseRecord(null), text: null, stale: false, writeHeld: false, refusalAlerted: false };
      pageRecords.set(key, page);
    }
    return page;
  }

  /**
   * Reads the stored text and, when it is not what this page last read or wrote, takes the
   * stored record in. Pages see each other's writes a little late, so another page may have
   * stored its record without what this page wrote meanwhile: the record taken in is merged
   * with this page's own, member by member and activity by activity (see `mergeRecords`).
   * Answers whether this page's record holds something the stored one lacks.
   */
  private takeInStored(page: PageRecord): boolean {
    page.stale = false;
    const text = this.storage.getItem(RECORD_KEY);
    if (text === page.text) return false;
    const usable = (candidate: string | null) => (candidate !== null && candidate !== "" && !isUsableRecord(candidate) ? null : candidate);
    const theirs = parseRecord(usable(text));
    const contributed = mergeRecords(parseRecord(usable(page.text)), page.state, theirs);
    page.state = theirs;
    page.text = text;
    return contributed;
  }

  /** Takes in what another page stored, and writes the record back when this page's own is missing from it. */
  private takeInFromOtherPage(): void {
    const page = this.pageRecord();
    if (this.takeInStored(page)) this.writeRecord();
  }

  /** Makes a save on the stored record as it stands now and writes it (`writeNow`), or holds the write. */
  private save(change: (state: RecordState) => void, writeNow: boolean): void {
    if (!this.pageStore) return;
    const page = this.pageRecord();
    this.takeInStored(page);
    change(page.state);
    if (writeNow) this.writeRecord();
    else this.holdWrite(page);
  }

  /** This organization's state in the record, added with first values where members are missing. */
  private organization(): OrganizationState {
    return this.organizationIn(this.record());
  }

  private organizationIn(state: RecordState): OrganizationState {
    const organizations = state.organizations;
    let organization = organizations.get(this.organizationKey);
    if (!organization) {
      organization = { members: new Map(), cmi: null, statuses: null };
      organizations.set(this.organizationKey, organization);
    }
    for (const [member, firstValue] of organizationDefaults) {
      if (organization.members.has(member)) continue;
      const byEntry = member === "cmi" || member === "statuses";
      organization.members.set(member, byEntry ? "" : firstValue);
      if (byEntry) organization[member] = new Map();
    }
    return organization;
  }

  private readMember(member: string): StoredValue {
    const organization = this.organization();
    const entries = keptByEntry(organization, member);
    const text = entries ? joinMap(entries) : organization.members.get(member);
    return text === undefined ? null : readTextForm(text);
  }

  /** A stored text that cannot be used is learner data all the same: it is set aside, not overwritten. */
  private keepUnreadable(text: string): void {
    this.storage.setItem(UNREADABLE_KEY, text);
    LOG.displayMessage(UNREADABLE_MESSAGE, UNREADABLE_CODE, UNREADABLE_DESCRIPTION);
  }

  private holdWrite(page: PageRecord): void {
    if (page.writeHeld) return;
    page.writeHeld = true;
    queueMicrotask(() => {
      if (!page.writeHeld) return;
      this.takeInStored(page);
      this.writeRecord();
    });
  }

  /** A refused write alerts once per page: a full storage would otherwise alert at every commit. */
  private writeRecord(): void {
    const page = this.pageRecord();
    page.writeHeld = false;
    const text = recordText(page.state);
    if (this.storage.setItem(RECORD_KEY, text)) {
      this.usable = true;
      page.text = text;
      return;
    }
    this.usable = false;
    if (page.refusalAlerted) return;
    page.refusalAlerted = true;
    showAlert(WRITE_REFUSED_ALERT);
  }
}

/** A `storage` event for the record (or a clearing of the storage) from another page marks the page's record stale. */
const watchedStores = new WeakSet<object>();

function watchOtherPages(pageStore: object, page: PageRecord, takeIn: () => void): void {
  if (watchedStores.has(pageStore) || typeof window === "undefined" || typeof window.addEventListener !== "function") return;
  watchedStores.add(pageStore);
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== pageStore) return;
    if (event.key !== RECORD_KEY && event.key !== null) return;
    page.stale = true;
    takeIn();
  });
}

/**
 * Merges this page's record (`ours`) into the one taken in from storage (`theirs`), given
 * what this page last read or wrote (`base`). Nothing of the record is ever removed, only
 * set, so where the stored record lacks an activity's data tree or status, or a member,
 * this page's stands; where this page changed one since `base`, its own stands; elsewhere
 * the stored one. What this page's tree knows of statuses and global objectives goes on.
 * Answers whether anything of this page's stood against the stored record.
 */
function mergeRecords(base: RecordState, ours: RecordState, theirs: RecordState): boolean {
  let contributed = false;
  const pick = (baseText: string | undefined | null, ourText: string | undefined | null, theirText: string | undefined | null) => {
    if (ourText === undefined || ourText === null || ourText === theirText) return false;
    return theirText === undefined || ourText !== baseText;
  };
  for (const [name, text] of ours.members) {
    if (text === null || !pick(base.members.get(name), text, theirs.members.get(name))) continue;
    theirs.members.set(name, text);
    contributed = true;
  }
  theirs.ownGlobal = ours.ownGlobal;
  for (const [key, organization] of ours.organizations) {
    let taken = theirs.organizations.get(key);
    if (!taken) {
      taken = { members: new Map(), cmi: null, statuses: null };
      theirs.organizations.set(key, taken);
    }
    taken.ownStatuses = organization.ownStatuses;
    const known = base.organizations.get(key);
    for (const [member, text] of organization.members) {
      const ourEntries = keptByEntry(organization, member);
      const theirEntries = keptByEntry(taken, member);
      if (ourEntries && (theirEntries || !taken.members.has(member))) {
        const entries = theirEntries ?? new Map<string, string>();
        const baseEntries = known ? keptByEntry(known, member) : null;
        for (const [name, entry] of ourEntries) {
          if (!pick(baseEntries?.get(name), entry, entries.get(name))) continue;
          entries.set(name, entry);
          contributed = true;
        }
        if (!theirEntries) {
          taken[member as "cmi" | "statuses"] = entries;
          taken.members.set(member, "");
        }
        continue;
      }
      if (ourEntries) continue; // the stored member is no map now: the stored one stands
      if (!pick(known?.members.get(member), text, taken.members.get(member))) continue;
      taken.members.set(member, text);
      contributed = true;
    }
  }
  return contributed;
}

/** Texts of a map's entries, by name; names beginning with "$" are left out. */
function entryTexts(map: StateMap): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of entriesOf(map)) if (!name.startsWith("$")) texts.set(name, memberText(value));
  return texts;
}

/**
 * The text of a map member (statuses, global objectives) after a save. Another page may have
 * stored entries since this page's tree read them, so a given entry replaces the stored one
 * only where this page changed it: where it differs from what the page knew (`known`), or,
 * for an entry the page never knew, where it records some progress rather than none. Stored
 * entries the save does not name stay.
 */
function mergedMapText(known: Map<string, string> | undefined, storedText: string | null, given: Map<string, string>): string {
  const stored = textsOfMap(storedText);
  if (!known || !stored) return joinMap(given);
  mergeEntries(known, stored, given);
  return joinMap(stored);
}

/** Merges the given entries into the stored ones, as `mergedMapText` tells. */
function mergeEntries(known: Map<string, string> | undefined, stored: Map<string, string>, given: Map<string, string>): void {
  for (const [name, text] of given) {
    const knownText = known?.get(name);
    if (stored.get(name) === text) continue;
    if (!known || !stored.has(name) || (knownText === undefined ? !recordsNoProgress(text) : knownText !== text)) stored.set(name, text);
  }
}

/** A status as an activity has it before any attempt: SCORM 1.2's "not attempted", or a record without progress or attempts. */
function recordsNoProgress(text: string): boolean {
  const value = readTextForm(text);
  if (value === "not attempted") return true;
  return isRecord(value) && !value.activityProgressStatus && !value.attemptCount;
}

function textsOfMap(text: string | null): Map<string, string> | null {
  const value = text === null ? null : readTextForm(text);
  if (!isRecord(value)) return null;
  return new Map(Object.keys(value).map((name) => [name, memberText(value[name])]));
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
