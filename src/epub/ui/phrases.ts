// Bilingual labels: a label is a text or a table from language codes to texts.

export type Phrase = string | Readonly<Record<string, string>>;
export type StatePhrases = Readonly<Record<string, Phrase>>;

/**
 * A plain string is returned as it is, whatever the language asked for; a missing label gives "",
 * so callers get a string in either case.
 */
export function distillPhrase(label: Phrase | undefined | null, language: string): string {
  if (typeof label === "string") return label;
  if (!label || typeof label !== "object") return "";
  // The order decides the fallback: with "fr", `LABELS.back` has no such key and yields its
  // "default" text, "Back"; with "ja" the first key already matches. An empty string counts as a
  // text and ends the search, since the test is on the type.
  for (const key of [language, "default", "en"]) {
    const text = label[key];
    if (typeof text === "string") return text;
  }
  return "";
}

/** Each state's phrase; "active" falls back to the "default" phrase. */
export function distillPhrases(labels: StatePhrases | undefined | null, language: string): Record<string, string> {
  // Missing labels give an empty record, so a caller can look up a state without testing the
  // result first.
  const result: Record<string, string> = {};
  if (!labels || typeof labels !== "object") return result;
  for (const [state, label] of Object.entries(labels)) result[state] = distillPhrase(label, language);
  // This runs after the loop because it copies a text already distilled: `LABELS.slider` in "ja"
  // gives "ページ" for both states. An "active" phrase of the label's own is kept.
  if (result["default"] !== undefined && result["active"] === undefined) result["active"] = result["default"];
  return result;
}

/** The reader's own texts, English and Japanese. */
export const LABELS = {
  panelSwitch: {
    default: { default: "Open Menu", ja: "目次パネルを開く" },
    active: { default: "Close Menu", ja: "目次パネルを閉じる" },
  },
  settingButton: {
    default: { default: "Setting", ja: "設定を変更" },
    active: { default: "Close Setting-Menu", ja: "設定メニューを閉じる" },
  },
  layoutHeading: { default: { default: "Choose Layout", ja: "レイアウトを選択" } },
  windowHeading: { default: { default: "Window Operation", ja: "ウィンドウ操作" } },
  fullscreen: { default: { default: "Fullscreen View", ja: "フルスクリーンモード" } },
  newWindow: { default: { default: "Open in New Window", ja: "あたらしいウィンドウで開く" } },
  menuToggle: {
    default: { default: "Show Menu and Slider", ja: "メニューとスライダーを表示" },
    active: { default: "Hide Menu and Slider", ja: "メニューとスライダーを隠す" },
  },
  slider: { default: { default: "Page", ja: "ページ" } },
  back: { default: { default: "Back", ja: "戻る" } },
  forward: { default: { default: "Forward", ja: "進む" } },
} as const satisfies Record<string, StatePhrases>;

/** Labels of the three view-mode buttons; the paged one names the device's way of flipping. */
export function viewModeLabels(mobile: boolean): Record<"paged" | "horizontal" | "vertical", StatePhrases> {
  // The `<small>` tags must stay exactly in this form: `noticeMarkup` restores just those after
  // escaping, so any other tag would appear as literal text in a notice.
  return {
    paged: {
      default: {
        default: `Each Page <small>(Flip with ${mobile ? "Tap/Swipe" : "Click/Wheel"})</small>`,
        ja: `ページ単位表示<small>（${mobile ? "タップ／スワイプ" : "クリック／ホイール"}で移動）</small>`,
      },
    },
    horizontal: { default: { default: "All Pages <small>(Horizontal Scroll)</small>", ja: "全ページ表示<small>（横スクロール移動）</small>" } },
    vertical: { default: { default: "All Pages <small>(Vertical Scroll)</small>", ja: "全ページ表示<small>（縦スクロール移動）</small>" } },
  };
}

export function playButtonText(mobile: boolean): string {
  return `${mobile ? "Tap" : "Click"} to Open`;
}

/** The shown pages as a screen reader says them: "Page 3 of 7", "Pages 3-4 of 7". */
export function pagesSaid(first: number, last: number | undefined, total: number, language: string): string {
  // A missing `last` and one equal to `first` both mean a single page: 3 and 3 give "3", 3 and 4
  // give "3-4".
  const pages = last === undefined || last === first ? String(first) : `${first}-${last}`;
  // Japanese names the total first and has no plural: 3, 4 and 7 give "7ページ中3-4ページ". Languages
  // other than "ja" get the English sentence.
  if (language === "ja") return `${total}ページ中${pages}ページ`;
  return `${last === undefined || last === first ? "Page" : "Pages"} ${pages} of ${total}`;
}
