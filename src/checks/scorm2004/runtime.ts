/**
 * What the checks use of the SCORM 2004 run-time, seen through its text interface.
 * The checks hand null, "no value" (undefined) and numbers where a SCO might, so the
 * calls are typed loosely here; the run-time's own classes must fit these shapes.
 */
import { API_1484_11_LIB, ActivityTree, ActivityTreeNode } from "../../scorm2004";

export { API_1484_11_LIB, ActivityTree, ActivityTreeNode };

export type RuntimeNode = ActivityTreeNode;

export interface RuntimeApi {
  Initialize(param?: unknown): string;
  Terminate(param?: unknown): string;
  Commit(param?: unknown): string;
  GetValue(element?: unknown): string;
  SetValue(element?: unknown, value?: unknown): string;
  GetLastError(): string;
  GetErrorString(code?: unknown): string;
  GetDiagnostic(code?: unknown): string;
  getActivityTreeNode(): RuntimeNode;
}

/** A new run-time API object on the node, seen through the checks' interface. */
export function createApi(node: RuntimeNode): RuntimeApi {
  return new API_1484_11_LIB(node);
}
