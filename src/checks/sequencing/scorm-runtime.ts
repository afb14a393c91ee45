/** The SCORM 2004 run-time's own classes behind the suite's trees and API objects. */
import * as SCORM_1_3 from "../../scorm2004";
import type { ActivityNodeView, RunTimeApi, SequencingRuntime, SequencingTree } from "./runtime";

interface RunTimeClasses {
  ActivityTree: new (...args: Parameters<SequencingRuntime["createTree"]>) => SequencingTree;
  API_1484_11_LIB: new (node: ActivityNodeView) => RunTimeApi;
}

const classes = SCORM_1_3 as unknown as RunTimeClasses;

export const scormRuntime: SequencingRuntime = {
  createTree: (selectedOrganizationIdentifier, resumeAllIdentifier, storedStatuses, globalObjectives) =>
    new classes.ActivityTree(selectedOrganizationIdentifier, resumeAllIdentifier, storedStatuses, globalObjectives),
  createApi: (node) => new classes.API_1484_11_LIB(node),
};
