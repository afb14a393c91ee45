// Point, size and box records (every key form present, since callers look keys up by name).

export type Point = { X: number; Y: number; x: number; y: number };
export type Size = { Width: number; Height: number; width: number; height: number; W: number; H: number; w: number; h: number };
export type Box = Record<string, number>;

export const getXY = (x: number, y: number): Point => ({ X: x, Y: y, x, y });
export const getWH = (w: number, h: number): Size => ({ Width: w, Height: h, width: w, height: h, W: w, H: h, w, h });

export function makeBox(x: number, y: number, width: number, height: number): Box {
  const named: Record<string, number> = {
    X: x, Y: y, Top: y, Right: x + width, Bottom: y + height, Left: x,
    Center: Math.round((x + x + width) / 2), Middle: Math.round((y + y + height) / 2), Width: width, Height: height,
  };
  const box: Box = {};
  for (const [name, value] of Object.entries(named)) {
    box[name] = value;
    box[name.toLowerCase()] = value;
    if (name.length > 1) {
      box[name[0]] = value;
      box[name[0].toLowerCase()] = value;
    }
  }
  return box;
}

function isWindow(target: unknown): target is Window {
  return !!target && (target as Window).window === target;
}

export function makeCoord(win: () => Window) {
  function getScrollCoord(target?: Element | Window | null): Point {
    if (!target || isWindow(target)) {
      const w = win();
      const root = w.document.documentElement;
      return getXY(w.pageXOffset ?? root.scrollLeft, w.pageYOffset ?? root.scrollTop);
    }
    return getXY(target.scrollLeft, target.scrollTop);
  }

  function getClientSize(target?: Element | Window | Document | null): Size {
    const root = win().document.documentElement;
    if (!target || isWindow(target)) return getWH(root.clientWidth, root.clientHeight);
    if ((target as Document).nodeType === 9) return getWH(root.scrollWidth, root.scrollHeight);
    return getWH((target as Element).clientWidth, (target as Element).clientHeight);
  }

  function getElementCoord(element: HTMLElement): { X: number; Y: number } {
    let x = 0;
    let y = 0;
    for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) {
      x += node.offsetLeft;
      y += node.offsetTop;
    }
    return { X: x, Y: y };
  }

  function getCoord(target?: unknown): Box {
    const w = win();
    const root = w.document.documentElement;
    if (isWindow(target)) {
      const scroll = getScrollCoord(w);
      return makeBox(scroll.X, scroll.Y, root.offsetWidth, root.offsetHeight);
    }
    if (target && (target as Document).nodeType === 9) return makeBox(0, 0, root.scrollWidth, root.scrollHeight);
    if (target && target === w.screen) return makeBox(0, 0, w.screen.availWidth, w.screen.availHeight);
    if (target && typeof (target as Element).tagName === "string") {
      const element = target as HTMLElement;
      const at = getElementCoord(element);
      return makeBox(at.X, at.Y, element.offsetWidth, element.offsetHeight);
    }
    return {};
  }

  return { getXY, getWH, getScrollCoord, getClientSize, getCoord, getElementCoord };
}
