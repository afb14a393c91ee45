// Suite script of the SCORM 2004 run-time check page: the namespace of its two suites and
// the page's entry `main`, which the start-up hook calls once the window has loaded.
import { TestAPI_1484_11, TestManifest } from "../../../checks/scorm2004";

function main(): void {
  new TestAPI_1484_11().run("API_1484_11");
  new TestManifest().run("Manifest");
}

Object.assign(globalThis, { main, TestAPI_1484_11: { TestAPI_1484_11, TestManifest } });
