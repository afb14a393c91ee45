/** The SCORM 2004 run-time's own classes behind the suite's trees and API objects. */
import * as SCORM_1_3 from "../../scorm2004";
import type { ActivityNodeView, RunTimeApi, SequencingRuntime, SequencingTree } from "./runtime";

// The suite reads the tree through its own view; the tree must carry every member it names.
type TreeCarriesTheViewMembers = Pick<SCORM_1_3.ActivityTree, keyof SequencingTree>;

interface RunTimeApiClass {
  new (node: ActivityNodeView): RunTimeApi;
}

export const scormRuntime: SequencingRuntime = {
  createTree: (selectedOrganizationIdentifier, resumeAllIdentifier, storedStatuses, globalObjectives) =>
    new SCORM_1_3.ActivityTree(
      selectedOrganizationIdentifier,
      resumeAllIdentifier,
      storedStatuses as ConstructorParameters<typeof SCORM_1_3.ActivityTree>[2],
      globalObjectives as ConstructorParameters<typeof SCORM_1_3.ActivityTree>[3],
    ) satisfies TreeCarriesTheViewMembers as unknown as SequencingTree,
  createApi: (node) => new (SCORM_1_3 as unknown as { API_1484_11_LIB: RunTimeApiClass }).API_1484_11_LIB(node),
};
