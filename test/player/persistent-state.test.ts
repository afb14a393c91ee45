import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readTextForm, writeTextForm } from "../../src/local-storage";
import { PersistentStateStorage } from "../../src/player";
import { setAlert } from "../../src/framework";
import { setStorageLookup } from "../../src/framework";
import { MemoryStorage } from "../support/memory-storage";
import { LOG, type LogEventArgs } from "../../src/runtime-base";
import type { StoredCourseState } from "./support";

const NOT_SUPPORTED = "Error! Local Storage is not supported on this browser!";
const REFUSED = "Error! Can't save data to Local Storage. Problem can be related to storage size limit.";

let page: MemoryStorage;
let alerts: string[];

beforeEach(() => {
  page = new MemoryStorage();
  alerts = [];
  setStorageLookup(() => page);
  setAlert((message) => alerts.push(message));
});

afterEach(() => {
  setStorageLookup(undefined);
  setAlert(undefined);
});

/** The stored record as plain data, for comparing with expected shapes. */
function stored(): unknown {
  return JSON.parse(JSON.stringify(readTextForm(page.getItem("tessiv"))));
}

const freshOrganization = { resumeallidentifier: null, suspendedglobalobjectives: null, statuses: {}, cmi: {}, adldata: {} };

describe("PersistentStateStorage construction", () => {
  it("writes a fresh record with the organization's first values", () => {
    const state = new PersistentStateStorage("ORG");
    expect(state.isSupported()).toBe(true);
    expect(page.getItem("tessiv")).toBe(
      '{"organizations":{"ORG":{"resumeallidentifier":null,"suspendedglobalobjectives":null,"statuses":{},"cmi":{},"adldata":{}}},"globalobjectives":{}}',
    );
    expect(alerts).toEqual([]);
  });

  it.each<[string, string | null | undefined, string]>([
    ["no identifier", undefined, "unknown"],
    ["a null identifier", null, "unknown"],
    ["an empty identifier", "", ""],
    ["__proto__", "__proto__", "__proto__"],
    ["constructor", "constructor", "constructor"],
  ])("keys the organization state for %s", (_, identifier, key) => {
    new PersistentStateStorage(identifier);
    const organizations = (readTextForm(page.getItem("tessiv")) as Record<string, Record<string, unknown>>).organizations;
    expect(Object.keys(organizations)).toEqual([key]);
  });

  it("adds only the missing members of a stored organization and keeps stored nulls", () => {
    page.setItem(
      "tessiv",
      writeTextForm({ organizations: { ORG: { statuses: null, cmi: { A: {} }, extra: 1 } }, globalobjectives: { G: { satisfiedStatus: true } } }),
    );
    const state = new PersistentStateStorage("ORG");
    expect(stored()).toEqual({
      organizations: { ORG: { statuses: null, cmi: { A: {} }, extra: 1, resumeallidentifier: null, suspendedglobalobjectives: null, adldata: {} } },
      globalobjectives: { G: { satisfiedStatus: true } },
    });
    expect(state.getAllStatus()).toBeNull();
  });

  it.each<[string, string]>([
    ["a text that does not parse", "{organizations:"],
    ["a value that is no map", "[1,2]"],
    ["a map without its two maps", '{"organizations":7}'],
  ])("starts afresh from %s", (_, text) => {
    page.setItem("tessiv", text);
    const state = new PersistentStateStorage("ORG");
    expect(state.isSupported()).toBe(true);
    expect(stored()).toEqual({ organizations: { ORG: freshOrganization }, globalobjectives: {} });
  });

  it("without local storage alerts and is not usable", () => {
    setStorageLookup(() => null);
    const state = new PersistentStateStorage("ORG");
    expect(state.isSupported()).toBe(false);
    expect(alerts).toEqual([NOT_SUPPORTED]);
  });

  it("whose first write is refused alerts and is not usable", () => {
    page.limit = 20;
    const state = new PersistentStateStorage("ORG");
    expect(state.isSupported()).toBe(false);
    expect(alerts).toEqual([REFUSED]);
    expect(page.getItem("tessiv")).toBeNull();
  });
});

describe("PersistentStateStorage members", () => {
  it("gives an empty data tree for an activity never saved or saved as null", () => {
    const state = new PersistentStateStorage("ORG");
    state.saveItemCMI("nulled", null as never);
    for (const identifier of ["never", "nulled", "__proto__"]) {
      const dataTree = state.getItemCMI(identifier);
      expect(Object.keys(dataTree)).toEqual([]);
      expect(Object.getPrototypeOf(dataTree)).toBeNull();
    }
  });

  it("gives back a saved data tree as its own copy, entries without value still without", () => {
    const state = new PersistentStateStorage("ORG");
    const dataTree = Object.assign(Object.create(null), {
      "cmi.core.lesson_status": { value: "passed", setbysco: true },
      "cmi.objectives0.id": { value: undefined, setbysco: false },
      "cmi.suspend_data": { value: "", setbysco: true },
    });
    state.saveItemCMI("SCO-1", dataTree);
    const first = state.getItemCMI("SCO-1");
    expect(first["cmi.core.lesson_status"]).toEqual({ value: "passed", setbysco: true });
    expect(first["cmi.objectives0.id"].value).toBeUndefined();
    expect(first["cmi.suspend_data"].value).toBe("");
    first["cmi.core.lesson_status"].value = "failed";
    expect(state.getItemCMI("SCO-1")["cmi.core.lesson_status"].value).toBe("passed");
  });

  it("keeps activities called __proto__ and constructor apart from the others", () => {
    const state = new PersistentStateStorage("ORG");
    state.saveItemCMI("__proto__", { a: { value: "1", setbysco: true } });
    state.saveItemCMI("constructor", { a: { value: "2", setbysco: true } });
    expect(state.getItemCMI("__proto__").a.value).toBe("1");
    expect(state.getItemCMI("constructor").a.value).toBe("2");
    expect(Object.keys((stored() as { organizations: { ORG: { cmi: object } } }).organizations.ORG.cmi)).toEqual(["__proto__", "constructor"]);
  });

  it("reads what another writer stored since, caching nothing", () => {
    const state = new PersistentStateStorage("ORG");
    new PersistentStateStorage("ORG").saveState(null, { A: "passed" }, null, "A", null);
    expect(state.getAllStatus()).toEqual({ A: "passed" });
    expect(state.getResumeAllIdentifier()).toBe("A");
  });

  describe("saveState", () => {
    const objectives = new Map([["G1", { objectives: [], satisfiedStatus: true }]]);

    it("replaces the global objectives when they are given and leaves them when null", () => {
      const state = new PersistentStateStorage("ORG");
      state.saveState(null, null, objectives, null, null);
      expect(state.getAllObjectivesGlobaltoSystem()).toEqual({ G1: { objectives: [], satisfiedStatus: true } });
      state.saveState(null, null, null, null, null);
      expect(state.getAllObjectivesGlobaltoSystem()).toEqual({ G1: { objectives: [], satisfiedStatus: true } });
    });

    it("always sets the organization's four members, null included", () => {
      const state = new PersistentStateStorage("ORG");
      state.saveState({ T: { sco: "A" } }, { A: { attemptCount: 1 } }, null, "A", objectives);
      expect(state.getADLData()).toEqual({ T: { sco: "A" } });
      expect(state.getAllStatus()).toEqual({ A: { attemptCount: 1 } });
      expect(state.getResumeAllIdentifier()).toBe("A");
      expect(state.getSuspendedGlobalObjectives()).toEqual({ G1: { objectives: [], satisfiedStatus: true } });

      // A SCORM 1.2 final store: statuses only.
      state.saveState(null, { A: "completed" }, null, null, null);
      expect([state.getADLData(), state.getResumeAllIdentifier(), state.getSuspendedGlobalObjectives()]).toEqual([null, null, null]);
      expect(state.getAllStatus()).toEqual({ A: "completed" });
    });

    it("leaves the run-time data of the activities alone", () => {
      const state = new PersistentStateStorage("ORG");
      state.saveItemCMI("A", { x: { value: "1", setbysco: true } });
      state.saveState(null, { A: "passed" }, null, null, null);
      expect(state.getItemCMI("A").x.value).toBe("1");
    });
  });

  it("keeps two organizations apart beside one set of global objectives", () => {
    const first = new PersistentStateStorage("Org1");
    const second = new PersistentStateStorage("Org2");
    first.saveState(null, { A: "passed" }, new Map([["G", { satisfiedStatus: true }]]), null, null);
    second.saveItemCMI("A", { y: { value: "2", setbysco: false } });
    second.saveState(null, { A: "failed" }, null, null, null);

    expect(first.getAllStatus()).toEqual({ A: "passed" });
    expect(second.getAllStatus()).toEqual({ A: "failed" });
    expect(first.getItemCMI("A")).toEqual({});
    expect(second.getItemCMI("A").y.value).toBe("2");
    expect(second.getAllObjectivesGlobaltoSystem()).toEqual({ G: { satisfiedStatus: true } });
    expect(Object.keys((stored() as { organizations: object }).organizations)).toEqual(["Org1", "Org2"]);
  });
});

describe("PersistentStateStorage when a later write is refused", () => {
  function fillUp(state: PersistentStateStorage): string | null {
    state.saveItemCMI("A", { x: { value: "kept", setbysco: true } });
    page.limit = (page.getItem("tessiv") ?? "").length + 10;
    return page.getItem("tessiv");
  }

  it("alerts once per page however many writes are refused, is not usable, and storage keeps the last written record", () => {
    const state = new PersistentStateStorage("ORG");
    const lastWritten = fillUp(state);
    state.saveItemCMI("A", { x: { value: "x".repeat(100), setbysco: true } });
    state.saveState(null, { A: "passed" }, null, null, null);
    new PersistentStateStorage("ORG").saveItemCMI("B", { x: { value: "x".repeat(100), setbysco: true } });
    expect(alerts).toEqual([REFUSED]);
    expect(state.isSupported()).toBe(false);
    expect(page.getItem("tessiv")).toBe(lastWritten);
  });

  it("still gives the learner's latest data and writes all of it once storage takes it", () => {
    const state = new PersistentStateStorage("ORG");
    fillUp(state);
    const latest = "x".repeat(100);
    state.saveItemCMI("A", { x: { value: latest, setbysco: true } });
    expect(state.getItemCMI("A").x.value).toBe(latest);

    page.limit = Infinity;
    state.saveState(null, { A: "passed" }, null, null, null);
    expect(state.isSupported()).toBe(true);
    const fresh = new PersistentStateStorage("ORG");
    expect(fresh.getItemCMI("A").x.value).toBe(latest);
    expect(fresh.getAllStatus()).toEqual({ A: "passed" });
  });
});

describe("PersistentStateStorage keeps the record in memory", () => {
  it("reads the stored text when built and at each save, and each save writes the whole record in the text form", () => {
    page.setItem("tessiv", writeTextForm({ organizations: { Other: { statuses: { X: "passed" } } }, globalobjectives: {}, extra: [1, "é"] }));
    const reads = vi.spyOn(page, "getItem");
    const state = new PersistentStateStorage("ORG");
    expect(reads).toHaveBeenCalledTimes(1);

    state.saveItemCMI("A", { "cmi.location": { value: "p'1", setbysco: true } });
    state.saveState({ T: { sco: "A", n: "0", store: null } }, new Map([["A", { attemptCount: 1 }]]), new Map([["G", { satisfiedStatus: true }]]), null, null);
    state.saveItemCMI("B", { "cmi.location": { value: undefined, setbysco: false } } as never);
    expect([state.getItemCMI("A")["cmi.location"].value, state.getAllStatus(), reads.mock.calls.length]).toEqual(["p'1", { A: { attemptCount: 1 } }, 4]);

    const text = page.getItem("tessiv")!;
    expect(text).toBe(writeTextForm(readTextForm(text)));
    expect(stored()).toEqual({
      organizations: {
        Other: { statuses: { X: "passed" } },
        ORG: {
          resumeallidentifier: null,
          suspendedglobalobjectives: null,
          statuses: { A: { attemptCount: 1 } },
          cmi: { A: { "cmi.location": { value: "p'1", setbysco: true } }, B: { "cmi.location": { value: null, setbysco: false } } },
          adldata: { T: { sco: "A", n: "0", store: null } },
        },
      },
      globalobjectives: { G: { satisfiedStatus: true } },
      extra: [1, "é"],
    });
  });

  it("lets a commit that waits be written by the next save, or once the running script has returned", async () => {
    const state = new PersistentStateStorage("ORG");
    const before = page.writes;
    state.saveItemCMI("A", { "cmi.location": { value: "p1", setbysco: true } }, false);
    expect(page.writes).toBe(before);
    state.saveState(null, new Map([["A", { attemptCount: 1 }]]), null, null, null);
    expect(page.writes).toBe(before + 1);
    expect(stored()).toMatchObject({ organizations: { ORG: { cmi: { A: { "cmi.location": { value: "p1" } } } } } });
    await Promise.resolve();
    expect(page.writes).toBe(before + 1);

    state.saveItemCMI("B", { "cmi.location": { value: "p2", setbysco: true } }, false);
    state.saveItemCMI("C", { "cmi.location": { value: "p3", setbysco: true } }, false);
    await Promise.resolve();
    expect(page.writes).toBe(before + 2);
    expect(stored()).toMatchObject({ organizations: { ORG: { cmi: { B: {}, C: {} } } } });
  });

  it("takes what a save is given as it stands then", () => {
    const state = new PersistentStateStorage("ORG");
    const dataTree = Object.assign(Object.create(null), { "cmi.location": { value: "1", setbysco: true } });
    state.saveItemCMI("A", dataTree);
    dataTree["cmi.location"].value = "changed after the commit";
    expect(state.getItemCMI("A")["cmi.location"].value).toBe("1");
  });

  it("writes a replaced status record anew and keeps the others' texts", () => {
    const state = new PersistentStateStorage("ORG");
    const statuses = new Map<string, object>([
      ["A", { attemptCount: 1 }],
      ["B", { attemptCount: 0 }],
    ]);
    state.saveState(null, statuses, null, null, null);
    statuses.set("B", { attemptCount: 2 });
    statuses.set("C", { attemptCount: 1 });
    state.saveState(null, statuses, null, null, null);
    expect(new PersistentStateStorage("ORG").getAllStatus()).toEqual({ A: { attemptCount: 1 }, B: { attemptCount: 2 }, C: { attemptCount: 1 } });
  });

  it("starts from what storage holds when built again, after the storage was cleared", () => {
    new PersistentStateStorage("ORG").saveItemCMI("A", { x: { value: "1", setbysco: true } });
    page.clear();
    expect(Object.keys(new PersistentStateStorage("ORG").getItemCMI("A"))).toEqual([]);
  });
});

describe("PersistentStateStorage with a damaged stored state", () => {
  const deep = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  it.each<[string, string]>([
    ["a text that does not parse", "{organizations:"],
    ["a value that is no map", "[1,2]"],
    ["a map without its two maps", '{"organizations":7,"globalobjectives":{}}'],
  ])("keeps %s aside under a second key, says so in the debug log, and starts afresh", (_, text) => {
    page.setItem("tessiv", text);
    const lines: string[] = [];
    const listen = (args: LogEventArgs) => lines.push(`${args.message}|${args.errorCode}|${args.errorDescription}`);
    LOG.add_logEvent(listen);
    try {
      new PersistentStateStorage("ORG");
    } finally {
      LOG.remove_logEvent(listen);
    }
    expect(page.getItem("tessiv-unreadable")).toBe(text);
    expect(lines).toEqual([
      '[PLR.3] Reading the stored course state|PLR.3.1|The stored course state cannot be read; it is kept under "tessiv-unreadable" and the course starts afresh',
    ]);
    expect(stored()).toEqual({ organizations: { ORG: freshOrganization }, globalobjectives: {} });
  });

  it("leaves no second key for a record it can use", () => {
    new PersistentStateStorage("ORG");
    new PersistentStateStorage("ORG");
    expect(page.getItem("tessiv-unreadable")).toBeNull();
  });

  it("drops what does not fit the stored layout and gives the rest", () => {
    const organization = {
      statuses: { A: "passed", B: null, C: { attemptCount: 1, scoreRaw: null }, D: { attemptCount: { deep: 1 } } },
      cmi: {
        A: {
          "cmi.location": { value: "p1", setbysco: true },
          "cmi.entry": null,
          "cmi.suspend_data": { value: { nested: "record" }, setbysco: true },
          "cmi.mode": { value: "normal", setbysco: "yes" },
          "cmi.exit": { value: null, setbysco: false },
        },
        B: null,
      },
      adldata: {
        ok: { readSharedData: true, writeSharedData: false, sco: "A", n: "0", store: null },
        partial: { sco: "A" },
        wrong: { readSharedData: "yes", writeSharedData: true, sco: "A", n: 0, store: null },
        none: null,
      },
    };
    page.setItem(
      "tessiv",
      writeTextForm({ organizations: { ORG: organization }, globalobjectives: { G: { objectives: [], satisfiedStatus: true }, H: 5, I: { satisfiedStatus: {} } } }),
    );
    const state = new PersistentStateStorage("ORG");
    expect(state.getAllStatus()).toEqual({ A: "passed", C: { attemptCount: 1, scoreRaw: null } });
    const dataTree = state.getItemCMI("A");
    expect(Object.keys(dataTree)).toEqual(["cmi.location", "cmi.exit"]);
    expect(dataTree["cmi.exit"].value).toBeUndefined();
    expect(Object.keys(state.getItemCMI("B"))).toEqual([]);
    expect(Object.keys(state.getADLData()!)).toEqual(["ok", "partial"]);
    expect(state.getAllObjectivesGlobaltoSystem()).toEqual({ G: { objectives: [], satisfiedStatus: true } });
    expect(page.getItem("tessiv-unreadable")).toBeNull();
  });

  it("reads and writes back a member nested ten thousand deep", () => {
    page.setItem("tessiv", `{"organizations":{"ORG":{"cmi":{},"extra":${deep(10_000)}}},"globalobjectives":{}}`);
    const state = new PersistentStateStorage("ORG");
    state.saveItemCMI("A", { x: { value: "1", setbysco: true } });
    expect(page.getItem("tessiv")).toContain(deep(10_000));
    expect(state.getItemCMI("A").x.value).toBe("1");
  });
});

describe("PersistentStateStorage with two pages of one course", () => {
  /** Each page sees the one storage through an object of its own, as two windows of one origin do. */
  const pageView = (): MemoryStorage => Object.create(page) as MemoryStorage;
  const onPage = <T>(view: MemoryStorage, run: () => T): T => {
    setStorageLookup(() => view);
    return run();
  };
  const data = (value: string) => ({ "cmi.location": { value, setbysco: true } });

  it.each([
    ["SCORM 1.2 statuses", (done: string) => new Map([["A", done === "A" ? "passed" : "not attempted"], ["B", done === "B" ? "passed" : "not attempted"]])],
    [
      "SCORM 2004 status records",
      (done: string) =>
        new Map([
          ["A", { activityProgressStatus: done === "A", attemptCount: done === "A" ? 2 : 0 }],
          ["B", { activityProgressStatus: done === "B", attemptCount: done === "B" ? 2 : 0 }],
        ]),
    ],
  ])("keeps both lessons' last values when each page commits in turn (%s)", (_, statusesAfter) => {
    const first = pageView();
    const second = pageView();
    const one = onPage(first, () => new PersistentStateStorage("ORG"));
    onPage(first, () => one.saveItemCMI("A", data("a1")));
    const two = onPage(second, () => new PersistentStateStorage("ORG"));
    onPage(second, () => {
      two.saveItemCMI("B", data("b1"));
      two.saveState(null, statusesAfter("B"), new Map([["GB", { satisfiedStatus: true }]]), null, null);
    });
    onPage(first, () => {
      one.saveItemCMI("A", data("a2"), false);
      one.saveState(null, statusesAfter("A"), new Map([["GA", { satisfiedStatus: false }]]), null, null);
    });
    onPage(second, () => two.saveItemCMI("B", data("b2")));
    // Later saves of the first page, whose tree never learnt of B's progress, leave it stored.
    onPage(first, () => {
      one.saveState(null, statusesAfter("A"), new Map([["GA", { satisfiedStatus: false }]]), null, null);
      one.saveState(null, statusesAfter("A"), new Map([["GA", { satisfiedStatus: false }]]), null, null);
    });

    const record = stored() as StoredCourseState;
    expect(record.organizations.ORG.cmi).toEqual({ A: data("a2"), B: data("b2") });
    const done = (name: string) => JSON.parse(JSON.stringify(statusesAfter(name).get(name)));
    expect(record.organizations.ORG.statuses).toEqual({ A: done("A"), B: done("B") });
    expect(record.globalobjectives).toEqual({ GB: { satisfiedStatus: true }, GA: { satisfiedStatus: false } });
  });

  it("takes in what another page stored when its storage event comes, before the next delivery reads it", () => {
    const first = pageView();
    const second = pageView();
    const one = onPage(first, () => new PersistentStateStorage("ORG"));
    onPage(first, () => one.getItemCMI("B"));
    onPage(second, () => new PersistentStateStorage("ORG").saveItemCMI("B", data("from the other page")));
    onPage(first, () => {
      expect(one.getItemCMI("B")).toEqual({}); // no event yet: the page's own record
      window.dispatchEvent(Object.assign(new Event("storage"), { key: "tessiv", storageArea: first }));
      expect(one.getItemCMI("B")).toEqual(data("from the other page"));
    });
  });

  it("writes back what a page stored from a view that had not yet seen the other page's write, once its event comes", () => {
    const first = pageView();
    const second = pageView();
    const one = onPage(first, () => new PersistentStateStorage("ORG"));
    const two = onPage(second, () => new PersistentStateStorage("ORG"));
    const before = page.getItem("tessiv");
    onPage(second, () => two.saveItemCMI("B", data("b1")));
    // The first page's storage still shows the record from before the second page's write.
    first.getItem = () => before;
    onPage(first, () => one.saveItemCMI("A", data("a1")));
    delete (first as Partial<MemoryStorage>).getItem;
    expect((stored() as StoredCourseState).organizations.ORG.cmi).toEqual({ A: data("a1") });

    onPage(second, () => window.dispatchEvent(Object.assign(new Event("storage"), { key: "tessiv", storageArea: second })));
    expect((stored() as StoredCourseState).organizations.ORG.cmi).toEqual({ A: data("a1"), B: data("b1") });
    const writes = page.writes;
    onPage(first, () => window.dispatchEvent(Object.assign(new Event("storage"), { key: "tessiv", storageArea: first })));
    expect(page.writes).toBe(writes); // nothing of the first page's is missing: no write back
  });

  it("keeps its own saves that storage refused when it takes in another page's record", () => {
    const first = pageView();
    const second = pageView();
    const one = onPage(first, () => new PersistentStateStorage("ORG"));
    page.limit = (page.getItem("tessiv") ?? "").length + 10;
    onPage(first, () => one.saveItemCMI("A", data("x".repeat(50))));
    page.limit = Infinity;
    onPage(second, () => new PersistentStateStorage("ORG").saveItemCMI("B", data("b")));
    onPage(first, () => one.saveState(null, new Map([["A", "passed"]]), null, null, null));
    expect((stored() as StoredCourseState).organizations.ORG.cmi).toEqual({ A: data("x".repeat(50)), B: data("b") });
  });
});
