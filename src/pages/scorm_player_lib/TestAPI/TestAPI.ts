// Suite script of the SCORM 1.2 check page: namespace `TestAPI` and the page entry `main`.
import { TestActivityTree, TestAPI, TestManifest } from "../../../checks/scorm12";
import { setHostLookup } from "../../../framework";
import { HostStandIn } from "../../../host-standin";

// Every API object asks the host for a saved record; the checks expect the defaults of none,
// and no check value may reach a real host: a stand-in answers with no record.
const host = new HostStandIn({ scormRecord: null });
setHostLookup(() => host);

function main(): void {
  new TestAPI().run("API");
  new TestActivityTree().run("ActivityTree");
  new TestManifest().run("Manifest");
}

Object.assign(globalThis, { TestAPI: { TestAPI, TestActivityTree, TestManifest }, main });
