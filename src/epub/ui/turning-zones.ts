// Page-turning zones over embedded frames. A tap or a swipe on a frame that a chapter embeds (a
// widget, a video player) goes to that frame's own document, which the reader does not hear:
// where such a frame lies under a turning zone of the window (its left and right edges in the
// paged view), a transparent strip of the reader page covers the zone, so that taps there turn
// pages (the reader page hears them) and swipes there turn them too (the strip lies in the main
// area). Only a frame at least half the window's height is covered (a widget that fills the
// page, beside which there is no text to tap): a smaller one, like a drawing in a line of text,
// keeps its own input, links and all, and the text around it turns pages. The strips cover
// nothing else: elsewhere the frame and the text take their input.
import type { InterfaceDeps } from "./deps";

/** What an embedded frame of a chapter is. */
const EMBEDDED = "iframe, object, embed";
/** The least height of a covered frame, a share of the window's. */
const WIDGET_HEIGHT = 0.5;

type Side = "left" | "right";

export interface TurningZones {
  /** The strips shown now. */
  readonly Shown: Side[];
  update(): void;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function createTurningZones(deps: InterfaceDeps): TurningZones {
  const strips = new Map<Side, HTMLElement>();
  const zones: TurningZones = { Shown: [], update };

  function strip(side: Side): HTMLElement | undefined {
    const main = deps.reader().Main;
    if (!main) return undefined;
    let element = strips.get(side);
    if (!element || element.parentNode !== main) {
      element = main.ownerDocument.createElement("div");
      element.className = `ovrin-turning-zone ovrin-turning-zone-${side}`;
      element.setAttribute("aria-hidden", "true");
      main.appendChild(element);
      strips.set(side, element);
    }
    return element;
  }

  /** The embedded frames of the pages shown now, in the window's coordinates. */
  function framesShown(least: number): Box[] {
    const pages = deps.reader().getCurrent().Pages;
    const items = new Set<HTMLIFrameElement>();
    for (const page of pages ?? []) if (page?.Item) items.add(page.Item);
    const boxes: Box[] = [];
    for (const item of items) {
      const embeddedFrames = item.contentDocument?.body?.querySelectorAll(EMBEDDED);
      // (a chapter without one, the common case, costs the scroll no layout read)
      if (!embeddedFrames?.length) continue;
      const frame = item.getBoundingClientRect();
      const style = item.ownerDocument.defaultView!.getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + (parseFloat(style.paddingLeft) || 0);
      const y0 = frame.top + item.clientTop + (parseFloat(style.paddingTop) || 0);
      // (a fixed page is scaled: its rectangles are in its own units)
      const scale = item.offsetWidth ? frame.width / item.offsetWidth : 1;
      for (const embedded of Array.from(embeddedFrames)) {
        const q = embedded.getBoundingClientRect();
        if (!(q.width > 0 && q.height * scale >= least)) continue;
        boxes.push({ left: x0 + q.left * scale, top: y0 + q.top * scale, right: x0 + q.right * scale, bottom: y0 + q.bottom * scale });
      }
    }
    return boxes;
  }

  function update(): void {
    const win = deps.win();
    const s = deps.settings();
    const share = Number(s["flipper-width"]) || 0;
    const zoneWidth = share < 1 ? share * win.innerWidth : share;
    const paged = s.RVM === "paged" && deps.opened();
    const boxes = paged && zoneWidth > 0 ? framesShown(WIDGET_HEIGHT * win.innerHeight) : [];
    const shown: Side[] = [];
    for (const side of ["left", "right"] as const) {
      const zone: Box = side === "left" ? { left: 0, right: zoneWidth, top: 0, bottom: win.innerHeight } : { left: win.innerWidth - zoneWidth, right: win.innerWidth, top: 0, bottom: win.innerHeight };
      const under = boxes
        .map((b) => ({ left: Math.max(b.left, zone.left), right: Math.min(b.right, zone.right), top: Math.max(b.top, zone.top), bottom: Math.min(b.bottom, zone.bottom) }))
        .filter((b) => b.right > b.left && b.bottom > b.top);
      const element = under.length ? strip(side) : strips.get(side);
      if (!element) continue;
      if (!under.length) {
        element.hidden = true;
        continue;
      }
      // The strip covers the frames' part of the zone.
      const top = Math.min(...under.map((b) => b.top));
      const bottom = Math.max(...under.map((b) => b.bottom));
      const left = Math.min(...under.map((b) => b.left));
      const right = Math.max(...under.map((b) => b.right));
      element.style.cssText = `position: fixed; z-index: 1; left: ${left}px; top: ${top}px; width: ${right - left}px; height: ${bottom - top}px; background: transparent;`;
      element.hidden = false;
      shown.push(side);
    }
    (zones as { Shown: Side[] }).Shown = shown;
  }

  // (after the reader's own listeners of the same event: the current pages are known then)
  let pending = false;
  const later = () => {
    if (pending) return;
    pending = true;
    deps.win().setTimeout(() => {
      pending = false;
      update();
    }, 0);
  };
  for (const name of ["ovrin:laid-out", "ovrin:scrolled", "ovrin:moved", "ovrin:resized", "ovrin:changed-view", "ovrin:opened", "ovrin:scroll"]) deps.listen(name, later);
  return zones;
}
