// Members of the library that the reader itself does not call: kept small, for extensions.
// Each family is made by the module named after it; here they are put together.
import { getRGB, getRGBA } from "./colours";
import { makeCoordExtras } from "./coord-extras";
import { makeDocumentExtras } from "./document-extras";
import { makeDrawer } from "./drawer";
import { makeEasing } from "./easing";
import { makeEventOps, makeTimers } from "./event-ops";
import { makeFill } from "./fill";
import { makeGetQueries, makeLocation } from "./location";
import { getLength, makeJSONCodec, makeMathExtras, makeRangeText } from "./values";

export function makeExtras(win: () => Window) {
  const Event = makeEventOps();
  const Timers = makeTimers();
  const Drawer = makeDrawer(win);
  const { log, write, appendChildren, deleteElement } = makeDocumentExtras(win);
  return {
    log, write,
    Fill: makeFill(), Event, addEventListener: Event.add, removeEventListener: Event.remove,
    Timers, setTimeout: Timers.setTimeout, setInterval: Timers.setInterval,
    Drawer, draw: Drawer.draw,
    appendChildren, deleteElement,
    cloneObject: <T extends object>(source: T): T => Object.create(source) as T,
    getComputedStyle: (element: Element, pseudo?: string) => win().getComputedStyle(element, pseudo),
    getRGB, getRGBA,
    Location: makeLocation(win), getQueries: makeGetQueries(win),
    JSON: makeJSONCodec(), Math: makeMathExtras(), getLength,
    RangeText: makeRangeText(),
    CoordExtras: makeCoordExtras(win),
    makeEasing,
  };
}
