import { Storage } from "../../local-storage";
import { ContentPlayer } from "../../player";
import type { API_LIB } from "../../scorm12";
import type { API_1484_11_LIB } from "../../scorm2004";
import { CheckSuite } from "../base";
import { runLifetimes, step, type Lifetime, type LifetimeStep, type SessionApi, type SessionNode } from "./lifetimes";
import {
  globalScopeManifest,
  localScopeManifest,
  scorm12RootAttributes,
  scorm12StorageManifest,
  scorm2004ManifestHead,
} from "./manifests";
import { TestUtils, scorm12TreeOf, scorm2004TreeOf } from "./test-utils";

const {
  version,
  hasTree12,
  organization,
  treeChildren,
  hasActiveApi,
  delivered,
  fresh,
  open,
  status,
  reads,
  set,
  finish,
  commit,
  terminate,
  storedStatus,
  previousNode,
  nodeValue,
  objectivesGlobal,
  sharedDataGlobal,
  suspendedActivity,
  global,
} = step;

// "cmi.core.exit" and "cmi.exit" are write-only: reading them gives the empty text whatever is
// stored, so the scripts check the delivered node's stored value of them instead.

const scorm12Storage: ReadonlyArray<readonly LifetimeStep[]> = [
  [
    version(1), hasTree12, organization("Test1"), treeChildren(1), hasActiveApi, delivered("item_1_1"), fresh,
    open("0"), status("not attempted"), reads("cmi.core.entry", "ab-initio"), set("cmi.suspend_data", "s1", "true"),
    finish("true", "0"), status("completed"),
  ],
  [
    organization("Test1"), delivered("item_1_2"), fresh, open("0"), status("not attempted"),
    set("cmi.core.lesson_location", "a1", "true"), set("cmi.suspend_data", "s1", "true"),
    storedStatus("item_1_1", "completed"), previousNode("item_1_1", "completed"),
  ],
  [
    delivered("item_1_2"), status("not attempted"), open("0"), reads("cmi.core.lesson_location", ""),
    reads("cmi.suspend_data", ""), set("cmi.core.lesson_status", "completed", "true"), commit("true", "0"),
    finish("true", "0"), status("completed"),
  ],
  [
    delivered("item_2_1"), status("not attempted"), open(), reads("cmi.core.entry", "ab-initio"),
    set("cmi.core.lesson_location", "p1", "true"), set("cmi.suspend_data", "s0", "true"),
    set("cmi.core.exit", "suspend", "true"), finish("true"),
  ],
  [
    organization("Test1"), delivered("item_2_1"), status("not attempted"), open(), reads("cmi.core.entry", "resume"),
    nodeValue("cmi.core.exit", ""), reads("cmi.suspend_data", "s0"), set("cmi.suspend_data", "s1", "true"),
    set("cmi.core.lesson_status", "incomplete", "true"), finish("true"), status("incomplete"),
  ],
  [organization("Test1"), delivered("item_2_1"), open(), reads("cmi.core.lesson_location", ""), reads("cmi.suspend_data", "s1")],
];

const objectivesGlobalToSystem: ReadonlyArray<readonly LifetimeStep[]> = [
  [
    version(2), delivered("activity_1"), objectivesGlobal(true), hasActiveApi, fresh, open("0"),
    reads("cmi.entry", "ab-initio"), reads("cmi.success_status", "unknown"), set("cmi.success_status", "passed", "true"),
    global(false), set("cmi.location", "p1", "true"), terminate,
  ],
  [
    delivered("activity_2"), global(true), fresh, open("0"), reads("cmi.entry", "ab-initio"),
    reads("cmi.success_status", "unknown"), set("cmi.success_status", "failed", "true"), global(true), terminate,
  ],
  [
    delivered("activity_1"), global(false), fresh, open("0"), reads("cmi.entry", ""), nodeValue("cmi.exit", ""),
    reads("cmi.location", ""), reads("cmi.success_status", "unknown"), set("cmi.suspend_data", "s1", "true"),
    set("cmi.location", "p1", "true"), terminate,
  ],
  [
    delivered("activity_1"), global(false), fresh, open("0"), reads("cmi.success_status", "unknown"),
    reads("cmi.suspend_data", "s1"), reads("cmi.location", ""), set("cmi.success_status", "passed", "true"),
    set("cmi.exit", "suspend", "true"), suspendedActivity(false), terminate, suspendedActivity(true),
  ],
  [
    delivered("activity_2"), suspendedActivity(false), global(true), fresh, open("0"), nodeValue("cmi.exit", ""),
    set("cmi.success_status", "failed", "true"), terminate,
  ],
  // The launch before began with activity_2, which ended activity_1's suspended attempt:
  // this is a new attempt, which keeps only the suspend data.
  [
    delivered("activity_1"), global(false), open(), reads("cmi.entry", ""), reads("cmi.suspend_data", "s1"),
    reads("cmi.location", ""), reads("cmi.success_status", "unknown"),
  ],
];

const objectivesNotGlobalToSystem: ReadonlyArray<readonly LifetimeStep[]> = [
  [
    version(2), delivered("activity_1"), objectivesGlobal(false), hasActiveApi, fresh, open("0"),
    reads("cmi.entry", "ab-initio"), reads("cmi.success_status", "unknown"), set("cmi.success_status", "passed", "true"),
    global(false), set("cmi.location", "p1", "true"), terminate,
  ],
  [
    delivered("activity_1"), global(false), fresh, open("0"), reads("cmi.entry", ""),
    reads("cmi.success_status", "unknown"), set("cmi.success_status", "passed", "true"), global(false),
    set("cmi.exit", "suspend", "true"), terminate,
  ],
  [delivered("activity_2"), fresh, open("0"), global(true)],
];

// Each SCO sees the stores its own item maps, in the item's order (activity_2 maps dataMap3,
// dataMap4 and dataMap1), and its item's permissions bind it.
const sharedDataGlobalToSystem: ReadonlyArray<readonly LifetimeStep[]> = [
  [
    version(2), delivered("activity_1"), sharedDataGlobal(true), hasActiveApi, fresh, open("0"),
    reads("adl.data._count", "2"), set("adl.data.0.store", "value_0", "true"), set("adl.data.1.store", "value_1", "true"),
    set("cmi.success_status", "passed", "true"), terminate,
  ],
  [
    delivered("activity_2"), fresh, open("0"), global(true), reads("adl.data._count", "3"),
    reads("adl.data.0.store", "", "403"), reads("adl.data.2.store", "value_0"), set("adl.data.0.store", "value_3", "true"),
    reads("adl.data.0.store", "value_3"), reads("adl.data.1.store", "", "405"), set("adl.data.1.store", "value_4", "false"),
    set("cmi.exit", "suspend", "true"), terminate,
  ],
  [
    delivered("activity_2"), fresh, open("0"), global(true), reads("adl.data._count", "3"),
    reads("adl.data.0.store", "value_3"), reads("adl.data.2.store", "value_0"),
  ],
];

// The stores belong to the attempt on the course: shared by its SCOs while it lasts.
const sharedDataNotGlobalToSystem: ReadonlyArray<readonly LifetimeStep[]> = [
  [
    version(2), delivered("activity_1"), sharedDataGlobal(false), hasActiveApi, fresh, open("0"),
    reads("adl.data._count", "2"), set("adl.data.0.store", "value_0", "true"), set("adl.data.1.store", "value_1", "true"),
    set("cmi.success_status", "passed", "true"), set("cmi.exit", "suspend", "true"), terminate,
  ],
  [
    delivered("activity_2"), fresh, open("0"), reads("adl.data._count", "3"), reads("adl.data.0.store", "", "403"),
    reads("adl.data.2.store", "value_0"), set("adl.data.0.store", "value_2", "true"), set("adl.data.1.store", "value_3", "false"),
    terminate,
  ],
  // The launch before ended activity_1's suspended attempt and left no resume point: a new
  // attempt on the course, with no stores.
  [
    delivered("activity_1"), fresh, open("0"), reads("cmi.entry", ""), reads("adl.data._count", "2"),
    reads("adl.data.0.store", "", "403"), reads("adl.data.1.store", "", "403"), terminate,
  ],
  [
    delivered("activity_1"), fresh, open("0"), reads("cmi.entry", ""), reads("adl.data._count", "2"),
    reads("adl.data.0.store", ""), reads("adl.data.1.store", ""),
  ],
];

function scorm12Session(api: API_LIB): SessionApi {
  return {
    initialize: () => api.LMSInitialize(""),
    finish: () => api.LMSFinish(""),
    commit: () => api.LMSCommit(""),
    getValue: (element) => api.LMSGetValue(element),
    setValue: (element, value) => api.LMSSetValue(element, value),
    lastError: () => api.LMSGetLastError(),
    isInitAttempted: () => api.isInitAttempted(),
  };
}

function scorm2004Session(api: API_1484_11_LIB): SessionApi {
  return {
    initialize: () => api.Initialize(""),
    finish: () => api.Terminate(""),
    commit: () => api.Commit(""),
    getValue: (element) => api.GetValue(element),
    setValue: (element, value) => api.SetValue(element, value),
    lastError: () => api.GetLastError(),
    isInitAttempted: () => api.isInitAttempted(),
  };
}

function storedEntry(statuses: unknown, identifier: string): unknown {
  if (statuses instanceof Map) return statuses.get(identifier);
  if (statuses && typeof statuses === "object") return (statuses as Record<string, unknown>)[identifier];
  return undefined;
}

/** One player lifetime as the session steps see it. */
function lifetimeOf(player: ContentPlayer): Lifetime {
  const tree12 = () => scorm12TreeOf(player);
  const tree13 = () => scorm2004TreeOf(player);
  return {
    version: () => player.getSCORMVersion(),
    hasTree12: () => tree12() !== null,
    organizationIdentifier: () => {
      const organization = (tree12() ?? tree13())?.getOrganization();
      return organization ? organization.getIdentifier() : undefined;
    },
    treeChildrenCount: () => (tree12() ?? tree13())?.getChildrensCount(),
    active: () => {
      const api12 = tree12()?.getActiveAPI();
      if (api12) return { api: scorm12Session(api12), node: api12.getActivityTreeNode() as SessionNode };
      const api13 = tree13()?.getActiveAPI() as API_1484_11_LIB | null | undefined;
      if (api13) return { api: scorm2004Session(api13), node: api13.getActivityTreeNode() as SessionNode };
      return null;
    },
    storedStatus: (identifier) => storedEntry((tree12() ?? tree13())?.getStoredStatuses(), identifier),
    objectivesGlobal: () => tree13()?.isObjectivesglobaltoSystem(),
    sharedDataGlobal: () => tree13()?.isShareddataglobaltosystem(),
    hasSuspendedActivity: () => {
      const tree = tree13();
      return tree ? tree.savedSuspendedActivity !== null && tree.savedSuspendedActivity !== undefined : undefined;
    },
    globalSatisfied: (objective) => tree13()?.getGlobalObjectives().get(objective)?.satisfiedStatus,
  };
}

/**
 * The course state kept in local storage across player lifetimes: each check plays a course
 * through several players built one after another on the same manifest, with nothing but the
 * stored state between them.
 */
export class TestPlayerLocalStorage extends CheckSuite {
  static readonly scorm12RootAttributes = scorm12RootAttributes;
  static readonly scorm2004ManifestHead = scorm2004ManifestHead;

  readonly storage = new Storage();
  readonly scorm12StorageManifest = TestUtils.parseXML(scorm12StorageManifest);
  readonly globalScopeManifest = TestUtils.parseXML(globalScopeManifest);
  readonly localScopeManifest = TestUtils.parseXML(localScopeManifest);

  setup(): void {
    if (this.storage.isSupported()) this.storage.clear();
  }

  teardown(): void {
    if (this.storage.isSupported()) this.storage.clear();
    TestUtils.cleanHtml();
  }

  /** The checks: title, course manifest and the player lifetimes each plays. */
  private checks(): ReadonlyArray<[string, Document | null, ReadonlyArray<readonly LifetimeStep[]>]> {
    return [
      ["SCORM 1.2 storage", this.scorm12StorageManifest, scorm12Storage],
      ["1. SCORM 2004 storage (Objectives global to System)", this.globalScopeManifest, objectivesGlobalToSystem],
      ["2. SCORM 2004 storage (Objectives NOT global to System)", this.localScopeManifest, objectivesNotGlobalToSystem],
      ["3. SCORM 2004 storage (Shared data global to System)", this.globalScopeManifest, sharedDataGlobalToSystem],
      ["4. SCORM 2004 storage (Shared data NOT global to System)", this.localScopeManifest, sharedDataNotGlobalToSystem],
    ];
  }

  checkCount(): number {
    return this.checks().length;
  }

  tests(): void {
    for (const [title, manifest, lifetimes] of this.checks()) {
      QUnit.test(title, (assert) => {
        const player = () => lifetimeOf(new ContentPlayer(null, manifest, true, false, false));
        runLifetimes(assert, lifetimes, player, () => {
          TestUtils.cleanHtml();
          return player();
        });
      });
    }
  }
}
