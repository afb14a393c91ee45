// What the reader changes in an item document's style sheets: made once the sheets have loaded,
// and again whenever the document moves to another frame (the browser then makes its sheets
// afresh from their sources).
import { planStore, ruleAt, type RulePath } from "./sheet-plans";
import { tieViewportAhead } from "./viewport-units";

const COLUMN_FORMS = ["column-count", "-webkit-column-count", "-epub-column-count"];
const STYLE_RULE = 1;
const IMPORT_RULE = 3;

/** Sheets whose column counts are done (a document moved to another frame has new ones). */
const PATCHED = new WeakSet<CSSStyleSheet>();

/** What a sheet of a given address needs (see sheet-plans.ts); its imported sheets have their own. */
interface ColumnPlan {
  /** Style rules that ask for one column. */
  readonly single: RulePath[];
  /** Import rules. */
  readonly imports: RulePath[];
}

const PLANS = planStore<ColumnPlan>();

const autoColumns = (style: CSSStyleDeclaration) => {
  for (const name of COLUMN_FORMS) style.setProperty(name, "auto");
};

/**
 * Sets the column count of style rules that ask for one column to "auto". Only style rules are
 * read, and only their column count, never a rule's whole text (a font face of a book can hold
 * half a megabyte). Grouping rules are walked with a stack of their own; each imported sheet once
 * per document, however often the book imports it.
 */
export function patchColumnCounts(sheets: Iterable<CSSStyleSheet>): void {
  const seen = new Set<string>();
  const pending: CSSStyleSheet[] = [];
  const take = (sheet: CSSStyleSheet | null) => {
    if (!sheet || PATCHED.has(sheet)) return;
    PATCHED.add(sheet);
    if (sheet.href) {
      if (seen.has(sheet.href)) return;
      seen.add(sheet.href);
    }
    pending.push(sheet);
  };
  for (const sheet of sheets) take(sheet);
  while (pending.length) {
    const sheet = pending.pop()!;
    const plan = PLANS.get(sheet);
    if (plan && followPlan(sheet, plan, take)) continue;
    const made = readSheet(sheet, take);
    if (made) PLANS.set(sheet, made);
  }
}

/** Makes the planned changes; false (nothing changed) when the sheet's rules are not the planned ones. */
function followPlan(sheet: CSSStyleSheet, plan: ColumnPlan, take: (sheet: CSSStyleSheet | null) => void): boolean {
  const single = plan.single.map((path) => ruleAt(sheet, path));
  const imports = plan.imports.map((path) => ruleAt(sheet, path));
  if (single.some((rule) => rule?.type !== STYLE_RULE) || imports.some((rule) => rule?.type !== IMPORT_RULE)) return false;
  for (const rule of single) autoColumns((rule as CSSStyleRule).style);
  for (const rule of imports) take((rule as CSSImportRule).styleSheet);
  return true;
}

function readSheet(sheet: CSSStyleSheet, take: (sheet: CSSStyleSheet | null) => void): ColumnPlan | undefined {
  let top: CSSRuleList;
  try {
    top = sheet.cssRules;
  } catch {
    return undefined; // a sheet whose rules cannot be read is left as it is
  }
  const plan: ColumnPlan = { single: [], imports: [] };
  const pending: [CSSRuleList, RulePath][] = [[top, []]];
  while (pending.length) {
    const [rules, at] = pending.pop()!;
    for (let index = 0; index < rules.length; index++) {
      const rule = rules[index]!;
      const path = [...at, index];
      if (rule.type === STYLE_RULE) {
        const style = (rule as CSSStyleRule).style;
        if (COLUMN_FORMS.some((name) => style.getPropertyValue(name).trim() === "1")) {
          autoColumns(style);
          plan.single.push(path);
        }
      } else if (rule.type === IMPORT_RULE) {
        plan.imports.push(path);
        take((rule as CSSImportRule).styleSheet);
      }
      const inner = (rule as CSSGroupingRule).cssRules;
      if (inner) pending.push([inner, path]);
    }
  }
  return plan;
}

const BREAK_WORDS_ID = "ovrin-break-words";

/**
 * Long words break on every element, so that an address or a long name never runs across a
 * page edge. The rule stays for as long as the item is shown (the measured layout is the one
 * shown).
 */
export function breakLongWords(doc: Document): void {
  if (doc.getElementById(BREAK_WORDS_ID) || !doc.documentElement) return;
  const rule = doc.createElement("style");
  rule.id = BREAK_WORDS_ID;
  rule.textContent = "* { word-wrap: break-word; overflow-wrap: break-word; }";
  (doc.head ?? doc.documentElement).appendChild(rule);
}

/**
 * Makes the changes of a reflowable item's sheets that its layout would make (column counts, the
 * rule that breaks long words, viewport lengths, and media conditions for the page size laid out
 * last), before the document's style is first computed. Each change of a sheet after that would
 * have the browser take up all of the document's sheets again, font faces and all: about a
 * millisecond an item each time. The layout then finds them made, and changes the media
 * conditions only where its page has another size.
 */
export function patchSheetsAhead(doc: Document, host: Document): void {
  patchColumnCounts(Array.from(doc.styleSheets));
  breakLongWords(doc);
  tieViewportAhead(doc, host);
}
