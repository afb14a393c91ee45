// The panel: the book's information (navigation and cover) over the book, opened by its switch.
import { setToggleAction } from "./kit";
import { keepBookOutOfReach, obey, type Screen, type ScreenContext } from "./screen-context";
import { observeTap } from "./tap";

/** How long after the panel closes the focus goes back from its contents to its switch. */
export const FOCUS_BACK_DELAY = 100;

export function createPanel(ctx: ScreenContext): void {
  const { deps, el, doc, html, screen } = ctx;
  const panel = el("div", "ovrin-panel") as unknown as NonNullable<Screen["Panel"]>;
  setToggleAction(deps, panel, {
    onopened() {
      html().classList.add("panel-opened");
      keepBookOutOfReach(ctx);
      deps.fire("ovrin:opened-panel");
    },
    onclosed() {
      html().classList.remove("panel-opened");
      keepBookOutOfReach(ctx);
      returnFocusToSwitch(ctx, panel);
      deps.fire("ovrin:closed-panel");
    },
  });
  obey(deps, panel, "panel");
  observeTap(deps, panel, { StopPropagation: true, ontap: () => deps.fire("ovrin:commands:toggle-panel") });
  const sb = deps.scrollbars();
  deps.addRule("html.page-rtl #ovrin-panel-bookinfo", `bottom: ${sb.Height}px;`);
  const info = el("div", "ovrin-panel-bookinfo") as unknown as NonNullable<Screen["Panel"]>["BookInfo"];
  info.Box = info.appendChild(el("div", "ovrin-panel-bookinfo-box"));
  info.Navigation = info.Box.appendChild(el("div", "ovrin-panel-bookinfo-navigation"));
  info.Cover = info.Box.appendChild(el("div", "ovrin-panel-bookinfo-cover"));
  panel.BookInfo = panel.appendChild(info);
  doc().body.appendChild(panel);
  screen.Panel = panel;
  speakBookLanguage(ctx, info.Box);
  deps.fire("ovrin:created-panel");
}

/**
 * A focus inside the closed panel (a link of its contents, taken) goes back to its switch, once
 * the key that took the link has ended (it would work the switch too).
 */
function returnFocusToSwitch({ deps, doc, screen }: ScreenContext, panel: NonNullable<Screen["Panel"]>): void {
  if (!panel.contains(doc().activeElement)) return;
  deps.timers.set(() => {
    if (!panel.Opened && (panel.contains(doc().activeElement) || doc().activeElement === doc().body)) screen.PanelSwitch?.focus({ preventScroll: true });
  }, FOCUS_BACK_DELAY);
}

/** The book's own texts (its contents and its title) are read in the book's language. */
function speakBookLanguage({ deps, screen }: ScreenContext, box: HTMLElement): void {
  deps.listen("ovrin:loaded-package-document", () => {
    const language = deps.bookLanguage();
    for (const area of [box, screen.Veil?.Cover]) {
      if (!area) continue;
      if (language) area.setAttribute("lang", language);
      else area.removeAttribute("lang");
    }
  });
}
