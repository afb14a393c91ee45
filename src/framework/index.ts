/**
 * The class framework of the SCORM side: multicast events, the event-argument base,
 * the page start-up hook, XML parsing, the control lookup, and the platform access
 * (host bridge, local storage, clock, random source, timers, animation frames). Loaded first by every
 * SCORM page as `Lib/Framework.js`; the other bundles share this one copy.
 */
export { Multicast, EventArgs } from "./events";
export { afterMain, runStartup, installStartupHook } from "./startup";
export { declaresInternalEntities, parseXml, isParseError, serializeXml } from "./xml";
export { attachControl, detachControl, findControl } from "./controls";
export { hostBridge, setHostLookup, type NativeInterface } from "./platform/host";
export { now, setClock } from "./platform/clock";
export { random, setRandom } from "./platform/random";
export { pageStorage, setStorageLookup } from "./platform/storage";
export { timers, setTimers, type Timers } from "./platform/timers";
export { nextFrame, setFrames } from "./platform/frames";
export { showAlert, setAlert } from "./platform/alert";
