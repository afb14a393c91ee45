/** The SCORM 2004 run-time's own classes behind the suite's trees and API objects. */
import * as SCORM_1_3 from "../../scorm2004";
import type { RunTimeApi, SequencingRuntime, SequencingTree } from "./runtime";

// The suite reads trees and API objects through its own views; the classes must carry every
// member those views name.
type TreeCarriesTheViewMembers = Pick<SCORM_1_3.ActivityTree, keyof SequencingTree>;
type ApiCarriesTheViewMembers = Pick<SCORM_1_3.API_1484_11_LIB, keyof RunTimeApi>;
type TreeArguments = ConstructorParameters<typeof SCORM_1_3.ActivityTree>;

export const scormRuntime: SequencingRuntime = {
  createTree: (selectedOrganizationIdentifier, resumeAllIdentifier, storedStatuses, globalObjectives) =>
    new SCORM_1_3.ActivityTree(
      selectedOrganizationIdentifier,
      resumeAllIdentifier,
      storedStatuses as TreeArguments[2],
      globalObjectives as TreeArguments[3],
    ) satisfies TreeCarriesTheViewMembers as unknown as SequencingTree,
  createApi: (node) =>
    new SCORM_1_3.API_1484_11_LIB(node as SCORM_1_3.ActivityTreeNode) satisfies ApiCarriesTheViewMembers as unknown as RunTimeApi,
};
