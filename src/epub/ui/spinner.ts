// The spinner: twelve spokes, shown by the page's style while the reader is busy.
import type { ScreenContext } from "./screen-context";

export function createSpinner({ deps, el, doc, screen }: ScreenContext): void {
  const spinner = el("div", "ovrin-spinner");
  for (let i = 0; i < 12; i++) spinner.appendChild(el("span"));
  doc().body.appendChild(spinner);
  screen.Spinner = spinner;
  deps.fire("ovrin:created-spinner");
}
