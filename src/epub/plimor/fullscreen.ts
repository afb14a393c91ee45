// Full screen through the first call that the platform offers, chosen once.
import { callMember, membersOf } from "./members";

const REQUESTS = ["requestFullscreen", "webkitRequestFullscreen", "mozRequestFullScreen", "msRequestFullscreen"];
const EXITS = ["exitFullscreen", "webkitExitFullscreen", "mozCancelFullScreen", "msExitFullscreen"];
const ELEMENTS = ["fullscreenElement", "webkitFullscreenElement", "mozFullScreenElement", "msFullscreenElement"];
const ENABLED = ["fullscreenEnabled", "webkitFullscreenEnabled", "mozFullScreenEnabled", "msFullscreenEnabled"];

export function makeFullscreen(doc: Document) {
  const root = membersOf(doc.documentElement);
  const request = REQUESTS.find((name) => typeof root[name] === "function");
  const exit = EXITS.find((name) => typeof membersOf(doc)[name] === "function");
  const enabledName = ENABLED.find((name) => name in doc);
  const Fullscreen = {
    Enabled: enabledName ? Boolean(membersOf(doc)[enabledName]) : false,
    getElement(target: Document = doc): Element | undefined {
      const name = ELEMENTS.find((candidate) => candidate in target);
      return name ? ((membersOf(target)[name] as Element | null | undefined) ?? undefined) : undefined;
    },
  };
  function requestFullscreen(element: Element = doc.documentElement): unknown {
    if (!request) return false;
    return callMember(element, request);
  }
  function exitFullscreen(target: Document = doc): unknown {
    if (!exit) return false;
    return callMember(target, exit);
  }
  return { Fullscreen, requestFullscreen, exitFullscreen, getFullscreenElement: Fullscreen.getElement };
}
