// One drawing per subject and animation frame.

export function makeDrawer(win: () => Window) {
  const pendingDraws = new WeakSet<object>();
  return {
    draw(subject: object, fn: (this: object) => void): void {
      if (pendingDraws.has(subject)) return;
      pendingDraws.add(subject);
      const frame = win().requestAnimationFrame ?? ((callback: FrameRequestCallback) => setTimeout(() => callback(Date.now()), 1000 / 60));
      frame.call(win(), () => {
        pendingDraws.delete(subject);
        fn.call(subject);
      });
    },
  };
}
