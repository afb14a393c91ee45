/**
 * What the checks use of the SCORM 2004 run-time, seen through its text interface.
 * The checks hand null, "no value" (undefined) and numbers where a SCO might, so the
 * calls are typed loosely here.
 */
import { API_1484_11_LIB, ActivityTree, ActivityTreeNode } from "../../scorm2004";

export { ActivityTree, ActivityTreeNode };

export interface RuntimeApi {
  Initialize(param?: unknown): string;
  Terminate(param?: unknown): string;
  Commit(param?: unknown): string;
  GetValue(element?: unknown): string;
  SetValue(element?: unknown, value?: unknown): string;
  GetLastError(): string;
  GetErrorString(code?: unknown): string;
  GetDiagnostic(code?: unknown): string;
  getActivityTreeNode(): ActivityTreeNode;
  isInitAttempted(): boolean;
  isFinishAttempted(): boolean;
}

/** A new run-time API object on the node, seen through the checks' interface. */
export function createApi(node: ActivityTreeNode): RuntimeApi {
  return new API_1484_11_LIB(node);
}
