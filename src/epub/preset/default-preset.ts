// The reader's default preset, loaded by the page as presets/default.js.

export interface PresetExtensionRow {
  name?: unknown;
  src?: unknown;
  [member: string]: unknown;
}

export type Preset = Record<string, unknown> & { extensions?: PresetExtensionRow[] };

export const defaultPreset: Preset = {
  "preset-name": "Default",
  "preset-description": "Default Preset for Ovrin.",
  "preset-author": "Content layer team",
  "preset-author-href": "about:blank",
  bookshelf: "../bookshelf/",
  "reader-view-mode": "paged",
  "fix-reader-view-mode": "no",
  autostart: "no",
  "start-in-new-window": "mobile",
  "use-slider": "yes",
  "use-arrows": "yes",
  "use-keys": "desktop",
  "use-swipe": "yes",
  "use-cookie": "yes",
  "cookie-expires": 60 * 60 * 24 * 3,
  "ui-font-family": "",
  "book-background": "",
  "spread-gap": 2,
  "spread-margin": 0,
  "spread-border-radius": "",
  "spread-box-shadow": "",
  "item-padding-left": 28,
  "item-padding-right": 28,
  "item-padding-top": 40,
  "item-padding-bottom": 20,
  "flipper-width": 0.3,
  "page-breaking": false,
  "epub-additional-stylesheet": "",
  "epub-additional-script": "",
  extensions: [
    { name: "Unzipper", src: "extensions/unzipper/unzipper.js" },
    { name: "Share", src: "extensions/share/share.js" },
    { name: "Ovrin", "4U": "w0" },
  ],
  "trustworthy-origins": ["file:///android_asset/epubReader/bookshelf/"],
};
