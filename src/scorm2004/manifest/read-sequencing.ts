/**
 * Reading an activity's "sequencing" element into its sequencing definition. An element
 * that names a sequencing collection entry reads the entry first; its own children then
 * change what they name. Values are taken as written; a malformed one gets its default
 * or compares false later, never stops the build.
 */
import type { ActivityTreeNodeSequencing } from "../definitions/activity-tree-node-sequencing";
import {
  addRuleCondition,
  RollupRule,
  SequencingRule,
  type RollupRuleCondition,
  type SequencingRuleCondition,
} from "../definitions/rules";
import {
  MAP_INFO_READ_FLAGS,
  MAP_INFO_WRITE_FLAGS,
  MapInfo,
  type SequencingObjective,
} from "../definitions/sequencing-objective";
import { GlobalObjective } from "../tree/global-objective";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { normalizeObjectiveIdentifier } from "./identifiers";
import {
  attribute,
  child,
  children,
  decimal,
  elements,
  exactlyTrue,
  falseOnlyWhenFalse,
  localName,
  text,
  trueUnlessOtherwise,
  wholeNumber,
} from "./xml";

/**
 * One entry of the reader table. The node comes along because mapping an objective needs the
 * tree's global objectives, which are reached through the node's root.
 */
type ChildReader = (sequencing: ActivityTreeNodeSequencing, element: Element, node: ActivityTreeNode) => void;

/** The satisfied-by-measure settings of a primary objective or an objective element. */
function readMeasureSatisfaction(objective: SequencingObjective, element: Element): void {
  // Any value but the exact text "true" leaves the objective as it is, its threshold included, so
  // a minNormalizedMeasure without satisfiedByMeasure has no effect.
  if (attribute(element, "satisfiedByMeasure") !== "true") return;
  objective.satisfiedByMeasure = true;
  const threshold = child(element, "minNormalizedMeasure");
  const written = threshold ? text(threshold).trim() : "";
  // A missing or blank threshold means 1.0, the strictest default. The blank test comes first so
  // that decimal is not handed an empty string; " 0.6 " reaches it as "0.6".
  objective.minNormalizedMeasure = written !== "" ? decimal(written) : 1.0;
}

/** The flags that the ADL extension's mapInfo carries (the IMS one carries the other four). */
const ADL_MAP_FLAGS = [...MAP_INFO_READ_FLAGS, ...MAP_INFO_WRITE_FLAGS].filter(
  (flag) => !/SatisfiedStatus|NormalizedMeasure/.test(flag),
) as ReadonlyArray<keyof MapInfo>;

/**
 * Merges mapInfo elements into the objective's maps, one MapInfo per target, and ties each target
 * to its global objective in the tree. Elements that repeat a target write to the same MapInfo, so
 * the last one decides. With `onlyFlags`, flags outside that list keep what the map already holds,
 * or the MapInfo default when the map is new.
 */
export function readMapInfos(
  node: ActivityTreeNode,
  mapInfoElements: Element[],
  objective: SequencingObjective,
  onlyFlags?: ReadonlyArray<keyof MapInfo>,
): void {
  // Leaving here keeps mapInfos null for an objective without maps.
  // SequencingObjective.statusChanged and the restoring of stored statuses in readItem both test
  // for that, and an empty Map would count as having maps.
  if (mapInfoElements.length === 0) return;
  const maps = objective.mapInfos ?? new Map<string, MapInfo>();
  const globalObjectives = node.getRoot()?.getGlobalObjectives() ?? null;
  for (const element of mapInfoElements) {
    // Normalizing makes different spellings of one target share a key: "obj%201" decodes to "obj
    // 1" and then loses its space, so it meets "obj 1" at "obj1".
    const targetID = normalizeObjectiveIdentifier(attribute(element, "targetObjectiveID"));
    if (targetID === null) continue;
    let mapInfo = maps.get(targetID);
    if (!mapInfo) {
      mapInfo = new MapInfo();
      maps.set(targetID, mapInfo);
    }
    for (const flag of MAP_INFO_READ_FLAGS) if (!onlyFlags || onlyFlags.includes(flag)) mapInfo[flag] = falseOnlyWhenFalse(element, flag);
    for (const flag of MAP_INFO_WRITE_FLAGS) if (!onlyFlags || onlyFlags.includes(flag)) mapInfo[flag] = exactlyTrue(element, flag);

    // Without a tree root there is no store of global objectives; the objective still gets its
    // maps.
    if (!globalObjectives) continue;
    // An existing entry is reused, because it may carry values kept from an earlier launch that a
    // new GlobalObjective would lose. The organization's settings are read before this point, so a
    // store that must start empty has already been replaced.
    let global = globalObjectives.get(targetID);
    if (!global) {
      global = new GlobalObjective();
      globalObjectives.set(targetID, global);
    }
    // An anonymous objective is mapped but not listed with the global objective.
    if (objective.objectiveID !== null && objective.objectiveID !== "") {
      if (!Array.isArray(global.objectives)) global.objectives = [];
      // The same objective can arrive here repeatedly, through two mapInfo elements with one
      // target or through a later ADL element, and must be listed once.
      if (!global.objectives.includes(objective)) global.objectives.push(objective);
    }
  }
  objective.mapInfos = maps;
}

/**
 * Collects the rules of one kind in document order. A rule lacking its action or its conditions
 * element is dropped, while one whose conditions element is empty is kept with no conditions.
 */
export function readConditionRules(element: Element, ruleName: string): SequencingRule[] {
  const rules: SequencingRule[] = [];
  for (const ruleElement of children(element, ruleName)) {
    const action = child(ruleElement, "ruleAction");
    const conditions = child(ruleElement, "ruleConditions");
    if (!action || !conditions) continue;
    const rule = new SequencingRule();
    rule.action = attribute(action, "action");
    // The default stands in for a missing attribute only; an empty one stays as written. Rollup
    // rules default to "any" instead.
    rule.conditionCombination = attribute(conditions, "conditionCombination") ?? "all";
    for (const condition of children(conditions, "ruleCondition")) {
      const record: SequencingRuleCondition = {
        referencedObjective: normalizeObjectiveIdentifier(attribute(condition, "referencedObjective")),
        measureThreshold: attribute(condition, "measureThreshold"),
        condition: attribute(condition, "condition"),
        operator: attribute(condition, "operator") ?? "noOp",
      };
      addRuleCondition(rule, record);
    }
    rules.push(rule);
  }
  return rules;
}

/**
 * Returns null for a rule without an action or a conditions element, and the caller skips it.
 */
function readRollupRule(element: Element): RollupRule | null {
  const action = child(element, "rollupAction");
  const conditions = child(element, "rollupConditions");
  if (!action || !conditions) return null;
  const rule = new RollupRule();
  // Here an empty attribute gets the default just as a missing one does, unlike the combination
  // and operator below. The count and the percentage stay text.
  rule.childActivitySet = attribute(element, "childActivitySet") || "all";
  rule.minimumCount = attribute(element, "minimumCount") || "0";
  rule.minimumPercent = attribute(element, "minimumPercent") || "0.0000";
  rule.action = attribute(action, "action");
  rule.conditionCombination = attribute(conditions, "conditionCombination") ?? "any";
  for (const condition of children(conditions, "rollupCondition")) {
    const record: RollupRuleCondition = {
      condition: attribute(condition, "condition"),
      operator: attribute(condition, "operator") ?? "noOp",
    };
    addRuleCondition(rule, record);
  }
  return rule;
}

/**
 * Depends on readSequencing having created the primary objective before it walks the children:
 * without one, the objective elements are ignored.
 */
function readObjectives(sequencing: ActivityTreeNodeSequencing, element: Element, node: ActivityTreeNode): void {
  if (!sequencing.getPrimaryObjective()) return;
  for (const objectiveElement of children(element, "objective")) {
    const objectiveID = normalizeObjectiveIdentifier(attribute(objectiveElement, "objectiveID"));
    // An identifier already known extends that objective, so an ADL element can add maps to one
    // declared earlier. An unknown one is appended at the end, which keeps document order.
    const objective =
      sequencing.findObjective(objectiveID) ?? sequencing.addObjective(sequencing.getObjectivesCount(), objectiveID);
    if (!objective) continue;
    readMeasureSatisfaction(objective, objectiveElement);
    readMapInfos(node, children(objectiveElement, "mapInfo"), objective);
  }
}

/** What each child of a "sequencing" element sets, by lower-cased local name. */
const CHILD_READERS: ReadonlyMap<string, ChildReader> = new Map<string, ChildReader>([
  [
    "controlmode",
    (sequencing, element) => {
      // These six settings are assigned unconditionally, so an item's control mode replaces that
      // of its collection entry as a whole, not attribute by attribute.
      sequencing.choice = trueUnlessOtherwise(element, "choice");
      sequencing.choiceExit = trueUnlessOtherwise(element, "choiceExit");
      sequencing.flow = exactlyTrue(element, "flow");
      sequencing.forwardOnly = exactlyTrue(element, "forwardOnly");
      sequencing.useCurrentAttemptObjectiveInfo = trueUnlessOtherwise(element, "useCurrentAttemptObjectiveInfo");
      sequencing.useCurrentAttemptProgressInfo = trueUnlessOtherwise(element, "useCurrentAttemptProgressInfo");
    },
  ],
  ["objectives", readObjectives],
  [
    "randomizationcontrols",
    (sequencing, element) => {
      // Each setting changes only when its attribute is present. If an entry gives selectCount and
      // the item gives just reorderChildren, the entry's selectCount stands.
      const timing = attribute(element, "randomizationTiming");
      if (timing !== null) sequencing.randomizationTiming = timing;
      const selectCount = attribute(element, "selectCount");
      if (selectCount !== null) sequencing.selectCount = wholeNumber(selectCount);
      const reorder = attribute(element, "reorderChildren");
      if (reorder !== null) sequencing.reorderChildren = reorder === "true";
      const selectionTiming = attribute(element, "selectionTiming");
      if (selectionTiming !== null) sequencing.selectionTiming = selectionTiming;
    },
  ],
  [
    "deliverycontrols",
    (sequencing, element) => {
      sequencing.tracked = trueUnlessOtherwise(element, "tracked");
      sequencing.completionSetByContent = exactlyTrue(element, "completionSetByContent");
      sequencing.objectiveSetByContent = exactlyTrue(element, "objectiveSetByContent");
      // The declared pair copies the two values just read, so it has to follow them.
      sequencing.declaredCompletionSetByContent = sequencing.completionSetByContent;
      sequencing.declaredObjectiveSetByContent = sequencing.objectiveSetByContent;
    },
  ],
  [
    "sequencingrules",
    (sequencing, element) => {
      // Each list is replaced even when no rule of its kind is found, so an item's rules element
      // discards the entry's rules of all three kinds.
      sequencing.preConditionRules = readConditionRules(element, "preConditionRule");
      sequencing.postConditionRules = readConditionRules(element, "postConditionRule");
      sequencing.exitConditionRules = readConditionRules(element, "exitConditionRule");
    },
  ],
  [
    "rolluprules",
    (sequencing, element) => {
      // Emptied in place, so that the rules read below do not add to those of a collection entry
      // read before.
      if (sequencing.rollupRules) sequencing.rollupRules.length = 0;
      sequencing.rollupObjectiveSatisfied = falseOnlyWhenFalse(element, "rollupObjectiveSatisfied");
      sequencing.rollupProgressCompletion = falseOnlyWhenFalse(element, "rollupProgressCompletion");
      const weight = attribute(element, "objectiveMeasureWeight");
      // The test is on the text, not the number: "0" is a non-empty string, so a weight of zero is
      // kept, while a missing or empty attribute gives 1.0.
      sequencing.rollupObjectiveMeasureWeight = weight ? decimal(weight) : 1.0;
      for (const ruleElement of children(element, "rollupRule")) {
        const rule = readRollupRule(ruleElement);
        if (!rule) continue;
        (sequencing.rollupRules ??= []).push(rule);
      }
    },
  ],
  [
    "limitconditions",
    (sequencing, element) => {
      sequencing.limitConditions_attemptLimit = attribute(element, "attemptLimit");
      // The limit itself is stored as text; the number only decides whether attempts are
      // controlled. A limit of 0 turns the control on, a negative or unreadable one does not.
      const limit = wholeNumber(sequencing.limitConditions_attemptLimit);
      if (limit !== null && limit >= 0) sequencing.limitConditions_attemptControl = true;
      sequencing.limitConditions_attemptAbsoluteDurationLimit = attribute(element, "attemptAbsoluteDurationLimit");
    },
  ],
  [
    "constrainedchoiceconsiderations",
    (sequencing, element) => {
      sequencing.constrainedChoiceConsiderations_preventActivation = exactlyTrue(element, "preventActivation");
      sequencing.constrainedChoiceConsiderations_constrainChoice = exactlyTrue(element, "constrainChoice");
    },
  ],
  [
    "rollupconsiderations",
    (sequencing, element) => {
      // The fallback "always" applies to a missing attribute; any written value is kept unchecked.
      sequencing.rollupConsiderations_requiredForSatisfied = attribute(element, "requiredForSatisfied") ?? "always";
      sequencing.rollupConsiderations_requiredForNotSatisfied = attribute(element, "requiredForNotSatisfied") ?? "always";
      sequencing.rollupConsiderations_requiredForCompleted = attribute(element, "requiredForCompleted") ?? "always";
      sequencing.rollupConsiderations_requiredForIncomplete = attribute(element, "requiredForIncomplete") ?? "always";
      sequencing.rollupConsiderations_measureSatisfactionIfActive = falseOnlyWhenFalse(
        element,
        "measureSatisfactionIfActive",
      );
    },
  ],
]);

/**
 * Reads a "sequencing" element into the node's definition. `collection` holds the entries of
 * the manifest's sequencing collection by "ID" (the first of each); an entry is read without one.
 */
export function readSequencing(
  node: ActivityTreeNode,
  element: Element,
  collection: ReadonlyMap<string, Element> | null,
): void {
  const sequencing = node.getSequencing();
  if (!sequencing) return;

  const reference = attribute(element, "IDRef");
  const entry = reference !== null ? collection?.get(reference) ?? null : null;
  // The entry goes first so that the item's own children overwrite its values. Passing null as the
  // collection means that an IDRef inside an entry is not followed, so entries that refer to each
  // other cannot recurse endlessly.
  if (entry) readSequencing(node, entry, null);

  let ownPrimaryObjective = false;
  // A pass of its own, ahead of the general walk, because readObjectives needs the primary
  // objective in place. The first element that declares one wins, and later ones are not looked
  // at.
  for (const objectives of children(element, "objectives")) {
    const primaryElement = child(objectives, "primaryObjective");
    if (!primaryElement) continue;
    sequencing.createObjectives(attribute(primaryElement, "objectiveID"));
    const primary = sequencing.getPrimaryObjective() as SequencingObjective;
    readMeasureSatisfaction(primary, primaryElement);
    readMapInfos(node, children(primaryElement, "mapInfo"), primary);
    ownPrimaryObjective = true;
    break;
  }

  // Children are applied in document order, and names without a reader are skipped.
  for (const childElement of elements(element)) {
    CHILD_READERS.get(localName(childElement))?.(sequencing, childElement, node);
  }

  // The item's own objectives replace the entry's objectives element, not the entry's
  // ADL objective maps: those stand unless the item has its own, and they apply to the
  // objectives that the item still has.
  if (entry && ownPrimaryObjective && !children(element, "objectives").some(isAdlObjectives)) {
    // This must follow the walk above: the lookup by identifier finds the item's secondary
    // objectives only once readObjectives has added them.
    for (const adlObjectives of children(entry, "objectives").filter(isAdlObjectives)) {
      readAdlObjectiveMaps(sequencing, adlObjectives, node);
    }
  }
}

/** The ADL extension's objectives element: it maps objectives and declares no primary one. */
function isAdlObjectives(objectives: Element): boolean {
  // The test is structural, not by namespace: whichever objectives element has no primaryObjective
  // child counts as the extension's.
  return !child(objectives, "primaryObjective");
}

/**
 * Unlike readObjectives, this adds no objective: an entry's map for an identifier the item does
 * not declare is dropped. If the item's map has writeSatisfiedStatus true and the entry's ADL map
 * for that target sets writeRawScore, both end up true.
 */
function readAdlObjectiveMaps(sequencing: ActivityTreeNodeSequencing, element: Element, node: ActivityTreeNode): void {
  for (const objectiveElement of children(element, "objective")) {
    const objective = sequencing.findObjective(normalizeObjectiveIdentifier(attribute(objectiveElement, "objectiveID")));
    // Only the ADL flags: the IMS flags of a map the item's own objective gave stand.
    if (objective) readMapInfos(node, children(objectiveElement, "mapInfo"), objective, ADL_MAP_FLAGS);
  }
}
