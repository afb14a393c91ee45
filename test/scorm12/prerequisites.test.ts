import { describe, expect, it } from "vitest";
import { ActivityTree } from "../../src/scorm12";

/** Items Identifier1..6, with Identifier1 "passed", Identifier6 "completed", the rest "not attempted". */
function tree(): ActivityTree {
  const activityTree = new ActivityTree("Org1", null, false);
  const organization = activityTree.addNode("Organization 1", "Org1", null, null, true);
  for (let index = 1; index <= 6; index++) organization.addNode(`Title ${index}`, `Identifier${index}`, `url${index}`, "sco", true);
  activityTree.findNode("Identifier1")?.setLessonstatus("passed");
  activityTree.findNode("Identifier6")?.setLessonstatus("completed");
  return activityTree;
}

describe("evaluatePrerequisites", () => {
  it.each([
    // malformed or empty: false
    ["", false],
    [undefined, false],
    [null, false],
    ["   ", false],
    ["Identifier1||||Identifier2", false],
    ["Identifier1&&&&Identifier6", false],
    ["Identifier1 &", false],
    ["| Identifier1", false],
    ["(Identifier1", false],
    ["Identifier1)", false],
    ["()", false],
    ["Identifier1 (Identifier6)", false],
    ["(Identifier1) Identifier6", false],
    ["~", false],
    // identifiers
    ["text", false],
    ["Identifier1", true],
    ["~Identifier1", false],
    ["~~Identifier1", true],
    ["Identifier2", false],
    ["~Identifier2", true],
    ["constructor", false],
    ["__proto__", false],
    ["Identifier1\t&\tIdentifier6", true],
    ["Identifier1 &amp; Identifier6", true],
    // precedence: ~ before &, & before |
    ["Identifier1 & Identifier6 | Identifier2", true],
    ["Identifier1 & Identifier6 & Identifier2", false],
    ["Identifier1 | Identifier6 & Identifier2", true],
    ["Identifier2 & Identifier6 | Identifier1", true],
    ["(Identifier1 | Identifier6) & Identifier2", false],
    ["(Identifier1 | Identifier6) & ~Identifier2", true],
    ["~(Identifier1 & Identifier2)", true],
    ["~Identifier1&~Identifier6", false],
    // counts
    ["1*{Identifier1, Identifier2}", true],
    ["2*{Identifier1, Identifier2}", false],
    ["2*{Identifier1,Identifier6, Identifier2}", true],
    ["0*{Nobody}", true],
    ["1*{Nobody, Identifier2}", false],
    ["text*{Identifier1, Identifier2}", false],
    ["1*{}", false],
    ["1*{Identifier1, Identifier2}|2*{Identifier1, Identifier2}", true],
    ["1*{Identifier1, Identifier2}&2*{Identifier1, Identifier2}", false],
    // comparisons
    ['Identifier1 = "passed"', true],
    ['Identifier1 <> "passed"', false],
    ['Identifier2 = "not attempted"', true],
    ['Identifier2 <> "not attempted"', false],
    ["Identifier2 = not_attempted", true],
    ["Identifier2 = 'n'", true],
    ["Identifier1=p", true],
    ["Identifier6 = c", true],
    ['Identifier3 = "completed"', false],
    ['Identifier1 = "Passed"', false],
    ['Identifier1 <> "Passed"', true],
    ['Nobody = "not attempted"', false],
    ['Nobody <> "passed"', false],
    ['Identifier1 = "passed" & Identifier6 = "completed"', true],
    ['(Identifier1 = "passed" | Identifier6 = "completed") & Identifier2', false],
    [`(Identifier1 = "passed" | Identifier6 = "completed") & Identifier2 <> 'completed' & 1*{Identifier1, Identifier2} & ~Identifier3`, true],
    // never code
    ["alert('x')", false],
    ["Identifier1; throw 1", false],
  ])("%j is %s", (script, expected) => {
    expect(tree().evaluatePrerequisites(script as string)).toBe(expected);
  });

  it("answers, never throws, for nesting deeper than the stack", () => {
    const deep = "(".repeat(200_000) + "Identifier1" + ")".repeat(200_000);
    expect(typeof tree().evaluatePrerequisites(deep)).toBe("boolean");
    expect(typeof tree().evaluatePrerequisites("~".repeat(200_001) + "Identifier1")).toBe("boolean");
  });

  it("reads the first item with an identifier, in the selected organization only", () => {
    const activityTree = new ActivityTree("Org1", null, false);
    activityTree.addNode("Other", "Org2", null, null, true).addNode("A", "A", "a", "sco", true).setLessonstatus("passed");
    const organization = activityTree.addNode("Mine", "Org1", null, null, true);
    organization.addNode("A", "A", "a", "sco", true);
    organization.addNode("A again", "A", "a", "sco", true).setLessonstatus("passed");
    expect(activityTree.evaluatePrerequisites("A")).toBe(false);
  });
});
