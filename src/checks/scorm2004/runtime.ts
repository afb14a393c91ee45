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

type ApiNode = ConstructorParameters<typeof API_1484_11_LIB>[0];

/**
 * A new run-time API object on the node. The API class declares its own view of node and
 * tree, which the tree classes do not match to the letter (the key type of the tree's node
 * map), so the node is handed over through that view.
 */
export function createApi(node: ActivityTreeNode): RuntimeApi {
  return new API_1484_11_LIB(node as unknown as ApiNode) as unknown as RuntimeApi;
}
