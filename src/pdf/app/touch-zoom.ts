/** The zoom range of the page view, as the engine's own zoom steps keep to (CSS pixels per point x 72 / 96). */
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 25;
/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;

export interface TouchZoomHooks {
  /** The page view's scale now, or null while there is no document to zoom. */
  currentScale(): number | null;
  /** Zooms the pages by `factor` about the point (client coordinates) and draws them at the new scale. */
  zoomBy(factor: number, originX: number, originY: number): void;
  /** The double tap at the point (client coordinates). */
  doubleTap(x: number, y: number): void;
}

interface Point {
  x: number;
  y: number;
}

const midpoint = (touches: TouchList): Point => ({ x: (touches[0].clientX + touches[1].clientX) / 2, y: (touches[0].clientY + touches[1].clientY) / 2 });
const spread = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/** The factor that takes `scale` by `ratio`, kept within the zoom range. */
export function pinchFactor(scale: number, ratio: number): number {
  const wanted = Math.min(Math.max(scale * ratio, MIN_SCALE), MAX_SCALE);
  return wanted / scale;
}

/**
 * Pinch and double tap on the page area. While two fingers move, the pages are only stretched
 * (a transform of `content` about the fingers' first midpoint, cheap in every frame); when they
 * lift, the page view zooms once by the same factor about the same point and draws the pages
 * sharp. Two quick taps in one place make a double tap. One finger scrolls as before: the
 * style sheet leaves panning to the browser and keeps its own zoom out of the area.
 */
export function watchTouchZoom(area: HTMLElement, content: HTMLElement, hooks: TouchZoomHooks): void {
  let pinch: { origin: Point; spread: number; scale: number; factor: number } | null = null;
  let tap: (Point & { moved: boolean }) | null = null;
  let lastTap: (Point & { time: number }) | null = null;

  const stretch = (factor: number) => {
    if (!pinch) return;
    const box = content.getBoundingClientRect();
    content.style.transformOrigin = `${pinch.origin.x - box.left}px ${pinch.origin.y - box.top}px`;
    content.style.transform = factor === 1 ? "" : `scale(${factor})`;
  };

  area.addEventListener(
    "touchstart",
    (event) => {
      if (event.touches.length === 2) {
        const scale = hooks.currentScale();
        tap = null;
        lastTap = null;
        if (scale === null) return;
        pinch = { origin: midpoint(event.touches), spread: Math.max(spread(event.touches), 1), scale, factor: 1 };
        event.preventDefault();
      } else if (event.touches.length === 1 && !pinch) {
        tap = { x: event.touches[0].clientX, y: event.touches[0].clientY, moved: false };
      } else {
        tap = null;
      }
    },
    { passive: false },
  );

  area.addEventListener(
    "touchmove",
    (event) => {
      if (pinch && event.touches.length >= 2) {
        event.preventDefault();
        pinch.factor = pinchFactor(pinch.scale, spread(event.touches) / pinch.spread);
        stretch(pinch.factor);
        return;
      }
      const touch = event.touches[0];
      if (tap && touch && Math.hypot(touch.clientX - tap.x, touch.clientY - tap.y) > TAP_SLOP) tap.moved = true;
    },
    { passive: false },
  );

  const end = (event: TouchEvent) => {
    if (pinch) {
      if (event.touches.length >= 2) return;
      const { factor, origin } = pinch;
      stretch(1);
      pinch = null;
      tap = null;
      if (Math.abs(factor - 1) > 0.001) hooks.zoomBy(factor, origin.x, origin.y);
      return;
    }
    if (!tap || tap.moved || event.touches.length > 0 || event.type === "touchcancel") {
      tap = null;
      return;
    }
    const now = event.timeStamp;
    const here = { x: tap.x, y: tap.y };
    tap = null;
    if (lastTap && now - lastTap.time <= DOUBLE_TAP_MS && Math.hypot(here.x - lastTap.x, here.y - lastTap.y) <= TAP_SLOP) {
      lastTap = null;
      event.preventDefault();
      hooks.doubleTap(here.x, here.y);
      return;
    }
    lastTap = { ...here, time: now };
  };
  area.addEventListener("touchend", end, { passive: false });
  area.addEventListener("touchcancel", end);
}
