import { CheckSuite } from "../base";
import { adlChecks } from "./checks/adl";
import { apiCallChecks } from "./checks/api-calls";
import type { Check } from "./checks/check";
import { generalElementChecks } from "./checks/general-elements";
import { interactionChecks } from "./checks/interactions";
import { learnerElementChecks } from "./checks/learner-elements";
import { objectiveChecks } from "./checks/objectives";
import { scoreSessionChecks } from "./checks/score-session";
import { ActivityTreeNode, createApi, type RuntimeApi } from "./runtime";
import { StepRunner, type RunnerHost } from "./step-runner";
import type { RoutineName, Script } from "./steps";
import {
  booleanCases,
  choiceListCases,
  dateTimeCases,
  formatSteps,
  identifierRejectCases,
  languageCodeCases,
  localizedStringCases,
  matchingPairsCases,
  performanceStepsCases,
  realCases,
  sequencingListCases,
  timeIntervalCases,
  type FormatOptions,
} from "./value-formats";

/** Every check of the suite, in the order the page shows them. */
export const API_CHECKS: readonly Check[] = [
  ...apiCallChecks,
  ...generalElementChecks,
  ...interactionChecks,
  ...learnerElementChecks,
  ...objectiveChecks,
  ...scoreSessionChecks,
  ...adlChecks,
];

/**
 * The SCORM 2004 run-time API object, call by call and element by element, each check on
 * a fresh API object over a lone activity (no tree: no events, no navigation).
 */
export class TestAPI_1484_11 extends CheckSuite {
  /** The API object under check; a check that opens a further session replaces it. */
  api: RuntimeApi | null = null;

  setup(): void {
    this.api = createApi(new ActivityTreeNode());
  }

  teardown(): void {
    this.api = null;
  }

  /** The argument a check hands over where a SCO would leave it out. */
  noValue(): undefined {
    return undefined;
  }

  checkCount(): number {
    return API_CHECKS.length;
  }

  tests(): void {
    for (const check of API_CHECKS) {
      QUnit.test(check.title, () => this.runScript(check.script));
    }
  }

  checkLocalizedString(element: string, isPattern: boolean): void {
    this.runFormat(element, localizedStringCases, { isPattern });
  }

  checkDateTime(element: string): void {
    this.runFormat(element, dateTimeCases);
  }

  checkIdentifierRejects(element: string): void {
    this.runFormat(element, identifierRejectCases);
  }

  /** A likert value is one identifier, so it refuses what an identifier refuses. */
  checkLikertRejects(element: string): void {
    this.runFormat(element, identifierRejectCases);
  }

  checkReal(element: string): void {
    this.runFormat(element, realCases);
  }

  checkBoolean(element: string): void {
    this.runFormat(element, booleanCases);
  }

  checkChoiceList(element: string): void {
    this.runFormat(element, choiceListCases);
  }

  checkMatchingPairs(element: string): void {
    this.runFormat(element, matchingPairsCases);
  }

  checkPerformanceSteps(element: string, withRanges: boolean): void {
    this.runFormat(element, performanceStepsCases, { withRanges });
  }

  checkSequencingList(element: string): void {
    this.runFormat(element, sequencingListCases);
  }

  checkTimeInterval(element: string, writeOnly: boolean): void {
    this.runFormat(element, timeIntervalCases, { writeOnly });
  }

  checkLanguageCode(element: string): void {
    this.runFormat(element, languageCodeCases);
  }

  private runFormat(element: string, cases: Parameters<typeof formatSteps>[1], options?: FormatOptions): void {
    this.runScript(formatSteps(element, cases, options));
  }

  private runScript(script: Script): void {
    new StepRunner(this.assert, this.runnerHost()).run(script);
  }

  private runnerHost(): RunnerHost {
    return {
      currentApi: () => {
        if (!this.api) throw new Error("no API object: the check runs outside its fixture");
        return this.api;
      },
      replaceApi: (api) => {
        this.api = api;
      },
      noValue: () => this.noValue(),
      runRoutine: (name, element, flag) => this.runRoutine(name, element, flag),
      startAttempt: () => {
        throw new Error("the run-time checks work on a lone activity, not on a tree");
      },
    };
  }

  private runRoutine(name: RoutineName, element: string, flag: boolean): void {
    const routine: (element: string, flag: boolean) => void = this[name];
    routine.call(this, element, flag);
  }
}
