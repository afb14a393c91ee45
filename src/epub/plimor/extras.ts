// Members of the library that the reader itself does not call: kept small, for extensions.
import type { Easer } from "./scroller";
import { getWH, getXY, makeBox } from "./coord";

export function makeExtras(win: () => Window) {
  const doc = () => win().document;

  const Fill = {
    Prefixes: ["webkit", "moz", "MS", "ms", "o"],
    carePrefix(target: Record<string, unknown>, name: string): unknown {
      if (name in target) return target[name];
      const upper = name.charAt(0).toUpperCase() + name.slice(1);
      for (const prefix of Fill.Prefixes) if (prefix + upper in target) return target[prefix + upper];
      return undefined;
    },
  };

  const Event = {
    add(element: EventTarget, handlers: Record<string, EventListener>) {
      for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
      return element;
    },
    remove(element: EventTarget, handlers: Record<string, EventListener>) {
      for (const [name, handler] of Object.entries(handlers)) element.removeEventListener(name, handler);
      return element;
    },
    preventDefault: (event: globalThis.Event) => event.preventDefault(),
    stopPropagation: (event: globalThis.Event) => event.stopPropagation(),
  };

  const Timers = {
    setTimeout: (delay: number, fn: (...args: unknown[]) => void, ...args: unknown[]) => setTimeout(fn, delay, ...args),
    setInterval: (delay: number, fn: (...args: unknown[]) => void, ...args: unknown[]) => setInterval(fn, delay, ...args),
  };

  const pendingDraws = new WeakSet<object>();
  const Drawer = {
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

  function getRGB(colour: string): number[] {
    return (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? "").split(",").slice(0, 3).map((part) => Math.round(Number(part.trim())));
  }
  function getRGBA(colour: string): number[] {
    const parts = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? "").split(",").map((part) => Number(part.trim()));
    return [...parts.slice(0, 3).map(Math.round), parts.length > 3 ? parts[3] : 1];
  }

  const Location = {
    parse(address: string = win().location.href) {
      const match = /^([a-z][a-z0-9+.-]*:)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(address) ?? [];
      return { protocol: match[1] ?? "", host: match[2] ?? "", pathname: match[3] ?? "", search: match[4] ?? "", hash: match[5] ?? "" };
    },
    getProtocol: (address?: string) => Location.parse(address).protocol,
    getHost: (address?: string) => Location.parse(address).host,
    getPathname: (address?: string) => Location.parse(address).pathname,
    getSearch: (address?: string) => Location.parse(address).search,
    getHash: (address?: string) => Location.parse(address).hash,
    getOrigin: (address?: string) => {
      const parts = Location.parse(address);
      return `${parts.protocol}//${parts.host}`;
    },
    getFile: (address?: string) => address?.split(/[?#]/)[0] ?? win().location.href.split(/[?#]/)[0],
    getDirectory: (address?: string) => Location.getFile(address).replace(/[^/]*$/, ""),
    getId: (address?: string) => Location.getHash(address).replace(/^#/, ""),
    isIndexFile: (address?: string) => /\/(index\.(x?html?|php))?$/i.test(Location.getPathname(address)),
  };
  const same = (get: (address?: string) => string) => (a: string, b?: string) => get(a) === get(b);
  const LocationCompare = {
    isSameFile: same(Location.getFile),
    isSameOrigin: same(Location.getOrigin),
    isSameProtocol: same(Location.getProtocol),
    isSameHost: same(Location.getHost),
    isSameHash: same(Location.getHash),
    isSameDirectory: same(Location.getDirectory),
    isSameId: same(Location.getId),
  };

  function getQueries(address: string = win().location.href): Record<string, string | undefined> {
    const parts = address.split("#")[0].split("?");
    if (parts.length !== 2) return {};
    const queries: Record<string, string | undefined> = {};
    for (const pair of parts[1].split("&")) {
      if (!pair) continue;
      const at = pair.indexOf("=");
      if (at < 0) queries[pair] = undefined;
      else queries[pair.slice(0, at)] = pair.slice(at + 1);
    }
    return queries;
  }

  const JSONCodec = {
    parse(text: string): unknown {
      try {
        return JSON.parse(text);
      } catch {
        return {};
      }
    },
    stringify(value: unknown): string {
      try {
        return JSON.stringify(value) ?? "";
      } catch {
        return "";
      }
    },
  };

  const MathExtras = {
    sum: (...values: unknown[]) => values.reduce<number>((total, value) => total + (typeof value === "number" ? value : typeof value === "string" ? value.length : 0), 0),
    random(a?: number, b?: number): number {
      const low = Math.min(a ?? 0, b ?? (a === undefined ? 1 : 0));
      const high = Math.max(a ?? 0, b ?? (a === undefined ? 1 : 0));
      return low + Math.floor(Math.random() * (high - low + 1));
    },
  };

  function getLength(value: unknown): number | undefined {
    if (Array.isArray(value) || typeof value === "string") return value.length;
    if (typeof value === "number") return String(value).length;
    if (value && typeof value === "object") return Object.keys(value).length;
    return undefined;
  }

  const RangeText = {
    flat: (text: string) => text.replace(/[\r\n]/g, ""),
    escape: (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&"),
    distill: (list: ArrayLike<unknown> | string, from: number, to: number) => Array.from(list as ArrayLike<unknown>).slice(from, to).join(""),
  };

  function makeEasing(table: Record<string, Easer> | undefined) {
    const easing: Record<string, unknown> = { ...(table ?? {}) };
    easing.linear = (p: number) => p;
    easing.getEaser = (name: unknown): Easer => (typeof name === "function" ? (name as Easer) : ((easing[String(name)] as Easer) ?? (easing.linear as Easer)));
    return easing;
  }

  const CoordExtras = {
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

  function appendChildren(parent: Node, nodes: Node | ArrayLike<Node>) {
    for (const node of "nodeType" in nodes ? [nodes as Node] : Array.from(nodes as ArrayLike<Node>)) parent.appendChild(node);
    return nodes;
  }

  function deleteElement(element: Element): void {
    element.parentNode?.removeChild(element);
    element.innerHTML = "";
  }

  return {
    log: (...args: unknown[]) => {
      try {
        (win() as unknown as { console: Console }).console.log(...args);
      } catch {
        // a failing console is ignored
      }
    },
    write: (...texts: string[]) => {
      doc().open();
      for (const text of texts) doc().write(text);
      doc().close();
    },
    Fill, Event, addEventListener: Event.add, removeEventListener: Event.remove,
    Timers, setTimeout: Timers.setTimeout, setInterval: Timers.setInterval,
    Drawer, draw: Drawer.draw,
    appendChildren, deleteElement,
    cloneObject: <T extends object>(source: T): T => Object.create(source) as T,
    getComputedStyle: (element: Element, pseudo?: string) => win().getComputedStyle(element, pseudo),
    getRGB, getRGBA,
    Location: { ...Location, ...LocationCompare }, getQueries,
    JSON: JSONCodec, Math: MathExtras, getLength,
    RangeText,
    CoordExtras,
    makeEasing,
  };
}
