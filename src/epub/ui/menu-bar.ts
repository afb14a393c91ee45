// The menu bar: its toggle, the panel switch on one side and the setting button on the other;
// hot for a while on each scroll, shown while a mouse is near the top, toggled by a tap in the
// middle.
import type { InterfaceDeps } from "./deps";
import { ICONS } from "./icons";
import { createButtonGroup, expands, setButtonState, setToggleAction } from "./kit";
import { LABELS } from "./phrases";
import { obey, type Screen, type ScreenContext } from "./screen-context";
import { createSettingMenu } from "./setting-menu";
import { createShade } from "./shade";

export const MENU_HOT_TIME = 1234;
export const MENU_UNHOVER_DELAY = 123;

type Menu = NonNullable<Screen["Menu"]>;

export function createMenu(ctx: ScreenContext): void {
  const { deps, el, doc, html, screen } = ctx;
  const menu = el("div", "ovrin-menu") as unknown as Menu;
  menu.addEventListener("click", (e) => e.stopPropagation());
  for (const name of [deps.events.pointerdown, deps.events.pointerup]) menu.addEventListener(name, (e) => e.stopPropagation());
  setToggleAction(deps, menu, {
    onopened() {
      html().classList.add("menu-opened");
      deps.fire("ovrin:opened-menu");
    },
    onclosed() {
      html().classList.remove("menu-opened");
      deps.fire("ovrin:closed-menu");
    },
  });
  obey(deps, menu, "menu");
  deps.listen("ovrin:closed-slider", () => menu.close());
  heatOnScroll(deps, menu);
  if (!deps.mobile) showNearPointer(deps, menu);
  toggleOnMiddleTap(deps);
  menu.L = menu.appendChild(el("div", "ovrin-menu-l"));
  menu.R = menu.appendChild(el("div", "ovrin-menu-r"));
  menu.Config = {};
  // First on the page, and the panel it opens right after it: the Tab key reaches the bar's
  // controls first, as the eye does, and then the book's contents.
  doc().body.insertBefore(menu, doc().body.firstChild);
  if (screen.Panel) menu.after(screen.Panel);
  screen.Menu = menu;
  menu.open();
  const sb = deps.scrollbars();
  deps.addRule("html.view-vertical #ovrin-menu", `width: calc(100% - ${sb.Width}px);`);
  deps.addRule("html.view-vertical.panel-opened #ovrin-menu, html.view-vertical.subpanel-opened #ovrin-menu", `width: 100%; padding-right: ${sb.Width}px;`);
  createPanelSwitch(ctx, menu);
  createMenuToggle(ctx, menu);
  deps.fire("ovrin:created-menu");
  createShade(ctx);
  createSettingMenu(ctx);
}

function heatOnScroll(deps: InterfaceDeps, menu: Menu): void {
  let hotTimer: number | undefined;
  deps.listen("ovrin:scroll", () => {
    menu.classList.add("hot");
    deps.timers.clear(hotTimer);
    hotTimer = deps.timers.set(() => menu.classList.remove("hot"), MENU_HOT_TIME);
  });
}

/** With a mouse, the bar shows while the pointer is within one and a half of its heights of the top. */
function showNearPointer(deps: InterfaceDeps, menu: Menu): void {
  let unhoverTimer: number | undefined;
  const hover = (on: boolean) => {
    menu.Hover = on;
    menu.classList.toggle("hover", on);
  };
  deps.listen("ovrin:moved-pointer", (detail) => {
    deps.timers.clear(unhoverTimer);
    const y = deps.getOvrinEvent(detail as Event).Coord?.Y ?? Infinity;
    if (y < 1.5 * menu.offsetHeight) hover(true);
    else if (menu.Hover) unhoverTimer = deps.timers.set(() => hover(false), MENU_UNHOVER_DELAY);
  });
}

function isLink(target: EventTarget | null | undefined): boolean {
  return !!target && (target as Element).nodeType === 1 && !!(target as Element).closest?.("a");
}

/** A tap in the middle of the book (not on a scroll bar, the slider or a link) toggles the bar. */
function toggleOnMiddleTap(deps: InterfaceDeps): void {
  deps.listen("ovrin:tapped", (detail) => {
    const e = deps.getOvrinEvent(detail as Event);
    const win = deps.win();
    const s = deps.settings();
    const sb = deps.scrollbars();
    if (!e.Coord || !e.Division) return;
    if (s.RVM === "horizontal" && e.Coord.Y > win.innerHeight - sb.Height) return;
    if (s.RVM === "vertical" && e.Coord.X > win.innerWidth - sb.Width) return;
    const target = e.Target as Element | null;
    if (target && `${target.className ?? ""}${target.id ?? ""}`.includes("ovrin-slider")) return;
    if (isLink(target)) return;
    if (s.ARD === "ttb" ? e.Division.Y === "middle" : e.Division.X === "center") deps.fire("ovrin:commands:toggle-menu");
  });
}

function createPanelSwitch({ deps, screen }: ScreenContext, menu: Menu): void {
  const group = createButtonGroup(deps, { Area: menu.L, Sticky: true, id: "ovrin-menu-panelswitch" })!;
  const button = group.addButton({
    Type: "toggle",
    className: "ovrin-panelswitch",
    id: "ovrin-panelswitch",
    Labels: LABELS.panelSwitch,
    Help: true,
    Icon: ICONS.menu,
    execute: () => screen.Panel?.toggle(),
  })!;
  screen.PanelSwitch = button;
  if (screen.Panel) expands(button, screen.Panel);
  deps.listen("ovrin:opened-panel", () => setButtonState(button, "active"));
  deps.listen("ovrin:closed-panel", () => setButtonState(button, "default"));
}

/** The menu bar's first control, shown while it has the keyboard's focus. */
function createMenuToggle({ deps, screen }: ScreenContext, menu: Menu): void {
  const group = createButtonGroup(deps, { Area: menu, id: "ovrin-menu-toggle" })!;
  menu.insertBefore(group, menu.firstChild);
  const button = group.addButton({
    Type: "toggle",
    className: "ovrin-menutoggle",
    id: "ovrin-menu-toggle-button",
    Labels: LABELS.menuToggle,
    execute: () => {
      const action = menu.Opened ? "close" : "open";
      deps.fire(`ovrin:commands:${action}-menu`);
      deps.fire(`ovrin:commands:${action}-slider`);
    },
  })!;
  expands(button, menu);
  setButtonState(button, menu.Opened ? "active" : "default");
  deps.listen("ovrin:opened-menu", () => setButtonState(button, "active"));
  deps.listen("ovrin:closed-menu", () => setButtonState(button, "default"));
  screen.MenuToggle = button;
}
