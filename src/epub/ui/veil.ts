// The veil over the book until it is played, with its cover area and play button.
import { setToggleAction } from "./kit";
import { playButtonText } from "./phrases";
import type { Screen, ScreenContext } from "./screen-context";

export function createVeil({ deps, el, doc, html, screen }: ScreenContext): void {
  const veil = el("div", "ovrin-veil", "closed") as unknown as NonNullable<Screen["Veil"]>;
  veil.Cover = veil.appendChild(el("div", "ovrin-veil-cover"));
  const play = el("button", "ovrin-veil-play");
  play.type = "button";
  const text = playButtonText(deps.mobile);
  play.title = text;
  const hidden = el("span", undefined, "non-visual");
  hidden.textContent = text;
  play.appendChild(hidden);
  const onclick = (event: Event) => {
    event.stopPropagation();
    deps.play();
    deps.fire("ovrin:played:by-button");
  };
  play.addEventListener("click", onclick);
  deps.listen("ovrin:played", () => {
    play.removeEventListener("click", onclick);
    play.style.opacity = "0";
    play.style.cursor = "default";
  });
  veil.PlayButton = veil.appendChild(play);
  setToggleAction(deps, veil, {
    onopened() {
      html().classList.add("veil-opened");
      veil.classList.remove("closed");
    },
    onclosed() {
      veil.classList.add("closed");
      html().classList.remove("veil-opened");
    },
  });
  doc().body.appendChild(veil);
  screen.Veil = veil;
  veil.open();
  deps.fire("ovrin:created-veil");
}
