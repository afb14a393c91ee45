/**
 * Work for the next animation frame, once layout is due anyway; replaceable in tests. Where
 * the page has no animation frames (a hidden test document) a short timer stands in.
 */
type FrameRequest = (callback: () => void) => void;

const pageFrames: FrameRequest = (callback) => {
  const request = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown }).requestAnimationFrame;
  if (typeof request === "function") request.call(globalThis, () => callback());
  else globalThis.setTimeout(callback, 16);
};

let current: FrameRequest = pageFrames;

export function nextFrame(callback: () => void): void {
  current(callback);
}

export function setFrames(replacement: FrameRequest | undefined): void {
  current = replacement ?? pageFrames;
}
