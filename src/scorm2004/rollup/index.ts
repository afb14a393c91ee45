/**
 * Rollup: measures, completion amounts, satisfaction and completion of each cluster derived
 * from its children, from an activity up to the organization. Logs nothing, raises nothing.
 */
export { overallRollupProcess } from "./overall-rollup";
export { measureRollupProcess, completionMeasureRollupProcess } from "./measure-rollup";
export {
  objectiveRollupProcess,
  objectiveRollupUsingMeasureProcess,
  objectiveRollupUsingRulesProcess,
  activityProgressRollupProcess,
  activityProgressRollupUsingMeasureProcess,
  activityProgressRollupUsingRulesProcess,
} from "./status-rollup";
export {
  rollupRuleCheckSubprocess,
  checkChildForRollupSubprocess,
  evaluateRollupConditionsSubprocess,
} from "./rollup-rule-check";
