import { afterEach, describe, expect, it, vi } from "vitest";
import { MODULE_NAME, SCENARIOS, TestTRSequencing } from "../../../src/checks/sequencing";
import { recordingAssert } from "./fake-runtime";
import { stubHarness } from "./harness";
import { SCRIPT_COUNTS } from "./script-counts";

afterEach(() => vi.unstubAllGlobals());

// The registered checks, run as the page runs them but on the run-time's own classes in this
// process, so that the number of handler assertions is pinned as well.
describe.each([...SCENARIOS.keys()])("%s on the SCORM 2004 run-time", (title) => {
  it("passes every assertion and makes as many as its script counts", () => {
    const { registered, modules } = stubHarness();
    new TestTRSequencing().run(MODULE_NAME);
    const hooks = modules[0]!.hooks;
    const assert = recordingAssert();
    hooks.beforeEach(assert);
    registered.find((entry) => entry.title === title)!.body();
    hooks.afterEach();

    expect(assert.recorded.filter((entry) => !entry.passed)).toEqual([]);
    const counts = SCRIPT_COUNTS[title]!;
    expect(assert.recorded).toHaveLength(counts.own + counts.handler);
  });
});
