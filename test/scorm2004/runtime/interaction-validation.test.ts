import { describe, expect, it } from "vitest";
import {
  correctResponsePatternFormats,
  learnerResponseFormats,
} from "../../../src/scorm2004/runtime/interaction-formats";
import { validateInteractionValue } from "../../../src/scorm2004/runtime/interaction-validation";

const PERFORMANCE = "step_1[.]inspect wound[,]step_2[.]clean wound[,]step_3[.]apply bandage";
const pieces = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`).join("[,]");

// [type, value, learner response code, correct-response pattern code]
const cases: ReadonlyArray<[string, string, string, string]> = [
  ["true-false", "true", "0", "0"],
  ["true-false", "", "406", "406"],
  ["true-false", "1", "406", "406"],
  ["choice", "choice1[,]choice2[,]choice3", "0", "0"],
  ["choice", "", "0", "0"],
  ["choice", "choice1[,]choice1", "406", "406"],
  ["choice", "choice1[,][,]choice3", "406", "406"],
  ["choice", "[,]choice2", "406", "406"],
  ["choice", "choice1[,]choice 2", "406", "406"],
  ["choice", pieces(36), "0", "0"],
  ["choice", pieces(37), "351", "351"],
  ["sequencing", "a[,]a[,]a", "0", "0"],
  ["sequencing", "a[,]b[,]", "406", "406"],
  ["matching", "1[.]a[,]2[.]c[,]3[.]b", "0", "0"],
  ["matching", "", "0", "406"],
  ["matching", "1", "406", "406"],
  ["matching", "1[.]", "406", "406"],
  ["matching", "[.]a", "406", "406"],
  ["matching", "[.]", "406", "406"],
  ["matching", "1 2[.]a", "406", "406"],
  ["matching", "1[.]a[.]b", "406", "406"],
  ["performance", PERFORMANCE, "0", "0"],
  ["performance", "[.]inspect wound", "0", "0"],
  ["performance", "step_1[.]", "0", "0"],
  ["performance", "[.]", "406", "406"],
  ["performance", "", "406", "406"],
  ["performance", "step 1[.]x", "406", "406"],
  ["performance", `{order_matters=true}${PERFORMANCE}`, "406", "0"],
  ["performance", `{order_matters= true}${PERFORMANCE}`, "406", "406"],
  ["performance", `{order_matters =true}${PERFORMANCE}`, "406", "406"],
  ["performance", "step_1[.]a[,]{lang=en}step_2[.]b", "406", "406"],
  ["likert", "likert_1", "0", "0"],
  ["likert", "A 1317", "406", "406"],
  ["likert", "urn:", "406", "406"],
  ["numeric", "12.1", "0", "406"],
  ["numeric", "1[:]2", "406", "0"],
  ["numeric", "", "406", "406"],
  ["numeric", "4[:]", "406", "0"],
  ["numeric", "[:]", "406", "0"],
  ["numeric", "4[:]4", "406", "0"],
  ["numeric", "100[:]1", "406", "406"],
  ["numeric", "1 2[:]3 4", "406", "406"],
  ["numeric", "aa[:]bb", "406", "406"],
  ["numeric", "100", "0", "406"],
  ["numeric", "1[:]2[:]", "406", "351"],
  ["other", "other response", "0", "0"],
  ["other", "", "406", "406"],
  ["fill-in", "[,]car[,][,]car[,]", "0", "0"],
  ["fill-in", "{case_matters=invalid}car", "0", "406"],
  ["fill-in", "{case_matters=true}{lang=en}Four score and seven years ago...", "0", "0"],
  ["fill-in", "{case_matters= true}text", "0", "406"],
  ["fill-in", "{case_matters=true}{order_matters=true}{order_matters=invalid}car", "0", "0"],
  ["fill-in", "{case_matters=true}{order_matters=invalid}text", "0", "406"],
  ["fill-in", "{case_matters=true}{order_matters =invalid}text", "0", "0"],
  ["fill-in", " {case_matters=invalid}car", "0", "0"],
  ["fill-in", "{lang=en}{case_matters=invalid}car", "0", "0"],
  ["fill-in", "{case_matters=true}{lang=en}car[,]{case_matters=invalid}home", "0", "0"],
  ["fill-in", "{case_matters=true}{lang=en}car[,]{lang= fr}home", "406", "406"],
  ["fill-in", "{lang=www}car", "406", "406"],
  ["fill-in", pieces(11), "351", "351"],
  ["long-fill-in", "{case_matters=true}car[,]{lang= fr}test", "0", "0"],
  ["long-fill-in", "{case_matters=invalid}car", "0", "406"],
  ["long-fill-in", "{order_matters=invalid}car", "0", "0"],
  ["long-fill-in", "{order_matters=true}{case_matters=invalid}car", "0", "0"],
  ["long-fill-in", `{lang=en}${"x".repeat(5000)}`, "0", "0"],
];

describe("validateInteractionValue", () => {
  it.each(cases)("%s %j: learner response %s, pattern %s", (type, value, learnerCode, patternCode) => {
    const asResponse = validateInteractionValue("r", type, value, learnerResponseFormats.get(type)!);
    const asPattern = validateInteractionValue("p", type, value, correctResponsePatternFormats.get(type)!);
    expect([asResponse.code, asPattern.code]).toEqual([learnerCode, patternCode]);
  });

  it("names too many pieces in the diagnostic", () => {
    const outcome = validateInteractionValue("p", "choice", pieces(37), learnerResponseFormats.get("choice")!);
    expect(outcome).toEqual({ code: "351", diagnostic: "Data Model Element Pattern Too Long" });
  });

  it("has a format for every interaction type in both tables", () => {
    const types = ["true-false", "choice", "fill-in", "long-fill-in", "matching", "performance", "sequencing", "likert", "numeric", "other"];
    expect([...learnerResponseFormats.keys()].sort()).toEqual([...types].sort());
    expect([...correctResponsePatternFormats.keys()].sort()).toEqual([...types].sort());
  });
});
