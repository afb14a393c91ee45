/**
 * Reading an activity's run-time data. In normal mode with credit, the completion status
 * follows the progress measure once a completion threshold is set, and the success
 * status follows the scaled score once a passing score is set; the stored entries stay.
 */
import type { DataTree } from "../../runtime-base";

interface ComputedStatus {
  element: string;
  /** The element whose value switches the computation on. */
  limit: string;
  /** The element compared with the limit. */
  measure: string;
  reached: string;
  notReached: string;
}

const COMPUTED_STATUSES: readonly ComputedStatus[] = [
  {
    element: "cmi.completion_status",
    limit: "cmi.completion_threshold",
    measure: "cmi.progress_measure",
    reached: "completed",
    notReached: "incomplete",
  },
  {
    element: "cmi.success_status",
    limit: "cmi.scaled_passing_score",
    measure: "cmi.score.scaled",
    reached: "passed",
    notReached: "failed",
  },
];

function valueOf(dataTree: DataTree, element: string): unknown {
  return dataTree[element]?.value;
}

function hasValue(dataTree: DataTree, element: string): boolean {
  return valueOf(dataTree, element) != null;
}

/** A stored value read as a decimal number; a text that is no number gives NaN, which compares false. */
export function readDecimal(value: unknown): number {
  return typeof value === "number" ? value : Number.parseFloat(String(value));
}

function computedStatusFor(dataTree: DataTree, element: string): ComputedStatus | null {
  const computed = COMPUTED_STATUSES.find((status) => status.element === element);
  if (!computed) return null;
  if (valueOf(dataTree, "cmi.mode") !== "normal" || valueOf(dataTree, "cmi.credit") !== "credit") return null;
  return hasValue(dataTree, computed.limit) ? computed : null;
}

/** Whether the element's value is computed rather than read (and so never counts as set by the SCO). */
export function isEvaluatedStatusElement(dataTree: DataTree, element: string): boolean {
  return computedStatusFor(dataTree, element) !== null;
}

export function evaluatedDataTreeValue(dataTree: DataTree, element: string): string | null | undefined {
  const computed = computedStatusFor(dataTree, element);
  if (!computed) return dataTree[element]?.value;
  if (!hasValue(dataTree, computed.measure)) return "unknown";
  const reached = readDecimal(valueOf(dataTree, computed.measure)) >= readDecimal(valueOf(dataTree, computed.limit));
  return reached ? computed.reached : computed.notReached;
}
