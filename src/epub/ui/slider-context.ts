// What the slider's pieces share: the slider element with its members, the page counter it
// previews pages on, and its two timers.
import type { PageMarker } from "../reader/layout/types";
import type { InterfaceDeps } from "./deps";
import type { Toggleable } from "./kit";

export interface Slider extends HTMLDivElement, Toggleable {
  Spreads: HTMLElement;
  Pages: HTMLElement;
  CurrentPages: HTMLElement;
  Current: HTMLElement;
  Sliding: boolean;
  StartX: number;
  SlidedX: number;
  reset(): void;
  progress(): void;
  startSliding(event: Event): void;
  endSliding(event?: Event): void;
  slide(event: Event): void;
  onpointermove(event: Event): void;
  getTargetPage(event: Event): PageMarker | undefined;
  activate(): void;
  deactivate(): void;
  /** Ends a drag without moving (the counter's jump to the access point). */
  stopSliding(): void;
  completion(): void;
}

export interface NombreHooks {
  progress(record: { Pages: { StartPage: PageMarker; EndPage: PageMarker } }): void;
  show(): void;
  hide(): void;
  cancelHide(): void;
}

export interface SliderContext {
  deps: InterfaceDeps;
  slider: Slider;
  nombre: () => NombreHooks | undefined;
  timers: { end?: number; out?: number };
}

/** The counter's record for a preview of one page. */
export const previewOf = (page: PageMarker) => ({ Pages: { StartPage: page, EndPage: page } });

/** A child `div` with an id. */
export function appendDiv(doc: Document, id: string, parent: HTMLElement): HTMLDivElement {
  const e = doc.createElement("div");
  e.id = id;
  parent.appendChild(e);
  return e;
}
