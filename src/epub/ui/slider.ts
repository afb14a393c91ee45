// The slider: every spread and page of the book as a proportional bit, the current pages as a
// block that can be dragged, and previews of the page under the pointer.
import type { PageMarker } from "../reader/layout/types";
import type { InterfaceDeps } from "./deps";
import { comingLate, forLateItems } from "./input";
import { setToggleAction, setFeedback, type Feedbackable, type Toggleable } from "./kit";
import { LABELS, distillPhrase, pagesSaid } from "./phrases";
import { currentBlock, dragPages, pageBit, pageUnderPointer, spreadBit } from "./slider-math";

export const SLIDING_END = 125;
export const PREVIEW_HIDE = 200;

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

export function createSlider(deps: InterfaceDeps, nombre: () => NombreHooks | undefined) {
  const doc = deps.document;
  const html = doc.documentElement;
  const div = (id: string, parent: HTMLElement) => {
    const e = doc.createElement("div");
    e.id = id;
    parent.appendChild(e);
    return e;
  };
  const slider = doc.createElement("div") as unknown as Slider;
  slider.id = "ovrin-slider";
  slider.Spreads = div("ovrin-slider-spreads", slider);
  slider.Pages = div("ovrin-slider-pages", slider);
  slider.CurrentPages = div("ovrin-slider-currentpages", slider);
  slider.Current = div("ovrin-slider-currentpagebits", slider.CurrentPages);
  slider.Sliding = false;
  slider.StartX = 0;
  slider.SlidedX = 0;
  // For keys and screen readers the strip is one slider over the book's pages; it takes the
  // focus while it is open.
  slider.setAttribute("role", "slider");
  slider.setAttribute("aria-label", distillPhrase(LABELS.slider.default, deps.language));
  slider.setAttribute("aria-orientation", "horizontal");
  const tell = (first: number, last: number, count: number) => {
    slider.setAttribute("aria-valuemin", "1");
    slider.setAttribute("aria-valuemax", String(Math.max(count, 1)));
    slider.setAttribute("aria-valuenow", String(first));
    slider.setAttribute("aria-valuetext", pagesSaid(first, last, count, deps.language));
  };
  tell(1, 1, 1);
  const reachable = (on: boolean) => {
    slider.tabIndex = on ? 0 : -1;
    if (on) slider.removeAttribute("aria-hidden");
    else {
      slider.setAttribute("aria-hidden", "true");
      if (doc.activeElement === slider) slider.blur();
    }
  };
  reachable(false);
  doc.body.appendChild(slider);
  setToggleAction(deps, slider, {
    onopened() {
      html.classList.add("slider-opened");
      reachable(true);
      deps.fire("ovrin:opened-slider");
    },
    onclosed() {
      html.classList.remove("slider-opened");
      reachable(false);
      deps.fire("ovrin:closed-slider");
    },
  });
  // The arrow keys turn pages wherever the focus is (the reader's key listener), and so move the
  // slider by a page; Home and End go to the book's first and last pages.
  slider.addEventListener("keydown", (event) => {
    if (!deps.opened() || (event.key !== "Home" && event.key !== "End")) return;
    event.preventDefault();
    const pages = R().Pages;
    const target = event.key === "Home" ? pages[0] : pages[pages.length - 1];
    const current = R().getCurrent().Pages;
    if (target && target !== current?.StartPage && target !== current?.EndPage) R().focus(target, { Duration: 0 });
  });
  const sb = deps.scrollbars();
  deps.addRule("html.view-paged #ovrin-slider", `height: ${sb.Height}px;`);
  let endTimer: number | undefined;
  let outTimer: number | undefined;
  const R = () => deps.reader();
  const side = (ltr: boolean) => (ltr ? "left" : "right");
  const place = (element: HTMLElement, bit: { width: number; offset: number }, ltr: boolean) => {
    element.style.width = `${bit.width}%`;
    element.style.left = element.style.right = "";
    element.style[side(ltr)] = `${bit.offset}%`;
  };
  const previewOf = (page: PageMarker) => ({ Pages: { StartPage: page, EndPage: page } });

  slider.reset = () => {
    slider.Spreads.innerHTML = "";
    slider.Pages.innerHTML = "";
    const pages = R().Pages;
    const count = pages.length;
    if (!count) return;
    const ltr = deps.settings().ARD === "ltr";
    const spreads: PageMarker["Spread"][] = [];
    for (const page of pages) if (!spreads.includes(page.Spread)) spreads.push(page.Spread);
    spreads.forEach((spread, i) => {
      const bit = div(`ovrin-slider-spreadbit-${i + 1}`, slider.Spreads);
      bit.className = "ovrin-slider-spreadbit";
      place(bit, spreadBit(spread.Pages.length, spread.Pages[0]?.PageIndex ?? 0, count), ltr);
    });
    pages.forEach((page, k) => {
      const bit = div(`ovrin-slider-pagebit-${k + 1}`, slider.Pages) as unknown as Feedbackable;
      bit.className = "ovrin-slider-pagebit";
      place(bit, pageBit(k, count), ltr);
      if (!deps.mobile && deps.events.pointerover && deps.events.pointerout) {
        bit.addEventListener(deps.events.pointerover, () => {
          if (slider.Sliding) return;
          deps.timers.clear(outTimer);
          nombre()?.progress(previewOf(page));
        });
        bit.addEventListener(deps.events.pointerout, () => {
          if (slider.Sliding) return;
          nombre()?.cancelHide();
          outTimer = deps.timers.set(() => nombre()?.hide(), PREVIEW_HIDE);
        });
      }
      setFeedback(deps, bit, {});
    });
  };

  slider.progress = () => {
    const pages = R().getCurrent().Pages;
    const count = R().Pages.length;
    const start = pages?.StartPage;
    if (!start || !count) return;
    slider.Current.classList.toggle("two-pages", pages.length > 1);
    tell(start.PageIndex + 1, (pages.EndPage ?? start).PageIndex + 1, count);
    place(slider.Current, currentBlock(start.PageIndex, pages.length, count), deps.settings().PPD === "ltr");
  };

  const readerX = (event: Event) => deps.getOvrinEvent(event).Coord?.X ?? 0;
  const pageX = (event: Event) => {
    const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
    return touch ? touch.pageX : (event as MouseEvent).pageX ?? 0;
  };
  const onslide = (detail: unknown) => slider.slide(detail as Event);

  slider.startSliding = (event) => {
    const target = event.target as Element | null;
    const id = target && (target as Element).id;
    if (!id || !id.startsWith("ovrin-slider-")) return;
    event.preventDefault();
    slider.Sliding = true;
    const onBlock = slider.CurrentPages.contains(target);
    if (onBlock) {
      slider.StartX = pageX(event);
      slider.SlidedX = 0;
    } else {
      slider.StartX = slider.Current.offsetLeft + slider.Current.offsetWidth / 2;
      slider.SlidedX = pageX(event) - slider.StartX;
    }
    deps.timers.clear(endTimer);
    html.classList.add("slider-sliding");
    slider.addEventListener(deps.events.pointermove, slider.onpointermove);
    deps.listen("ovrin:moved-pointer", onslide);
  };

  slider.slide = (event) => {
    slider.SlidedX = readerX(event) - slider.StartX;
    slider.Current.style.transform = `translateX(${slider.SlidedX}px)`;
  };

  slider.getTargetPage = (event) => {
    const pages = R().Pages;
    const index = pageUnderPointer(readerX(event), slider.offsetWidth || 1, pages.length, deps.settings().PPD === "rtl");
    return index === undefined ? undefined : pages[index];
  };

  slider.onpointermove = (event) => {
    nombre()?.cancelHide();
    const page = slider.getTargetPage(event);
    if (page) nombre()?.progress(previewOf(page));
  };

  const stopFollowing = () => {
    slider.Sliding = false;
    slider.removeEventListener(deps.events.pointermove, slider.onpointermove);
    deps.unlisten("ovrin:moved-pointer", onslide);
  };

  slider.completion = () => {
    slider.Current.style.transform = "";
    deps.timers.clear(endTimer);
    endTimer = deps.timers.set(() => html.classList.remove("slider-sliding"), SLIDING_END);
  };

  slider.stopSliding = () => stopFollowing();

  slider.endSliding = () => {
    if (!slider.Sliding) return;
    stopFollowing();
    const reader = R();
    const current = reader.getCurrent().Pages;
    const start = current?.StartPage;
    const d = dragPages(slider.SlidedX, slider.offsetWidth || 1, reader.Pages.length, deps.settings().ARD === "rtl");
    const target = start ? reader.Pages[start.PageIndex + d] : undefined;
    if (target && target !== start && target !== current?.EndPage) reader.focus(target, { Duration: 0, callback: slider.completion });
    else slider.completion();
  };

  const starters: [EventTarget, string, EventListener][] = [];
  /** Between `activate` and `deactivate`: an item reached after deactivating gets no listener. */
  let activated = false;
  slider.activate = () => {
    activated = true;
    const out = deps.console();
    const root = doc.documentElement;
    if (!deps.mobile && deps.events.pointerover && deps.events.pointerout) {
      slider.Current.addEventListener(deps.events.pointerover, () => nombre()?.show());
      slider.Current.addEventListener(deps.events.pointerout, () => nombre()?.hide());
    }
    const down = (e: Event) => slider.startSliding(e);
    const up = (e: Event) => slider.endSliding(e);
    starters.push([root, deps.events.pointerdown, down], [root, deps.events.pointerup, up]);
    out.log("epub started>>>");
    for (const item of R().Items) {
      if (!item.HTML) continue;
      starters.push([item.HTML, deps.events.pointerup, up]);
      out.log("epub started>>>");
    }
    for (const [target, name, fn] of starters) target.addEventListener(name, fn);
    deps.listen("ovrin:scroll", slider.progress);
    deps.listen("ovrin:loaded-item", endsOnLoaded);
    slider.progress();
  };
  /** A drag also ends on the root of an item that comes in after the book has opened. */
  const endsOnLoaded = forLateItems(deps, (root) => {
    if (!activated) return;
    const up = (e: Event) => slider.endSliding(e);
    starters.push([root, deps.events.pointerup, up]);
    root.addEventListener(deps.events.pointerup, up);
    deps.console().log("epub started>>>");
  });

  slider.deactivate = () => {
    activated = false;
    deps.console().log("epub deactivate>>>");
    for (const [target, name, fn] of starters.splice(0)) target.removeEventListener(name, fn);
    deps.unlisten("ovrin:scroll", slider.progress);
    deps.unlisten("ovrin:loaded-item", endsOnLoaded);
  };

  deps.listen("ovrin:commands:open-slider", (d) => slider.open(d as never));
  deps.listen("ovrin:commands:close-slider", (d) => slider.close(d as never));
  deps.listen("ovrin:commands:toggle-slider", (d) => slider.toggle(d as never));
  deps.listen("ovrin:tapped", (detail) => {
    if (!deps.opened()) return;
    const e = deps.getOvrinEvent(detail as Event);
    const target = e.Target as Element | null;
    if (target && String((target as Element).id ?? "").includes("ovrin-slider")) return;
    if (target && (target as Element).closest?.("a")) return;
    if (!e.Division) return;
    if (deps.settings().ARD === "ttb" ? e.Division.Y === "middle" : e.Division.X === "center") deps.fire("ovrin:commands:toggle-slider");
  });
  deps.listen("ovrin:opened", () => slider.activate());
  // (the current pages' block is sized for the new count too: a book counted after it opened
  // would keep the block of its first count until the next turn)
  deps.listen("ovrin:laid-out", () => {
    slider.reset();
    slider.progress();
  });
  // While the opened book is still counted, the slider opened is made for the pages counted so far.
  deps.listen("ovrin:opened-slider", () => {
    if (!comingLate(deps) || slider.Pages.childElementCount === R().Pages.length) return;
    slider.reset();
    slider.progress();
  });
  deps.listen("ovrin:closed-panel", () => slider.close());
  return slider;
}
