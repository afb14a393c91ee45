// Sizes and coordinates of the screen, the window, documents and elements, beyond `coord`.
import { getWH, getXY, makeBox } from "./coord";

export function makeCoordExtras(win: () => Window) {
  const doc = () => win().document;
  return {
    getScreenSize: () => getWH(win().screen.availWidth, win().screen.availHeight),
    getScrollSize: (element: Element) => getWH(element.scrollWidth, element.scrollHeight),
    getOffsetSize: (element: HTMLElement) => getWH(element.offsetWidth, element.offsetHeight),
    getDocumentSize: () => getWH(doc().documentElement.scrollWidth, doc().documentElement.scrollHeight),
    getWindowSize: () => getWH(doc().documentElement.offsetWidth, doc().documentElement.offsetHeight),
    getElementSize: (element: HTMLElement) => getWH(element.offsetWidth, element.offsetHeight),
    getWindowCoord: () => getXY(win().screenX, win().screenY),
    getScrollLimitCoord: (element: Element, options?: { RtL?: boolean }) => {
      const x = element.scrollWidth - element.clientWidth;
      return getXY(options?.RtL ? -x : x, element.scrollHeight - element.clientHeight);
    },
    getEventCoord: (event?: MouseEvent) => (event ? getXY(event.pageX, event.pageY) : getXY(0, 0)),
    getCoord_RtL: (element: HTMLElement) => {
      const box = makeBox(0, 0, 0, 0);
      let x = 0;
      let y = 0;
      for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) {
        x += node.offsetLeft;
        y += node.offsetTop;
      }
      const right = doc().documentElement.scrollWidth - (x + element.offsetWidth);
      return { ...box, ...makeBox(right + element.offsetWidth, y, element.offsetWidth, element.offsetHeight), Right: right, right, R: right, r: right, Left: right + element.offsetWidth, left: right + element.offsetWidth, L: right + element.offsetWidth, l: right + element.offsetWidth };
    },
  };
}
