/**
 * A stand-in for the player over the real tree and API objects: it stores a SCO's data
 * tree at COMMIT and puts it back at the next delivery, creates and activates an API
 * object for every delivered SCO and initialises it, terminates the running SCO on EXIT,
 * and keeps what the player persists at FINAL_STORE so that a second launch can start
 * from it.
 */
import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs, type DataTree } from "../../src/runtime-base";
import {
  ActivityTree,
  API_1484_11_LIB,
  type ActivityTreeNode,
  type GlobalObjective,
  type StatusStateDictionary,
} from "../../src/scorm2004";
import { manifestDocument, type ManifestParts } from "./fixtures";

const EVENT_NAMES = new Map<number, string>(
  Object.entries(BaseActivityTreeNodeEventType).map(([name, value]) => [value as number, name]),
);

/** What the player keeps between launches. */
export interface StoredCourse {
  dataTrees: Map<string, DataTree>;
  statuses: Map<string, StatusStateDictionary> | null;
  sharedData: unknown;
  globalObjectives: Map<string, GlobalObjective> | null;
  resumeAllIdentifier: string | null;
  suspendedGlobalObjectives: Map<string, GlobalObjective> | null;
}

export interface PlayedCourse {
  tree: ActivityTree;
  /** "DELIVERY_REQUEST:id", "EXIT", "COMMIT:id", ... in the order raised. */
  events: string[];
  /** Identifiers of the delivered SCOs, in order. */
  delivered: string[];
  /** The API object of the SCO delivered last (running or not). */
  api(): API_1484_11_LIB;
  /** The identifier of the SCO delivered last. */
  current(): string | null;
  /** Sets values in the running SCO; fails the test when one is refused. */
  set(values: Record<string, string>): PlayedCourse;
  /** Reads a value of the running SCO. */
  get(element: string): string;
  /** The running SCO writes its request (when given) and terminates. */
  terminate(request?: string): PlayedCourse;
  /** A request of the learner or the player (parked while a SCO runs). */
  request(text: string): PlayedCourse;
  global(identifier: string): GlobalObjective | undefined;
  stored: StoredCourse;
  /** Whether EXIT terminates the running SCO at once (true) or leaves it to the test, as a SCO's unload handler would. */
  answersExit: boolean;
}

function freshStore(): StoredCourse {
  return {
    dataTrees: new Map(),
    statuses: null,
    sharedData: null,
    globalObjectives: null,
    resumeAllIdentifier: null,
    suspendedGlobalObjectives: null,
  };
}

/** A copy of a data tree, as storage gives it back. */
function copyDataTree(dataTree: DataTree): DataTree {
  return JSON.parse(JSON.stringify(dataTree)) as DataTree;
}

/**
 * Plays the course of `parts`. With `stored` (the `stored` of an earlier play), the tree is
 * built as the player builds it at a second launch. Nothing is requested: call `request("start")`
 * or `request("resumeAll")`.
 */
export function playCourse(parts: ManifestParts, stored: StoredCourse = freshStore()): PlayedCourse {
  const resume = stored.resumeAllIdentifier;
  const tree = new ActivityTree(
    null,
    resume,
    stored.statuses,
    resume !== null ? stored.suspendedGlobalObjectives : stored.globalObjectives,
  );
  if (stored.sharedData) tree.setADLCPData(JSON.parse(JSON.stringify(stored.sharedData)));
  tree.initByManifest(null, manifestDocument(parts));

  const events: string[] = [];
  const delivered: string[] = [];
  let lastApi: API_1484_11_LIB | null = null;

  const onEvent = (_sender: unknown, args: BaseActivityTreeNodeEventArgs) => {
    const node = args.get_treeNode() as ActivityTreeNode | null;
    const type = args.get_eventType();
    const name = EVENT_NAMES.get(type) ?? String(type);
    events.push(node ? `${name}:${node.getIdentifier()}` : name);
    switch (type) {
      case BaseActivityTreeNodeEventType.DELIVERY_REQUEST: {
        const activity = node!;
        const identifier = activity.getIdentifier() ?? "";
        const dataTree = stored.dataTrees.get(identifier);
        if (dataTree) activity.setDataTree(copyDataTree(dataTree));
        const api = new API_1484_11_LIB(activity);
        tree.setActiveAPI(api);
        lastApi = api;
        delivered.push(identifier);
        api.Initialize("");
        break;
      }
      case BaseActivityTreeNodeEventType.EXIT:
        if (played.answersExit && lastApi && lastApi.isInitAttempted()) lastApi.Terminate("");
        break;
      case BaseActivityTreeNodeEventType.COMMIT:
        stored.dataTrees.set(node!.getIdentifier() ?? "", copyDataTree(node!.getDataTree()));
        break;
      case BaseActivityTreeNodeEventType.FINAL_STORE: {
        const suspended = tree.savedSuspendedActivity;
        stored.statuses = new Map(tree.getStoredStatuses());
        stored.sharedData = JSON.parse(JSON.stringify(Object.fromEntries(tree.getADLCPData() ?? new Map())));
        stored.resumeAllIdentifier = suspended ? suspended.getIdentifier() : null;
        stored.suspendedGlobalObjectives = suspended ? tree.getClonedGlobalObjectives() : null;
        if (!suspended && tree.isObjectivesglobaltoSystem()) stored.globalObjectives = tree.getClonedGlobalObjectives();
        break;
      }
      case BaseActivityTreeNodeEventType.END_SESSION:
      case BaseActivityTreeNodeEventType.UNLOAD:
        tree.setActiveAPI(null);
        break;
    }
  };
  tree.add_eventSCO(onEvent);

  const running = () => {
    if (!lastApi || !lastApi.isInitAttempted()) throw new Error("no SCO runs");
    return lastApi;
  };

  const played: PlayedCourse = {
    tree,
    events,
    delivered,
    stored,
    answersExit: true,
    api: () => {
      if (!lastApi) throw new Error("nothing was delivered");
      return lastApi;
    },
    current: () => delivered[delivered.length - 1] ?? null,
    set(values) {
      const api = running();
      for (const [element, value] of Object.entries(values)) {
        if (api.SetValue(element, value) !== "true") {
          throw new Error(`SetValue(${element}, ${value}) refused with ${api.GetLastError()}`);
        }
      }
      return played;
    },
    get: (element) => running().GetValue(element),
    terminate(request) {
      const api = running();
      if (request !== undefined) api.SetValue("adl.nav.request", request);
      api.Terminate("");
      return played;
    },
    request(text) {
      tree.requestNavigation(text);
      return played;
    },
    global: (identifier) => tree.getGlobalObjectives().get(identifier),
  };
  return played;
}

/** A leaf item delivered as a SCO, with the given sequencing children (plain text, not wrapped). */
export function sco(identifier: string, ...sequencingChildren: string[]): string {
  const sequencing = sequencingChildren.length ? `<imsss:sequencing>${sequencingChildren.join("")}</imsss:sequencing>` : "";
  return `<item identifier="${identifier}" identifierref="res_${identifier}"><title>${identifier}</title>${sequencing}</item>`;
}

/** Manifest parts for items made with `sco` (and clusters of them): one resource per SCO. */
export function scoCourse(items: string, organizationAttributes = 'identifier="org"', collection?: string): ManifestParts {
  const identifiers = [...items.matchAll(/identifierref="res_([^"]+)"/g)].map((match) => match[1]);
  return {
    organization: organizationAttributes,
    items,
    collection,
    resources: identifiers.map((id) => `<resource identifier="res_${id}" href="${id}.html" adlcp:scormType="sco"/>`).join(""),
  };
}
