// The elements above the book: notifier, veil, panel, menu bar with its setting sub-panel,
// shade, help line, powered-by mark and spinner.
import type { InterfaceDeps } from "./deps";
import { ICONS } from "./icons";
import { createButtonGroup, createSubPanel, expands, setButtonState, setToggleAction, type Button, type ShadeState, type SubPanel, type Toggleable } from "./kit";
import { LABELS, playButtonText, viewModeLabels } from "./phrases";
import { observeTap } from "./tap";

export const NOTE_TIME = 2222;
export const NOTE_TIME_BUSY = 9999;
export const MENU_HOT_TIME = 1234;
export const MENU_UNHOVER_DELAY = 123;
/** How long after the panel closes the focus goes back from its contents to its switch. */
export const FOCUS_BACK_DELAY = 100;
/** The reader's web site, opened by the powered-by mark. */
export const READER_SITE = "https://example.org/ovrin/";

type Toggled<T> = T & Toggleable;

export interface Screen extends ShadeState {
  Notifier?: HTMLElement & { Board: HTMLElement };
  Veil?: Toggled<HTMLElement & { Cover: HTMLElement; PlayButton: HTMLElement }>;
  Panel?: Toggled<HTMLElement & { BookInfo: HTMLElement & { Box: HTMLElement; Navigation: HTMLElement; Cover: HTMLElement } }>;
  Menu?: Toggled<HTMLElement & { L: HTMLElement; R: HTMLElement; Config: { Button?: Button; SubPanel?: SubPanel & { ViewModeSection?: HTMLElement; WindowSection?: HTMLElement } }; Hover?: boolean }>;
  PanelSwitch?: Button;
  /** Opens and closes the menu bar with the slider, as a tap in the middle does (for keys and screen readers). */
  MenuToggle?: Button;
  Shade?: HTMLElement;
  Help?: HTMLElement & { Message: HTMLElement; show(text: string): void; hide(): void };
  PoweredBy?: HTMLElement;
  Spinner?: HTMLElement;
  FullscreenOn?: boolean;
}

/** A notice's text as markup: everything escaped but the small-type tags of the labels. */
export function noticeMarkup(text: string): string {
  const escaped = text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return escaped.replace(/&lt;(\/?)small&gt;/g, "<$1small>");
}

export function createScreen(deps: InterfaceDeps) {
  const doc = () => deps.document;
  const html = () => deps.document.documentElement;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, id?: string, className?: string) => {
    const e = doc().createElement(tag);
    if (id) e.id = id;
    if (className) e.className = className;
    return e;
  };
  const screen: Screen = { SubPanels: [], shadeTimers: [] };
  let noteTimer: number | undefined;

  function note(message?: string, time?: number, error?: boolean): void {
    const board = screen.Notifier?.Board;
    if (!board) return;
    const win = deps.win();
    deps.timers.clear(noteTimer);
    const text = message ?? "";
    const duration = text ? (typeof time === "number" ? time : deps.busy() ? NOTE_TIME_BUSY : NOTE_TIME) : 0;
    const p = el("p", undefined, error ? "error" : undefined);
    // Notices are written as text, names of the book's files included; only the small-type
    // markup of the reader's own labels is kept as markup.
    p.innerHTML = noticeMarkup(text);
    board.replaceChildren(p);
    html().classList.add("notifier-shown");
    if (!deps.mobile) win.status = text ? `Ovrin: ${text.replace(/<[^>]*>/g, "")}` : "";
    noteTimer = deps.timers.set(() => {
      html().classList.remove("notifier-shown");
      if (!deps.mobile) win.status = "";
    }, duration);
  }

  function createNotifier() {
    const notifier = el("div", "ovrin-notifier") as unknown as NonNullable<Screen["Notifier"]>;
    notifier.Board = notifier.appendChild(el("div", "ovrin-notifier-board"));
    doc().body.appendChild(notifier);
    screen.Notifier = notifier;
  }

  function createVeil() {
    const veil = el("div", "ovrin-veil", "closed") as unknown as NonNullable<Screen["Veil"]>;
    veil.Cover = veil.appendChild(el("div", "ovrin-veil-cover"));
    const play = el("button", "ovrin-veil-play");
    play.type = "button";
    const text = playButtonText(deps.mobile);
    play.title = text;
    const hidden = el("span", undefined, "non-visual");
    hidden.textContent = text;
    play.appendChild(hidden);
    const onclick = (event: Event) => {
      event.stopPropagation();
      deps.play();
      deps.fire("ovrin:played:by-button");
    };
    play.addEventListener("click", onclick);
    deps.listen("ovrin:played", () => {
      play.removeEventListener("click", onclick);
      play.style.opacity = "0";
      play.style.cursor = "default";
    });
    veil.PlayButton = veil.appendChild(play);
    setToggleAction(deps, veil, {
      onopened() {
        html().classList.add("veil-opened");
        veil.classList.remove("closed");
      },
      onclosed() {
        veil.classList.add("closed");
        html().classList.remove("veil-opened");
      },
    });
    doc().body.appendChild(veil);
    screen.Veil = veil;
    veil.open();
    deps.fire("ovrin:created-veil");
  }

  function createPanel() {
    const panel = el("div", "ovrin-panel") as unknown as NonNullable<Screen["Panel"]>;
    setToggleAction(deps, panel, {
      onopened() {
        html().classList.add("panel-opened");
        keepBookOutOfReach();
        deps.fire("ovrin:opened-panel");
      },
      onclosed() {
        html().classList.remove("panel-opened");
        keepBookOutOfReach();
        // A focus inside the closed panel (a link of its contents, taken) goes back to its switch,
        // once the key that took the link has ended (it would work the switch too).
        if (panel.contains(doc().activeElement)) {
          deps.timers.set(() => {
            if (!panel.Opened && (panel.contains(doc().activeElement) || doc().activeElement === doc().body)) screen.PanelSwitch?.focus({ preventScroll: true });
          }, FOCUS_BACK_DELAY);
        }
        deps.fire("ovrin:closed-panel");
      },
    });
    obey(panel, "panel");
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
    // The book's own texts (its contents and its title) are read in the book's language.
    deps.listen("ovrin:loaded-package-document", () => {
      const language = deps.bookLanguage();
      for (const area of [info.Box, screen.Veil?.Cover]) {
        if (!area) continue;
        if (language) area.setAttribute("lang", language);
        else area.removeAttribute("lang");
      }
    });
    deps.fire("ovrin:created-panel");
  }

  /**
   * While the panel or a sub-panel lies over the book, the book and its arrows take neither focus
   * nor pointer (the panel or the shade covers them), so that the Tab key goes from the menu bar
   * to what is open.
   */
  function keepBookOutOfReach() {
    const main = deps.reader().Main;
    if (main) main.inert = screen.Panel?.Opened === true || screen.SubPanels.some((sub) => sub.Opened);
  }

  /** The three commands of a toggleable element: open, close and toggle. */
  function obey(target: Toggleable, name: string) {
    deps.listen(`ovrin:commands:open-${name}`, (detail) => target.open(detail as never));
    deps.listen(`ovrin:commands:close-${name}`, (detail) => target.close(detail as never));
    deps.listen(`ovrin:commands:toggle-${name}`, (detail) => target.toggle(detail as never));
  }

  function isLink(target: EventTarget | null | undefined): boolean {
    return !!target && (target as Element).nodeType === 1 && !!(target as Element).closest?.("a");
  }

  function createMenu() {
    const menu = el("div", "ovrin-menu") as unknown as NonNullable<Screen["Menu"]>;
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
    obey(menu, "menu");
    deps.listen("ovrin:closed-slider", () => menu.close());
    let hotTimer: number | undefined;
    deps.listen("ovrin:scroll", () => {
      menu.classList.add("hot");
      deps.timers.clear(hotTimer);
      hotTimer = deps.timers.set(() => menu.classList.remove("hot"), MENU_HOT_TIME);
    });
    let unhoverTimer: number | undefined;
    const hover = (on: boolean) => {
      menu.Hover = on;
      menu.classList.toggle("hover", on);
    };
    if (!deps.mobile) {
      deps.listen("ovrin:moved-pointer", (detail) => {
        deps.timers.clear(unhoverTimer);
        const y = deps.getOvrinEvent(detail as Event).Coord?.Y ?? Infinity;
        if (y < 1.5 * menu.offsetHeight) hover(true);
        else if (menu.Hover) unhoverTimer = deps.timers.set(() => hover(false), MENU_UNHOVER_DELAY);
      });
    }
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
    deps.listen("ovrin:opened-panel", () => setState(button, "active"));
    deps.listen("ovrin:closed-panel", () => setState(button, "default"));
    createMenuToggle(menu);
    deps.fire("ovrin:created-menu");
    prepareSubPanels();
    createSettingMenu();
  }

  /** The menu bar's first control, shown while it has the keyboard's focus. */
  function createMenuToggle(menu: NonNullable<Screen["Menu"]>) {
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
    setState(button, menu.Opened ? "active" : "default");
    deps.listen("ovrin:opened-menu", () => setState(button, "active"));
    deps.listen("ovrin:closed-menu", () => setState(button, "default"));
    screen.MenuToggle = button;
  }

  function setState(button: Button, state: "default" | "active") {
    setButtonState(button, state);
  }

  function prepareSubPanels() {
    screen.SubPanels.length = 0;
    const shade = el("div", "ovrin-shade");
    observeTap(deps, shade, {
      StopPropagation: true,
      ontap: () => {
        for (const sub of screen.SubPanels) sub.close();
        screen.Panel?.close();
      },
    });
    doc().body.appendChild(shade);
    screen.Shade = shade;
  }

  function createSettingMenu() {
    const menu = screen.Menu!;
    const group = createButtonGroup(deps, { Area: menu.R, Sticky: true, id: "ovrin-menu-config" })!;
    const button = group.addButton({ Type: "toggle", className: "ovrin-config", Labels: LABELS.settingButton, Help: true, Icon: ICONS.gear })!;
    const sub = createSubPanel(deps, screen, { Opener: button, id: "ovrin-subpanel_change-view", onopened: keepBookOutOfReach, onclosed: keepBookOutOfReach }) as NonNullable<Screen["Menu"]>["Config"]["SubPanel"] & SubPanel;
    menu.Config = { Button: button, SubPanel: sub };
    if (deps.settings()["fix-reader-view-mode"] !== true) createViewModeMenu(sub);
    createWindowMenu(sub);
  }

  function createViewModeMenu(sub: SubPanel & { ViewModeSection?: HTMLElement }) {
    const labels = viewModeLabels(deps.mobile);
    const modes = ["paged", "horizontal", "vertical"] as const;
    const section = sub.addSection({
      Labels: LABELS.layoutHeading,
      Buttons: modes.map((mode) => ({
        Type: "radio",
        Value: mode,
        Notes: true,
        className: `ovrin-viewmode ovrin-viewmode-${mode}`,
        Labels: labels[mode],
        Icon: ICONS[mode],
        execute: () => {
          deps.reader().changeView(mode);
        },
      })),
    });
    section.id = "ovrin-subpanel-section_view-mode";
    sub.ViewModeSection = section;
    const sync = () => {
      for (const b of section.ButtonGroup.Buttons) setState(b, b.Value === deps.settings().RVM ? "active" : "default");
    };
    deps.listen("ovrin:updated-settings", sync);
    sync();
    deps.fire("ovrin:created-view-mode-menu");
  }

  function createWindowMenu(sub: SubPanel & { WindowSection?: HTMLElement }) {
    const fullscreen = deps.fullscreen.enabled() && !deps.mobile;
    if (!fullscreen && !deps.embedded()) return;
    const buttons = [];
    if (fullscreen) {
      buttons.push({
        Type: "toggle",
        className: "ovrin-fullscreen",
        Labels: LABELS.fullscreen,
        Icon: ICONS.fullscreen,
        execute: () => {
          if (screen.FullscreenOn) {
            deps.fullscreen.exit();
            screen.FullscreenOn = false;
            deps.fire("ovrin:exited-fullscreen");
            html().classList.remove("fullscreen");
          } else {
            deps.fullscreen.request();
            screen.FullscreenOn = true;
            deps.fire("ovrin:requested-fullscreen");
            html().classList.add("fullscreen");
          }
        },
      });
    }
    if (deps.embedded()) {
      buttons.push({ Type: "link", className: "ovrin-newwindow", Labels: LABELS.newWindow, Icon: ICONS.newWindow, href: deps.requestedURL(), target: "_blank" });
    }
    const section = sub.addSection({ Labels: LABELS.windowHeading, Buttons: buttons });
    section.id = "ovrin-subpanel-section_window";
    sub.WindowSection = section;
    deps.fire("ovrin:created-window-menu");
  }

  function createHelp() {
    const help = el("div", "ovrin-help") as unknown as NonNullable<Screen["Help"]>;
    help.Message = help.appendChild(el("p", "ovrin-help-message", "hidden"));
    const timers: (number | undefined)[] = [];
    const cancel = () => {
      for (const t of timers.splice(0)) deps.timers.clear(t);
    };
    help.show = (text) => {
      cancel();
      help.classList.add("active");
      help.Message.innerHTML = text;
      timers.push(deps.timers.set(() => help.classList.add("shown"), 0));
    };
    help.hide = () => {
      cancel();
      timers.push(
        deps.timers.set(() => {
          help.classList.remove("shown");
          timers.push(deps.timers.set(() => help.classList.remove("active"), 200));
        }, 100),
      );
    };
    const sb = deps.scrollbars();
    deps.addRule("html.view-horizontal #ovrin-help, html.page-rtl.panel-opened #ovrin-help", `bottom: ${sb.Height}px;`);
    doc().body.appendChild(help);
    screen.Help = help;
  }

  function createPoweredBy() {
    const p = el("p", "ovrin-poweredby");
    const a = el("a");
    a.href = READER_SITE;
    a.target = "_blank";
    a.rel = "noopener";
    a.title = "Ovrin | Web Site";
    a.innerHTML = '<span>Ovrin</span><span class="ovrin-logo ovrin-logo-white"></span><span class="ovrin-logo ovrin-logo-black"></span>';
    p.appendChild(a);
    const sb = deps.scrollbars();
    deps.addRule("html.page-rtl.panel-opened #ovrin-poweredby", `bottom: ${sb.Height}px;`);
    doc().body.appendChild(p);
    screen.PoweredBy = p;
  }

  function createSpinner() {
    const spinner = el("div", "ovrin-spinner");
    for (let i = 0; i < 12; i++) spinner.appendChild(el("span"));
    doc().body.appendChild(spinner);
    screen.Spinner = spinner;
    deps.fire("ovrin:created-spinner");
  }

  return { screen, note, createNotifier, createVeil, createPanel, createMenu, createHelp, createPoweredBy, createSpinner, setState };
}
