// The environment record: what start-up learns once about device, browser and window.

export interface Environment {
  RequestedURL?: string;
  Language?: "ja" | "en";
  HTML?: HTMLElement;
  Head?: HTMLHeadElement;
  Body?: HTMLElement;
  Info?: HTMLElement | null;
  Title?: HTMLTitleElement | null;
  Mobile?: true;
  resize?: "orientationchange" | "resize";
  pointerdown?: string;
  pointermove?: string;
  pointerup?: string;
  pointerover?: string;
  pointerout?: string;
  Compatible?: boolean;
  /** 0: top document; 1: framed by a readable parent; -1: framed by a parent it cannot read. */
  WindowEmbedded?: 0 | 1 | -1;
  ParentHolder?: HTMLElement | null;
  FullscreenEnabled?: boolean;
  FullscreenElement?: Element;
  FullscreenDocument?: Document;
  WritingModeProperty?: string;
  VerticalTextEnabled?: boolean;
  Scrollbars?: { Width: number; Height: number };
  Busy?: boolean;
}
