// What the reader changes in a shared style sheet, found once per sheet address. A book's sheet
// is linked by most of its documents, and each document has its own copy of its rules: the
// first one is read rule by rule, and the places of the rules to change (and what to change in
// them) are kept, so that the other documents go straight to them.

/** Where a rule is: its index in the sheet's rules, then in the rules of each grouping rule down. */
export type RulePath = readonly number[];

/** The rule at this place of the sheet; undefined when the sheet's rules are not what they were. */
export function ruleAt(sheet: CSSStyleSheet, path: RulePath): CSSRule | undefined {
  let rules: CSSRuleList | undefined;
  try {
    rules = sheet.cssRules;
  } catch {
    return undefined;
  }
  let rule: CSSRule | undefined;
  for (const index of path) {
    rule = rules?.[index];
    if (!rule) return undefined;
    rules = (rule as CSSGroupingRule).cssRules;
  }
  return rule;
}

/** Plans by sheet address, a few hundred at most (a book has a handful of shared sheets). */
export function planStore<T>(limit = 500): { get(sheet: CSSStyleSheet): T | undefined; set(sheet: CSSStyleSheet, plan: T): void } {
  const plans = new Map<string, T>();
  return {
    get: (sheet) => (sheet.href ? plans.get(sheet.href) : undefined),
    set(sheet, plan) {
      if (!sheet.href) return;
      if (plans.size >= limit) plans.clear();
      plans.set(sheet.href, plan);
    },
  };
}
