// Script of the player page: starts the course player once the page has loaded.
import { InitPlayer } from "../../player";

window.addEventListener("load", () => InitPlayer());

// On a phone the navigation tree opens over the content; choosing an activity folds it away.
// The tree stops caption clicks on their way up, so this listens on the way down.
document.addEventListener(
  "click",
  (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const toggle = document.getElementById("treeToggle") as HTMLInputElement | null;
    if (toggle && target?.closest("#treeContainer a[href]")) toggle.checked = false;
  },
  true,
);
