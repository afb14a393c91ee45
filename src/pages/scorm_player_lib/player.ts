// Script of the player page: starts the course player once the page has loaded.
import { InitPlayer } from "../../player";

window.addEventListener("load", () => InitPlayer());

// On a phone the navigation tree folds into the Contents bar, a button that opens it over the
// content; choosing an activity, or Escape, folds it away again.
const contentsToggle = (): HTMLButtonElement | null => document.getElementById("treeToggle") as HTMLButtonElement | null;

function setContentsOpen(open: boolean): void {
  contentsToggle()?.setAttribute("aria-expanded", String(open));
}

document.addEventListener("DOMContentLoaded", () => {
  const toggle = contentsToggle();
  toggle?.addEventListener("click", () => setContentsOpen(toggle.getAttribute("aria-expanded") !== "true"));
});

// The tree stops caption clicks on their way up, so this listens on the way down.
document.addEventListener(
  "click",
  (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest("#treeContainer a[href]")) setContentsOpen(false);
  },
  true,
);

document.addEventListener("keydown", (event) => {
  const toggle = contentsToggle();
  if (event.key !== "Escape" || toggle?.getAttribute("aria-expanded") !== "true") return;
  setContentsOpen(false);
  toggle.focus();
});
