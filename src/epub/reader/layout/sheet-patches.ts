// What the reader changes in an item document's style sheets: made once the sheets have loaded,
// and again whenever the document moves to another frame (the browser then makes its sheets
// afresh from their sources).

const COLUMN_FORMS = ["column-count", "-webkit-column-count", "-epub-column-count"];
const STYLE_RULE = 1;
const IMPORT_RULE = 3;

/**
 * Sets the column count of style rules that ask for one column to "auto". Only style rules are
 * read, and only their column count, never a rule's whole text (a font face of a book can hold
 * half a megabyte). Grouping rules and imported sheets are walked with a stack of their own;
 * each imported sheet once per document, however often the book imports it.
 */
export function patchColumnCounts(sheets: Iterable<CSSStyleSheet>): void {
  const seen = new Set<string>();
  const pending: CSSRuleList[] = [];
  const take = (sheet: CSSStyleSheet | null) => {
    if (!sheet) return;
    if (sheet.href) {
      if (seen.has(sheet.href)) return;
      seen.add(sheet.href);
    }
    try {
      pending.push(sheet.cssRules);
    } catch {
      // a sheet whose rules cannot be read is left as it is
    }
  };
  for (const sheet of sheets) take(sheet);
  while (pending.length) {
    const rules = pending.pop()!;
    for (let index = 0; index < rules.length; index++) {
      const rule = rules[index];
      if (rule.type === STYLE_RULE) {
        const style = (rule as CSSStyleRule).style;
        if (COLUMN_FORMS.some((name) => style.getPropertyValue(name).trim() === "1")) {
          for (const name of COLUMN_FORMS) style.setProperty(name, "auto");
        }
      } else if (rule.type === IMPORT_RULE) take((rule as CSSImportRule).styleSheet);
      const inner = (rule as CSSGroupingRule).cssRules;
      if (inner) pending.push(inner);
    }
  }
}
