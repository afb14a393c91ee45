// The shade under the sub-panels: a tap on it closes them and the panel.
import type { ScreenContext } from "./screen-context";
import { observeTap } from "./tap";

export function createShade({ deps, el, doc, screen }: ScreenContext): void {
  screen.SubPanels.length = 0;
  const shade = el("div", "ovrin-shade");
  observeTap(deps, shade, {
    StopPropagation: true,
    ontap: () => {
      for (const sub of screen.SubPanels) sub.close();
      screen.Panel?.close();
    },
  });
  doc().body.appendChild(shade);
  screen.Shade = shade;
}
