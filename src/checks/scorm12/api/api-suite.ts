import { ActivityTreeNode, API_LIB } from "../../../scorm12";
import { CheckSuite } from "../../base";
import { callChecks } from "./calls";
import { coreChecks } from "./core";
import { dataChecks } from "./data";
import { interactionChecks } from "./interactions";
import { type ApiCheck, type ApiSession, runApiSteps } from "./steps";

/** The 59 checks of the API object, in the order the page shows them. */
export const apiChecks: readonly ApiCheck[] = [...callChecks, ...coreChecks, ...dataChecks, ...interactionChecks];

/**
 * One SCORM 1.2 API object on a bare node of no tree, driven through its calls and its
 * whole data model; no call raises a tree event.
 */
export class TestAPI extends CheckSuite implements ApiSession {
  api: API_LIB | null = null;

  setup(): void {
    this.api = new API_LIB(new ActivityTreeNode());
  }

  teardown(): void {
    this.api = null;
  }

  /** An argument with no value at all, as distinct from null and from the empty text. */
  noValue(): undefined {
    return undefined;
  }

  checkCount(): number {
    return apiChecks.length;
  }

  tests(): void {
    for (const check of apiChecks) {
      QUnit.test(check.title, (assert) => runApiSteps(assert, this, check.steps));
    }
  }
}
