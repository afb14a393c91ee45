// What the item layout is given for the stage and settings of the moment.
import type { ReaderDeps } from "../deps";
import { twoPagesPerScreen } from "../arithmetic/item-geometry";
import { paddings } from "./item-layout";
import type { ReaderState } from "../state";
import type { ItemLayoutContext } from "../types";
import { wordsOf } from "./words-of";

/** The item layout's context: settings, words, stage, and whether a screen shows two pages. */
export function itemContext(R: ReaderState, deps: ReaderDeps): ItemLayoutContext {
  const settings = deps.settings();
  const words = wordsOf(deps);
  const base = {
    settings,
    words,
    stage: R.Stage,
    twoPages: false,
    markColumned: () => {
      R.Columned = true;
    },
    dispatch: deps.dispatch,
    defaultImageStyle: deps.defaultImageStyle,
    setTimeout: (fn: () => void, ms: number) => deps.win().setTimeout(fn, ms),
  };
  const size = { width: R.Stage.Width, height: R.Stage.Height };
  const twoPages = twoPagesPerScreen({ B: size[words.breadth], L: size[words.length], G: R.Stage.PageGap }, paddings(base), {
    horizontalLines: /-tb$/.test(String(settings.BWM ?? "")),
    axisHorizontal: settings.SLA === "horizontal",
  });
  return { ...base, twoPages };
}
