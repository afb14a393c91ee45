// Full screen through the first call that the platform offers, chosen once.

const REQUESTS = ["requestFullscreen", "webkitRequestFullscreen", "mozRequestFullScreen", "msRequestFullscreen"];
const EXITS = ["exitFullscreen", "webkitExitFullscreen", "mozCancelFullScreen", "msExitFullscreen"];
const ELEMENTS = ["fullscreenElement", "webkitFullscreenElement", "mozFullScreenElement", "msFullscreenElement"];
const ENABLED = ["fullscreenEnabled", "webkitFullscreenEnabled", "mozFullScreenEnabled", "msFullscreenEnabled"];

export function makeFullscreen(doc: Document) {
  const root = doc.documentElement as unknown as Record<string, unknown>;
  const request = REQUESTS.find((name) => typeof root[name] === "function");
  const exit = EXITS.find((name) => typeof (doc as unknown as Record<string, unknown>)[name] === "function");
  const enabledName = ENABLED.find((name) => name in doc);
  const Fullscreen = {
    Enabled: enabledName ? Boolean((doc as unknown as Record<string, unknown>)[enabledName]) : false,
    getElement(target: Document = doc): Element | undefined {
      const name = ELEMENTS.find((candidate) => candidate in target);
      return name ? ((target as unknown as Record<string, Element | undefined>)[name] ?? undefined) : undefined;
    },
  };
  function requestFullscreen(element: Element = doc.documentElement): unknown {
    if (!request) return false;
    return (element as unknown as Record<string, () => unknown>)[request]();
  }
  function exitFullscreen(target: Document = doc): unknown {
    if (!exit) return false;
    return (target as unknown as Record<string, () => unknown>)[exit]();
  }
  return { Fullscreen, requestFullscreen, exitFullscreen, getFullscreenElement: Fullscreen.getElement };
}
