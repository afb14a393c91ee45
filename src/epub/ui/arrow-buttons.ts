// The back and forward buttons in the main area, and the book's pictures kept from being dragged
// where a pointer down may start a zone tap.
import type { ArrowsState, Arrow } from "./arrow-state";
import { pageToTurnTo } from "./arrow-state";
import type { InterfaceDeps, ItemRoot } from "./deps";
import { ICONS } from "./icons";
import { forLateItems } from "./input";
import { ARROW_DISTANCE } from "./input-tables";
import { setFeedback } from "./kit";
import { distillPhrases, LABELS } from "./phrases";

export function createArrowButtons(deps: InterfaceDeps, state: ArrowsState): void {
  const doc = deps.document;
  const { arrows } = state;
  doc.documentElement.classList.add("arrows-active");
  const main = deps.reader().Main ?? doc.body;
  for (const name of ["back", "forward"] as const) {
    const arrow = doc.createElement("button") as unknown as Arrow;
    (arrow as unknown as HTMLButtonElement).type = "button";
    arrow.id = `ovrin-arrow-${name}`;
    arrow.className = "ovrin-arrow";
    arrow.innerHTML = `<span class="ovrin-arrow-icon">${ICONS[name]}</span>`;
    arrow.Distance = ARROW_DISTANCE[name];
    arrow.Labels = distillPhrases(LABELS[name], deps.language);
    arrow.title = arrow.Labels["default"] ?? "";
    arrow.setAttribute("aria-label", arrow.title);
    arrow.isAvailable = () => pageToTurnTo(deps, name);
    main.appendChild(arrow);
    setFeedback(deps, arrow, { StopPropagation: true, ontap: () => deps.fire("ovrin:commands:move", arrow.Distance) });
    // The arrow's own tap flash: "active" for 200 ms while it is available.
    arrow.ontap = () => {
      if (!arrow.isAvailable()) return;
      arrow.classList.add("active");
      deps.timers.set(() => arrow.classList.remove("active"), 200);
    };
    arrows[name] = arrow;
  }
  arrows.back!.Pair = arrows.forward!;
  arrows.forward!.Pair = arrows.back!;
}

/** The page's and the items' pictures, those of items that come in later too. */
export function keepPicturesUndraggable(deps: InterfaceDeps): void {
  const noDrag = (e: Event) => e.preventDefault();
  for (const image of Array.from(deps.document.images)) image.addEventListener(deps.events.pointerdown, noDrag);
  const undraggable = (item: ItemRoot | undefined) => {
    for (const image of Array.from(item?.contentDocument?.images ?? [])) image.addEventListener(deps.events.pointerdown, noDrag);
  };
  for (const item of deps.reader().Items) undraggable(item);
  deps.listen("ovrin:loaded-item", forLateItems(deps, (_root, item) => undraggable(item)));
}
