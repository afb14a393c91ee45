/** Every suite of the check pages registers exactly the number of checks it declares to the page runner. */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CheckSuite } from "../../src/checks/base";
import { TestTreeView } from "../../src/checks/controls/test-tree-view";
import { TestLocalStorege } from "../../src/checks/local-storage/test-local-storage";
import { TestPlayerInit, TestPlayerLocalStorage } from "../../src/checks/player";
import { TestActivityTree, TestAPI, TestManifest as TestManifest12 } from "../../src/checks/scorm12";
import { TestAPI_1484_11, TestManifest as TestManifest2004 } from "../../src/checks/scorm2004";
import { TestTRSequencing } from "../../src/checks/sequencing";

const SUITES: ReadonlyArray<[string, () => CheckSuite]> = [
  ["TestAPI", () => new TestAPI()],
  ["TestActivityTree", () => new TestActivityTree()],
  ["TestManifest (SCORM 1.2)", () => new TestManifest12()],
  ["TestAPI_1484_11", () => new TestAPI_1484_11()],
  ["TestManifest (SCORM 2004)", () => new TestManifest2004()],
  ["TestTRSequencing", () => new TestTRSequencing()],
  ["TestTreeView", () => new TestTreeView()],
  ["TestLocalStorege", () => new TestLocalStorege()],
  ["TestPlayerInit", () => new TestPlayerInit()],
  ["TestPlayerLocalStorage", () => new TestPlayerLocalStorage()],
];

describe("declared check counts", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(SUITES)("%s registers as many checks as it declares", (name, make) => {
    const titles: string[] = [];
    vi.stubGlobal("QUnit", { module: () => undefined, test: (title: string) => titles.push(title) });
    const suite = make();
    suite.run(name);
    expect(titles.filter((title) => title.endsWith(": registering the checks"))).toEqual([]);
    expect(titles).toHaveLength(suite.checkCount());
  });
});
