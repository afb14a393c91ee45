/** Rule checks and limit conditions of the sequencing engine: reads only, raises nothing. */
export {
  sequencingRulesCheckProcess,
  sequencingRuleCheckSubprocess,
  ruleFiresForAction,
} from "./sequencing-rules";
export { checkActivityProcess, limitConditionsCheckProcess } from "./limit-conditions";
export {
  type TriState,
  applyOperator,
  combineConditions,
  fromBoolean,
  knownOr,
  readDecimal,
  readInteger,
} from "./three-valued";
