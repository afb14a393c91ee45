// The setting sub-panel of the menu bar: its button, the view mode section and the window
// section (full screen, a new window).
import { ICONS } from "./icons";
import { createButtonGroup, createSubPanel, setButtonState, type SubPanel } from "./kit";
import { LABELS, viewModeLabels } from "./phrases";
import { keepBookOutOfReach, type Screen, type ScreenContext } from "./screen-context";

/**
 * The menu bar must have been built before this runs: `screen.Menu` and its right side `R` are
 * used without a test.
 */
export function createSettingMenu(ctx: ScreenContext): void {
  const { deps, screen } = ctx;
  const menu = screen.Menu!;
  const group = createButtonGroup(deps, { Area: menu.R, Sticky: true, id: "ovrin-menu-config" })!;
  const button = group.addButton({ Type: "toggle", className: "ovrin-config", Labels: LABELS.settingButton, Help: true, Icon: ICONS.gear })!;
  // One function serves opening and closing because `keepBookOutOfReach` works the state out
  // afresh from the panel and all sub-panels. Closing this sub-panel while the panel is open
  // therefore leaves the book inert.
  const outOfReach = () => keepBookOutOfReach(ctx);
  const sub = createSubPanel(deps, screen, { Opener: button, id: "ovrin-subpanel_change-view", onopened: outOfReach, onclosed: outOfReach }) as NonNullable<Screen["Menu"]>["Config"]["SubPanel"] & SubPanel;
  // Set before the sections are made, so that a listener of their "created" events finds the
  // button and sub-panel in `menu.Config`.
  menu.Config = { Button: button, SubPanel: sub };
  // Just the value `true` leaves the view mode section out; an absent setting keeps it.
  if (deps.settings()["fix-reader-view-mode"] !== true) createViewModeMenu(ctx, sub);
  createWindowMenu(ctx, sub);
}

function createViewModeMenu({ deps }: ScreenContext, sub: SubPanel & { ViewModeSection?: HTMLElement }): void {
  const labels = viewModeLabels(deps.mobile);
  // `as const` keeps the three names as literal types, which lets `mode` index the labels and
  // icons below.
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
  // The settings decide which button is marked, not the click. The values differ, so one button at
  // most is active, and none if `RVM` matches no mode.
  const sync = () => {
    for (const b of section.ButtonGroup.Buttons) setButtonState(b, b.Value === deps.settings().RVM ? "active" : "default");
  };
  deps.listen("ovrin:updated-settings", sync);
  // The event tells of later changes; this first call marks the mode in force while the menu is
  // being built.
  sync();
  deps.fire("ovrin:created-view-mode-menu");
}

function createWindowMenu(ctx: ScreenContext, sub: SubPanel & { WindowSection?: HTMLElement }): void {
  const { deps } = ctx;
  const fullscreen = deps.fullscreen.enabled() && !deps.mobile;
  // With neither button to offer, no empty section is made, `WindowSection` stays unset and the
  // created event is not fired. An embedded book on a mobile device still gets a section, holding
  // the new-window link alone.
  if (!fullscreen && !deps.embedded()) return;
  const buttons = [];
  if (fullscreen) {
    buttons.push({
      Type: "toggle",
      className: "ovrin-fullscreen",
      Labels: LABELS.fullscreen,
      Icon: ICONS.fullscreen,
      execute: () => toggleFullscreen(ctx),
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

/**
 * The direction comes from `FullscreenOn`, which starts unset, so the first use requests full
 * screen. The flag changes before the event is fired, so a listener reads the new state.
 */
function toggleFullscreen({ deps, html, screen }: ScreenContext): void {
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
}
