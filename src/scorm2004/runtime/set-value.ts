import { collectionIndexes, tableKey, type CollectionIndex } from "./element-names";
import { MEMBERS_BY_DECLARATION, MEMBERS_BY_IDENTIFIER } from "./element-table";
import { Diagnostic, fail, PASSED, type Outcome } from "./error-table";
import { createCollectionMember, isDuplicateId, isDuplicatePattern, memberCount, readText } from "./collections";
import { sharedDataAt, type RuntimeContext } from "./context";
import { readRange, type DataModelEntry } from "./data-model";
import { validateInteractionValue } from "./interaction-validation";
import { numberText } from "./number-text";
import { hasForm } from "./value-forms";

const NAV_REQUEST_VALID = "adl.nav.request_valid.";

/** The outcome of the rules of a write, and the text to store when they pass. */
export interface SetResult {
  readonly outcome: Outcome;
  readonly stored?: string;
}

/** Walks the indexes from the left; the last one tells whether the element names a new member. */
function walkIndexes(context: RuntimeContext, indexes: CollectionIndex[]): Outcome & { isNew?: boolean } {
  let isNew = false;
  for (const { collection, digits } of indexes) {
    const count = memberCount(context.node, collection);
    if (count === null) return fail("408");
    const index = Number(digits);
    if (index > count) return fail("351", Diagnostic.OUT_OF_ORDER);
    if (digits.length > 1 && digits.startsWith("0")) return fail("351");
    isNew = index === count;
  }
  return { code: "0", isNew };
}

/** The interaction that an element of "cmi.interactions.<i>..." belongs to. */
function interactionOf(indexes: CollectionIndex[]): string {
  return `cmi.interactions.${indexes[0].digits}`;
}

/**
 * A learner response or correct-response pattern, judged by its interaction's type. `isNew`
 * tells a pattern that the write adds from one it replaces.
 */
function validateResponse(
  context: RuntimeContext,
  element: string,
  value: string,
  indexes: CollectionIndex[],
  pattern: { isNew: boolean } | null,
): Outcome {
  const type = readText(context.node, `${interactionOf(indexes)}.type`);
  if (type === null) return fail("408");
  const spec = (pattern ? context.correctResponsePatternFormats : context.learnerResponseFormats).get(type);
  if (!spec) return fail("408");
  if (!pattern) return validateInteractionValue(element, type, value, spec);
  const patterns = indexes[1].collection;
  const count = memberCount(context.node, patterns) ?? 0;
  // A new pattern needs a free place; an existing one is refused once the interaction holds too many.
  if (spec.limit !== undefined && (pattern.isNew ? count >= spec.limit : count > spec.limit)) {
    return fail("351", Diagnostic.LIMIT_REACHED);
  }
  const outcome = validateInteractionValue(element, type, value, spec);
  if (outcome.code !== "0") return outcome;
  const counts = !pattern.isNew || value !== "";
  if (spec.duplicate && counts && isDuplicatePattern(context.node, element, patterns, value)) {
    return fail("351", Diagnostic.PATTERN_EXISTS);
  }
  return PASSED;
}

/** The rules of a member that the write creates; they create it when they pass. */
function newMemberRules(context: RuntimeContext, element: string, key: string, value: string, indexes: CollectionIndex[]): Outcome {
  const last = indexes[indexes.length - 1];
  const node = context.node;
  switch (key) {
    case "cmi.objectives.n.id":
      if (isDuplicateId(node, element, last.collection, value)) return fail("351", Diagnostic.ID_EXISTS);
      createCollectionMember(node, context.dataModel, last.collection, last.digits, true);
      return PASSED;
    case "cmi.interactions.n.id":
      createCollectionMember(node, context.dataModel, last.collection, last.digits, true);
      return PASSED;
    case "cmi.interactions.n.objectives.n.id":
      if (isDuplicateId(node, element, last.collection, value)) return fail("351", Diagnostic.ID_EXISTS);
      createCollectionMember(node, context.dataModel, last.collection, last.digits, true);
      return PASSED;
    case "cmi.interactions.n.correct_responses.n.pattern": {
      const outcome = validateResponse(context, element, value, indexes, { isNew: true });
      if (outcome.code !== "0") return outcome;
      createCollectionMember(node, context.dataModel, last.collection, last.digits, true);
      return PASSED;
    }
    default:
      // A dependency the SCO could establish first is 408; one it never can is a plain set failure.
      if (MEMBERS_BY_DECLARATION.has(last.collectionKey)) return fail("351");
      if (MEMBERS_BY_IDENTIFIER.has(last.collectionKey)) return fail("408");
      createCollectionMember(node, context.dataModel, last.collection, last.digits, true);
      return PASSED;
  }
}

/** The rules of an element of a member that exists already. */
function existingMemberRules(context: RuntimeContext, element: string, key: string, value: string, indexes: CollectionIndex[]): Outcome {
  const last = indexes[indexes.length - 1];
  switch (key) {
    case "cmi.objectives.n.id":
      return readText(context.node, element) === value ? PASSED : fail("351", Diagnostic.WRITE_ONCE);
    case "cmi.interactions.n.objectives.n.id":
      return isDuplicateId(context.node, element, last.collection, value) ? fail("351", Diagnostic.ID_EXISTS) : PASSED;
    case "cmi.interactions.n.learner_response":
      return validateResponse(context, element, value, indexes, null);
    case "cmi.interactions.n.correct_responses.n.pattern":
      return validateResponse(context, element, value, indexes, { isNew: false });
    default:
      return PASSED;
  }
}

function rangeRule(entry: DataModelEntry, value: string): SetResult {
  if (entry.range === undefined) return { outcome: PASSED, stored: value };
  const number = Number(value);
  const { lower, upper } = readRange(entry.range);
  if (number < lower || number > upper) return { outcome: fail("407") };
  return { outcome: PASSED, stored: numberText(number) };
}

/**
 * The tests of a write, in their order; the first that fails decides. Creates the member
 * that a write of its identifier (or of a comment's element) adds. Stores nothing itself.
 */
export function checkSetValue(context: RuntimeContext, element: string, value: string): SetResult {
  const key = tableKey(element);
  const entry = context.dataModel.get(key);
  if (!entry) return { outcome: fail(element.startsWith(NAV_REQUEST_VALID) ? "404" : "401") };
  if (entry.mod === "r") return { outcome: fail("404") };
  const indexes = collectionIndexes(element);
  if (entry.mod2 === "shared" && sharedDataAt(context, indexes[0].digits)?.writeSharedData === false) {
    return { outcome: fail("404") };
  }
  if (entry.format !== null && !hasForm(entry.format, value)) return { outcome: fail("406") };
  if (indexes.length > 0) {
    const walk = walkIndexes(context, indexes);
    if (walk.code !== "0") return { outcome: walk };
    const outcome = walk.isNew
      ? newMemberRules(context, element, key, value, indexes)
      : existingMemberRules(context, element, key, value, indexes);
    if (outcome.code !== "0") return { outcome };
  }
  return rangeRule(entry, value);
}
