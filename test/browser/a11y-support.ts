// Accessibility checks of the pages through axe-core: the library is put into the page as it
// is published and run there with the WCAG 2 A and AA rules.
import path from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../scripts/host-session.mjs";

const AXE_SCRIPT = path.join(root, "node_modules/axe-core/axe.min.js");
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  /** Each offending element: its selector and axe's summary of what to fix. */
  nodes: Array<{ target: string; summary: string }>;
}

/**
 * The critical and serious violations axe finds on the page's own document; with `frames`, in
 * the frames it can reach too (by default not: a lesson's page in the player's frame is not the
 * player's).
 */
export async function seriousViolations(page: Page, { frames = false } = {}): Promise<Violation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async ({ tags, frames }) => {
    const axe = (window as unknown as { axe: any }).axe;
    const results = await axe.run(document, { runOnly: { type: "tag", values: tags }, iframes: frames, resultTypes: ["violations"] });
    return results.violations
      .filter((violation: any) => violation.impact === "critical" || violation.impact === "serious")
      .map((violation: any) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node: any) => ({ target: node.target.join(" "), summary: node.failureSummary ?? "" })),
      }));
  }, { tags: WCAG_TAGS, frames });
}

/** What has the keyboard focus: the element's tag, id and text, for comparing Tab orders. */
export function focused(page: Page): Promise<{ tag: string; id: string; text: string; outline: string } | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      tag: element.localName,
      id: element.id,
      text: (element.textContent ?? "").trim(),
      outline: style.outlineStyle === "none" ? "" : `${style.outlineWidth} ${style.outlineStyle}`,
    };
  });
}

/** Every control of the page that is shown (buttons, links, fields, elements with a tab stop or a button role), with its box. */
export function shownControls(page: Page): Promise<Array<{ name: string; width: number; height: number }>> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], summary';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden")
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { name: `${element.localName}#${element.id} ${(element.textContent ?? "").trim().slice(0, 40)}`, width: box.width, height: box.height };
      });
  });
}
