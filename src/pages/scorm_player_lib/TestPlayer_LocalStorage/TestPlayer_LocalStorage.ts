// Suite script of the persisted-state check page: namespace `TestPlayer_LocalStorage` and `main`.
import { TestPlayerLocalStorage, TestUtils } from "../../../checks/player";
import { setHostLookup } from "../../../framework";
import { HostStandIn } from "../../../host-standin";

// The player creates a SCORM 1.2 API object for each SCO it delivers, and each asks the host
// for a saved record; the checks expect the defaults of none, and no check value may reach a
// real host: a stand-in answers with no record and takes the reports.
const host = new HostStandIn({ scormRecord: null });
setHostLookup(() => host);

function main(): void {
  new TestPlayerLocalStorage().run("Test Player with local storage");
}

Object.assign(globalThis, { TestPlayer_LocalStorage: { TestPlayerLocalStorage, TestUtils }, main });
