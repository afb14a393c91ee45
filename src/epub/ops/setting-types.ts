// The types of the settings that are normalised at start and parsed from the page address.

export const SettingTypes = {
  YesNo: ["fix-reader-view-mode", "wait", "autostart", "start-in-new-window", "use-slider", "use-arrows", "use-keys", "use-swipe", "use-cookie"],
  Integer: ["spread-gap", "spread-margin", "item-padding-left", "item-padding-right", "item-padding-top", "item-padding-bottom"],
  Number: ["cookie-expires", "flipper-width"],
  Boolean: ["page-breaking"],
} as const;

export type SettingType = keyof typeof SettingTypes;
export const YES_NO_WORDS = ["yes", "no", "mobile", "desktop"] as const;
export const VIEW_MODES = ["paged", "horizontal", "vertical"] as const;
export type ViewMode = (typeof VIEW_MODES)[number];

export function isViewMode(value: unknown): value is ViewMode {
  return typeof value === "string" && (VIEW_MODES as readonly string[]).includes(value);
}
