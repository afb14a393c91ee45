/**
 * The learner record the host app keeps for a SCORM 1.2 course, and the values reported to
 * it. The bridge is looked up at each use, never kept.
 */
import { hostBridge } from "../framework";
import type { HostMember } from "./elements";

/** The host's saved record: member name to its text. */
export type HostRecord = ReadonlyMap<string, string>;

function asRecord(text: unknown): HostRecord | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const record = new Map<string, string>();
  for (const [member, value] of Object.entries(parsed)) {
    // A member that is neither text nor number (null included) counts as missing.
    if (typeof value === "string") record.set(member, value);
    else if (typeof value === "number") record.set(member, String(value));
  }
  return record;
}

/**
 * Asks the host for the saved record: none when the first answer is null, the second the
 * empty text, or the third no JSON object; a missing or failing bridge gives none as well.
 */
export function takeHostRecord(): HostRecord | null {
  try {
    const bridge = hostBridge();
    if (!bridge || typeof bridge.setScorm !== "function") return null;
    if (bridge.setScorm() == null) return null;
    if (bridge.setScorm() === "") return null;
    return asRecord(bridge.setScorm());
  } catch {
    return null;
  }
}

/** The record member that seeds an element; the empty text when the record lacks it. */
export function hostValue(record: HostRecord, member: HostMember): string {
  return record.get(member) ?? "";
}

/** What the host receives before every value a SCO sets, in this order. */
export const REPORTED_ELEMENTS = [
  "cmi.core.score.raw",
  "cmi.core.score.min",
  "cmi.core.score.max",
  "cmi.core.lesson_location",
  "cmi.core.credit",
  "cmi.core.lesson_status",
  "cmi.core.score.raw",
  "cmi.core.exit",
  "cmi.suspend_data",
  "cmi.core.lesson_mode",
  "cmi.student_data.max_time_allowed",
  "cmi.student_data.time_limit_action",
  "cmi.objectives._count",
  "cmi.location",
] as const;

/** Hands the report to the host; without a bridge nothing is read or sent. */
export function reportToHost(read: (element: string) => string): void {
  const bridge = hostBridge();
  if (!bridge || typeof bridge.getScormData !== "function") return;
  const values = REPORTED_ELEMENTS.map(read);
  try {
    bridge.getScormData(...values);
  } catch (error) {
    // The host failing to take the report must not keep the SCO's value from being set.
    console.error("NativeInterface.getScormData failed:", error);
  }
}
