// The slider's elements, what it says to keys and screen readers, its opening and closing, and
// its Home and End keys.
import type { InterfaceDeps } from "./deps";
import { setToggleAction } from "./kit";
import { LABELS, distillPhrase, pagesSaid } from "./phrases";
import { appendDiv, type Slider } from "./slider-context";

/** The pages shown, as the slider's value. */
export function tellPages(deps: InterfaceDeps, slider: Slider, first: number, last: number, count: number): void {
  slider.setAttribute("aria-valuemin", "1");
  slider.setAttribute("aria-valuemax", String(Math.max(count, 1)));
  slider.setAttribute("aria-valuenow", String(first));
  slider.setAttribute("aria-valuetext", pagesSaid(first, last, count, deps.language));
}

export function createSliderElement(deps: InterfaceDeps): Slider {
  const doc = deps.document;
  const html = doc.documentElement;
  const slider = doc.createElement("div") as unknown as Slider;
  slider.id = "ovrin-slider";
  slider.Spreads = appendDiv(doc, "ovrin-slider-spreads", slider);
  slider.Pages = appendDiv(doc, "ovrin-slider-pages", slider);
  slider.CurrentPages = appendDiv(doc, "ovrin-slider-currentpages", slider);
  slider.Current = appendDiv(doc, "ovrin-slider-currentpagebits", slider.CurrentPages);
  slider.Sliding = false;
  slider.StartX = 0;
  slider.SlidedX = 0;
  // For keys and screen readers the strip is one slider over the book's pages; it takes the
  // focus while it is open.
  slider.setAttribute("role", "slider");
  slider.setAttribute("aria-label", distillPhrase(LABELS.slider.default, deps.language));
  slider.setAttribute("aria-orientation", "horizontal");
  tellPages(deps, slider, 1, 1, 1);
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
  listenToEndKeys(deps, slider);
  const sb = deps.scrollbars();
  deps.addRule("html.view-paged #ovrin-slider", `height: ${sb.Height}px;`);
  return slider;
}

/**
 * The arrow keys turn pages wherever the focus is (the reader's key listener), and so move the
 * slider by a page; Home and End go to the book's first and last pages.
 */
function listenToEndKeys(deps: InterfaceDeps, slider: Slider): void {
  slider.addEventListener("keydown", (event) => {
    if (!deps.opened() || (event.key !== "Home" && event.key !== "End")) return;
    event.preventDefault();
    const R = deps.reader();
    const pages = R.Pages;
    const target = event.key === "Home" ? pages[0] : pages[pages.length - 1];
    const current = R.getCurrent().Pages;
    if (target && target !== current?.StartPage && target !== current?.EndPage) R.focus(target, { Duration: 0 });
  });
}
