/**
 * Course sessions across player lifetimes, as data: each lifetime is a step list run on the
 * player of that lifetime, and one interpreter carries the steps out and asserts what they
 * expect. A step asserts once unless its comment says otherwise.
 */

/** The run-time calls a session makes, whichever SCORM version the player delivered. */
export interface SessionApi {
  initialize(): string;
  finish(): string;
  commit(): string;
  getValue(element: string): string;
  setValue(element: string, value: string): string;
  lastError(): string;
  isInitAttempted(): boolean;
}

/** An activity as the steps look at it. */
export interface SessionNode {
  getIdentifier(): string | null;
  getLessonstatus?(): string;
  getPrevNode?(): SessionNode | null;
  getDataTreeValue(element: string): string | null | undefined;
}

/** What the interpreter needs of one player lifetime. */
export interface Lifetime {
  version(): number;
  /** The SCORM 1.2 tree, when the player built one. */
  hasTree12(): boolean;
  organizationIdentifier(): string | null | undefined;
  treeChildrenCount(): number | undefined;
  /** The active API object and its node, or none. */
  active(): { api: SessionApi; node: SessionNode } | null;
  storedStatus(identifier: string): unknown;
  objectivesGlobal(): boolean | undefined;
  sharedDataGlobal(): boolean | undefined;
  hasSuspendedActivity(): boolean | undefined;
  /** `satisfiedStatus` of the global objective, none when the tree holds no such record. */
  globalSatisfied(objective: string): boolean | undefined;
}

export type LifetimeStep =
  | { readonly version: number }
  | { readonly hasTree12: true }
  /** Two assertions: the tree has an organization, and its identifier. */
  | { readonly organization: string }
  | { readonly treeChildren: number }
  | { readonly hasActiveApi: true }
  | { readonly delivered: string }
  /** The active API object is not initialised yet. */
  | { readonly fresh: true }
  /** Initialise with the empty text; with `lastError` a second assertion on the last error. */
  | { readonly open: true; readonly lastError?: string }
  /** The delivered node's tracked lesson status. */
  | { readonly lessonStatus: string }
  | { readonly read: string; readonly gives: string; readonly lastError?: string }
  | { readonly set: string; readonly value: string; readonly gives: string }
  | { readonly call: "finish" | "commit"; readonly gives: string; readonly lastError?: string }
  /** Terminate with the empty text; its result is not asserted. */
  | { readonly terminate: true }
  | { readonly storedStatus: string; readonly is: string }
  /** Two assertions: the delivered node's previous node and that node's lesson status. */
  | { readonly previousNode: string; readonly status: string }
  /** What the delivered node's data tree holds for an element; write-only elements are checked so. */
  | { readonly nodeValue: string; readonly is: string }
  | { readonly objectivesGlobal: boolean }
  | { readonly sharedDataGlobal: boolean }
  | { readonly suspendedActivity: boolean }
  | { readonly globalObjective: string; readonly satisfied: boolean };

/** Step makers, so that a check's lifetimes read as its script. */
export const step = {
  version: (version: number): LifetimeStep => ({ version }),
  hasTree12: { hasTree12: true } as LifetimeStep,
  organization: (identifier: string): LifetimeStep => ({ organization: identifier }),
  treeChildren: (count: number): LifetimeStep => ({ treeChildren: count }),
  hasActiveApi: { hasActiveApi: true } as LifetimeStep,
  delivered: (identifier: string): LifetimeStep => ({ delivered: identifier }),
  fresh: { fresh: true } as LifetimeStep,
  open: (lastError?: string): LifetimeStep => ({ open: true, lastError }),
  status: (status: string): LifetimeStep => ({ lessonStatus: status }),
  reads: (element: string, gives: string, lastError?: string): LifetimeStep => ({ read: element, gives, lastError }),
  set: (element: string, value: string, gives: string): LifetimeStep => ({ set: element, value, gives }),
  finish: (gives: string, lastError?: string): LifetimeStep => ({ call: "finish", gives, lastError }),
  commit: (gives: string, lastError?: string): LifetimeStep => ({ call: "commit", gives, lastError }),
  terminate: { terminate: true } as LifetimeStep,
  storedStatus: (identifier: string, status: string): LifetimeStep => ({ storedStatus: identifier, is: status }),
  previousNode: (identifier: string, status: string): LifetimeStep => ({ previousNode: identifier, status }),
  nodeValue: (element: string, value: string): LifetimeStep => ({ nodeValue: element, is: value }),
  objectivesGlobal: (value: boolean): LifetimeStep => ({ objectivesGlobal: value }),
  sharedDataGlobal: (value: boolean): LifetimeStep => ({ sharedDataGlobal: value }),
  suspendedActivity: (value: boolean): LifetimeStep => ({ suspendedActivity: value }),
  /** "gObj-SX04a", the global objective of the SCORM 2004 fixtures. */
  global: (satisfied: boolean): LifetimeStep => ({ globalObjective: "gObj-SX04a", satisfied }),
};

/** A step that needs what the lifetime lacks (no active API object, say) ends the session. */
class SessionStopped extends Error {}

const quote = (text: string): string => JSON.stringify(text);

/**
 * Runs the lifetimes in order: `begin` makes the player of the first, `restart` replaces the
 * player before each later one. A step that cannot run fails the check once and ends it.
 */
export function runLifetimes(
  assert: Assert,
  lifetimes: ReadonlyArray<readonly LifetimeStep[]>,
  begin: () => Lifetime,
  restart: () => Lifetime,
): void {
  let delivered: SessionNode | null = null;
  try {
    lifetimes.forEach((steps, index) => {
      const lifetime = index === 0 ? begin() : restart();
      delivered = null;
      const at = `lifetime ${index + 1}`;
      const active = () => {
        const found = lifetime.active();
        if (!found) throw new SessionStopped(`${at}: there is no active API object`);
        return found;
      };
      const deliveredNode = () => {
        if (!delivered) throw new SessionStopped(`${at}: no activity was delivered`);
        return delivered;
      };
      for (const s of steps) {
        if ("version" in s) {
          assert.strictEqual(lifetime.version(), s.version, `${at}: SCORM version ${s.version}`);
        } else if ("hasTree12" in s) {
          assert.ok(lifetime.hasTree12(), `${at}: the player has a SCORM 1.2 tree`);
        } else if ("organization" in s) {
          const identifier = lifetime.organizationIdentifier();
          assert.ok(identifier !== undefined, `${at}: the tree has an organization`);
          assert.strictEqual(identifier, s.organization, `${at}: the organization is ${quote(s.organization)}`);
        } else if ("treeChildren" in s) {
          assert.strictEqual(lifetime.treeChildrenCount(), s.treeChildren, `${at}: the tree has ${s.treeChildren} child`);
        } else if ("hasActiveApi" in s) {
          assert.ok(lifetime.active() !== null, `${at}: the tree has an active API object`);
        } else if ("delivered" in s) {
          delivered = lifetime.active()?.node ?? null;
          assert.strictEqual(delivered?.getIdentifier(), s.delivered, `${at}: ${s.delivered} is delivered`);
        } else if ("fresh" in s) {
          assert.ok(active().api.isInitAttempted() === false, `${at}: the active API object is not initialised`);
        } else if ("open" in s) {
          const { api } = active();
          assert.strictEqual(api.initialize(), "true", `${at}: initialise gives "true"`);
          if (s.lastError !== undefined) {
            assert.strictEqual(api.lastError(), s.lastError, `${at}: last error ${quote(s.lastError)} after initialise`);
          }
        } else if ("lessonStatus" in s) {
          const status = deliveredNode().getLessonstatus?.();
          assert.strictEqual(status, s.lessonStatus, `${at}: the delivered node's lesson status is ${quote(s.lessonStatus)}`);
        } else if ("read" in s) {
          const { api } = active();
          const value = api.getValue(s.read);
          const code = api.lastError();
          assert.strictEqual(value, s.gives, `${at}: ${quote(s.read)} reads ${quote(s.gives)}`);
          if (s.lastError !== undefined) {
            assert.strictEqual(code, s.lastError, `${at}: last error ${quote(s.lastError)} after reading ${quote(s.read)}`);
          }
        } else if ("set" in s) {
          const result = active().api.setValue(s.set, s.value);
          assert.strictEqual(result, s.gives, `${at}: setting ${quote(s.set)} to ${quote(s.value)} gives ${quote(s.gives)}`);
        } else if ("call" in s) {
          const { api } = active();
          const result = s.call === "finish" ? api.finish() : api.commit();
          assert.strictEqual(result, s.gives, `${at}: ${s.call} gives ${quote(s.gives)}`);
          if (s.lastError !== undefined) {
            assert.strictEqual(api.lastError(), s.lastError, `${at}: last error ${quote(s.lastError)} after ${s.call}`);
          }
        } else if ("terminate" in s) {
          active().api.finish();
        } else if ("storedStatus" in s) {
          const status = lifetime.storedStatus(s.storedStatus);
          assert.strictEqual(status, s.is, `${at}: the tree's stored status of ${s.storedStatus} is ${quote(s.is)}`);
        } else if ("previousNode" in s) {
          const previous = deliveredNode().getPrevNode?.() ?? null;
          assert.strictEqual(previous?.getIdentifier(), s.previousNode, `${at}: the previous node is ${s.previousNode}`);
          const status = previous?.getLessonstatus?.();
          assert.strictEqual(status, s.status, `${at}: ${s.previousNode} has the lesson status ${quote(s.status)}`);
        } else if ("nodeValue" in s) {
          const value = deliveredNode().getDataTreeValue(s.nodeValue);
          assert.strictEqual(value, s.is, `${at}: the node's value of ${quote(s.nodeValue)} is ${quote(s.is)}`);
        } else if ("objectivesGlobal" in s) {
          const value = lifetime.objectivesGlobal();
          assert.strictEqual(value, s.objectivesGlobal, `${at}: objectives global to the system is ${s.objectivesGlobal}`);
        } else if ("sharedDataGlobal" in s) {
          const value = lifetime.sharedDataGlobal();
          assert.strictEqual(value, s.sharedDataGlobal, `${at}: shared data global to the system is ${s.sharedDataGlobal}`);
        } else if ("suspendedActivity" in s) {
          const has = lifetime.hasSuspendedActivity();
          const outcome = s.suspendedActivity ? "has a suspended activity" : "has no suspended activity";
          assert.strictEqual(has, s.suspendedActivity, `${at}: the tree ${outcome}`);
        } else {
          const satisfied = lifetime.globalSatisfied(s.globalObjective);
          const outcome = s.satisfied ? "satisfied" : "not satisfied";
          assert.strictEqual(satisfied, s.satisfied, `${at}: the global objective ${s.globalObjective} is ${outcome}`);
        }
      }
    });
  } catch (error) {
    if (!(error instanceof SessionStopped)) throw error;
    assert.pushResult({ result: false, actual: undefined, expected: undefined, message: error.message });
  }
}
