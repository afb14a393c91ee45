/**
 * Scenario steps as data, and the constructors in which scenarios are written. A scenario
 * works on its current tree (the last one it built) and on that tree's active API object.
 * Every assertion is an `expect` step: a reading, the expected value and the message; an
 * expected `true` is a truth assertion, `false` a truth assertion on the negation, an expected
 * text a strict comparison of the value as text, anything else a strict equality assertion.
 */

/** An activity of the current tree by identifier, or a node kept by a `hold` step. */
export type NodeRef = string | { readonly held: string };

/** Which objective status of a node: its sequencing `status`, the primary objective's, or objective i's. */
export type ObjectiveRef = "status" | "primary" | number;

export type TreeQuery = "isSingleItem" | "isSuspended" | "globalObjectiveCount" | "hasNoActiveApi";
export type ApiQuery = "GetLastError" | "isFinishAttempted";

export type Reading =
  /** Identifier of the activity of the active API object. */
  | { readonly of: "delivered" }
  /** `GetValue` of an element on the active API object. */
  | { readonly of: "value"; readonly element: string }
  /** `SetValue` on the active API object; the reading is its result. */
  | { readonly of: "setValue"; readonly element: string; readonly value: string }
  /** A field of an objective status: the getter `get_` + field, else the public field. */
  | { readonly of: "status"; readonly node: NodeRef; readonly objective: ObjectiveRef; readonly field: string }
  /** A field of the current tree's global objective with that identifier. */
  | { readonly of: "global"; readonly id: string; readonly field: string }
  | { readonly of: "tree"; readonly query: TreeQuery }
  | { readonly of: "api"; readonly query: ApiQuery }
  /** An objective's identifier through `getObjectiveByIndex`. */
  | { readonly of: "objectiveId"; readonly node: NodeRef; readonly index: number }
  /** A value known in advance: notes that always hold. */
  | { readonly of: "constant"; readonly value: unknown }
  /** Identifier of a node kept by a `hold` step. */
  | { readonly of: "heldIdentifier"; readonly label: string }
  /** A value that an earlier `read` step kept under a label. */
  | { readonly of: "kept"; readonly label: string };

export type Step =
  | { readonly kind: "build"; readonly fixture: string }
  | { readonly kind: "rebuild"; readonly fixture: string }
  | { readonly kind: "forgetStatuses" }
  | { readonly kind: "nextPackage" }
  | { readonly kind: "navigate"; readonly request: string }
  | { readonly kind: "park"; readonly request: string }
  | { readonly kind: "terminate" }
  | { readonly kind: "setValue"; readonly element: string; readonly value: string }
  | { readonly kind: "hold"; readonly label: string; readonly node: NodeRef | "delivered" }
  | { readonly kind: "expect"; readonly reading: Reading; readonly expected: unknown; readonly message: string; readonly compare?: Comparison }
  | { readonly kind: "read"; readonly label: string; readonly reading: Reading };

/** How an expected text is compared: the whole text (default), or only how the value's text begins. */
export type Comparison = "text" | "prefix";

/** The number n of an identifier "activity_" + n, for the standard messages. */
function activityNumber(identifier: string): string {
  return identifier.startsWith("activity_") ? identifier.slice("activity_".length) : identifier;
}

function identifierOf(activity: string | number): string {
  return typeof activity === "number" ? `activity_${activity}` : activity;
}

/** build F: a new tree from fixture F (by package id), without a resume identifier. */
export function build(fixture: string): Step {
  return { kind: "build", fixture };
}

/** rebuild F (resume): a new tree resuming the current tree's saved suspended activity, if any. */
export function rebuild(fixture: string): Step {
  return { kind: "rebuild", fixture };
}

/** forget statuses: the next tree starts without stored statuses. */
export function forgetStatuses(): Step {
  return { kind: "forgetStatuses" };
}

/** Next package: drops the current tree and forgets the stored statuses. */
export function nextPackage(): Step {
  return { kind: "nextPackage" };
}

/** LMS r: a navigation request on the current tree. */
export function lms(request: string): Step {
  return { kind: "navigate", request };
}

/** park r: the SCO sets adl.nav.request (result not asserted). */
export function park(request: string): Step {
  return { kind: "park", request };
}

/** term: the SCO terminates. */
export function term(): Step {
  return { kind: "terminate" };
}

/** SCO r: park r, then term. */
export function sco(request: string): Step[] {
  return [park(request), term()];
}

/** set e v (not asserted). */
export function setQuietly(element: string, value: string): Step {
  return { kind: "setValue", element, value };
}

/** set e v: `SetValue` must return "true". */
export function set(element: string, value: string, message = `* ${element} accepted`): Step {
  return { kind: "expect", reading: { of: "setValue", element, value }, expected: "true", message };
}

/** -> X: the active API object serves activity X ("activity_" + n, or n). */
export function delivered(activity: string | number, message?: string): Step {
  const identifier = identifierOf(activity);
  return {
    kind: "expect",
    reading: { of: "delivered" },
    expected: identifier,
    message: message ?? `* Identify Activity ${activityNumber(identifier)} for delivery`,
  };
}

/** -> X asserted on a node kept by `hold`: its identifier is X, with the standard message. */
export function heldIs(label: string, activity: string | number, message?: string): Step {
  const identifier = identifierOf(activity);
  return {
    kind: "expect",
    reading: { of: "heldIdentifier", label },
    expected: identifier,
    message: message ?? `* Identify Activity ${activityNumber(identifier)} for delivery`,
  };
}

/** -> end: the current tree has no active API object. */
export function sessionEnded(message = "* End of Sequencing session"): Step {
  return { kind: "expect", reading: { of: "tree", query: "hasNoActiveApi" }, expected: true, message };
}

/** valid q = v: the answer of adl.nav.request_valid.q. */
export function valid(request: string, answer: "true" | "false" | "unknown", message?: string): Step {
  return {
    kind: "expect",
    reading: { of: "value", element: `adl.nav.request_valid.${request}` },
    expected: answer,
    message: message ?? `Correct adl.nav.request_valid.${request}`,
  };
}

/** get e = v, with its message. */
export function get(element: string, value: string, message: string): Step {
  return { kind: "expect", reading: { of: "value", element }, expected: value, message };
}

/** get cmi.objectives.n.id = id, with the standard message "* " + id + " objectives found". */
export function objectiveFound(index: number, id: string, message = `* ${id} objectives found`): Step {
  return get(`cmi.objectives.${index}.id`, id, message);
}

/** valid r = "true", then SCO r: the SCO makes a request the tree has just found valid. */
export function validSco(request: string): Step[] {
  return [valid(request, "true"), ...sco(request)];
}

/** valid continue = "true", SCO continue, -> next. */
export function continuesTo(next: string | number): Step[] {
  return [...validSco("continue"), delivered(next)];
}

/** park r; valid r = "true"; term; -> next: the request is parked before the tree is asked. */
export function parkedThenValid(request: string, next: string | number): Step[] {
  return [park(request), valid(request, "true"), term(), delivered(next)];
}

/** A node kept by a `hold` step. */
export function held(label: string): NodeRef {
  return { held: label };
}

/** hold: keep a node (the delivered activity's, or one found by identifier) under a label. */
export function hold(label: string, node: NodeRef | "delivered" = "delivered"): Step {
  return { kind: "hold", label, node };
}

/** probe: a field of an objective status of a node. */
export function probe(
  node: NodeRef,
  field: string,
  expected: unknown,
  message: string,
  objective: ObjectiveRef = "status",
): Step {
  return { kind: "expect", reading: { of: "status", node, objective, field }, expected, message };
}

/** A field of one of the current tree's global objectives. */
export function probeGlobal(id: string, field: string, expected: unknown, message: string): Step {
  return { kind: "expect", reading: { of: "global", id, field }, expected, message };
}

/** Any other reading of the tree, written out with its expected value and message. */
export function treeHas(query: TreeQuery, expected: unknown, message: string): Step {
  return { kind: "expect", reading: { of: "tree", query }, expected, message };
}

/** Any other reading of the active API object. */
export function apiHas(query: ApiQuery, expected: unknown, message: string): Step {
  return { kind: "expect", reading: { of: "api", query }, expected, message };
}

/** The identifier of a node's objective at an index. */
export function objectiveIdAt(node: NodeRef, index: number, expected: string | null, message: string): Step {
  return { kind: "expect", reading: { of: "objectiveId", node, index }, expected, message };
}

/** A probe whose value's decimal text must begin with the expected text. */
export function probeStartsWith(
  node: NodeRef,
  field: string,
  prefix: string,
  message: string,
  objective: ObjectiveRef = "status",
): Step {
  return { kind: "expect", reading: { of: "status", node, objective, field }, expected: prefix, message, compare: "prefix" };
}

/** Reads `GetValue` of an element now and keeps the value for a later assertion. */
export function read(label: string, element: string): Step {
  return { kind: "read", label, reading: { of: "value", element } };
}

/** An assertion on a value kept by `read`. */
export function readValue(label: string, expected: unknown, message: string): Step {
  return { kind: "expect", reading: { of: "kept", label }, expected, message };
}

/** Note T: an assertion that always holds. */
export function note(message: string): Step {
  return { kind: "expect", reading: { of: "constant", value: true }, expected: true, message };
}

/** Global objectives N: the number of entries of the current tree's global objectives. */
export function globalObjectives(count: number, message = `${count} global objectives`): Step {
  return treeHas("globalObjectiveCount", count, message);
}

/** Suspended / Not suspended: the current tree's suspended flag. */
export function suspended(isSuspended: boolean): Step {
  return treeHas(
    "isSuspended",
    isSuspended,
    isSuspended ? "Tree has suspended activity" : "Tree has no suspended activity",
  );
}

/** One registered check: its steps and, where it declares one, its assertion count. */
export interface Scenario {
  readonly title: string;
  readonly expectedAssertions?: number;
  readonly steps: readonly Step[];
}

/** A scenario from its title and steps; nested arrays (such as `sco`) are flattened. */
export function scenario(title: string, ...steps: Array<Step | readonly Step[]>): Scenario {
  return { title, steps: steps.flat() };
}

/** A scenario that declares its assertion count (the event handler's included). */
export function countedScenario(title: string, expectedAssertions: number, ...steps: Array<Step | readonly Step[]>): Scenario {
  return { title, expectedAssertions, steps: steps.flat() };
}
