// Items laid out again (a relayout) before the browser had their pictures: once it has them,
// they are laid out once more, and the text shown stays on the screen. A newer relayout ends
// the wait of an older one.
import { relayItems } from "./relay-items";
import type { SurfaceContext } from "./surface-context";
import type { LayoutItem } from "../types";

/** The longest wait for the pictures of items laid out again before they were in (ms). */
export const PICTURES_AT_MOST = 5000;
/** Layouts of such items, at most, while their pictures still do not come. */
const PICTURE_ROUNDS = 3;
/** A layout of them that finds a pass or a move under way waits this long and looks again (ms). */
export const PICTURE_RETRY = 50;

const picturesOf = (items: readonly LayoutItem[]) => {
  const sources = new Set<string>();
  for (const item of items) for (const image of Array.from(item.contentDocument?.images ?? [])) if (image.src) sources.add(image.src);
  return sources;
};

/** Waits for the items' pictures (`Relaying` meanwhile), then lays the items out again. */
export function awaitPictures(ctx: SurfaceContext, items: readonly LayoutItem[], rounds = 1): void {
  const { R, deps, state } = ctx;
  const round = ++state.pictureRound;
  if (!items.length) {
    R.Relaying = false;
    return;
  }
  R.Relaying = true;
  const win = deps.win();
  // The pictures fetched and decoded in the reader page: the browser then holds them, and an
  // item moved into a frame has them at once.
  const held = Array.from(picturesOf(items), (source) => {
    const image = new win.Image();
    image.src = source;
    return image;
  });
  const decoded = Promise.all(held.map((image) => image.decode().catch(() => undefined)));
  const late = new Promise((resolve) => win.setTimeout(resolve, PICTURES_AT_MOST));
  const relay = () => {
    if (round !== state.pictureRound) return;
    if (R.Layouting || R.Moving) {
      win.setTimeout(relay, PICTURE_RETRY);
      return;
    }
    const waiting = relayItems(ctx, items);
    held.length = 0;
    if (waiting.length && rounds < PICTURE_ROUNDS) awaitPictures(ctx, waiting, rounds + 1);
    else {
      R.Relaying = false;
      deps.dispatch("ovrin:laid-out");
    }
  };
  void Promise.race([decoded, late]).then(relay);
}
