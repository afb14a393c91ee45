import { afterEach, beforeEach } from "vitest";
import { setClock, setHostLookup } from "../../src/framework";
import { HostStandIn, type HostSettings } from "../../src/host-standin";
import { ActivityTreeNode, API_LIB } from "../../src/scorm12";

/** Each test gets a recording host bridge with no saved record, and a clock it controls. */
export function useHost(settings: Partial<HostSettings> = {}): { host: () => HostStandIn; clock: { now: number } } {
  let host = new HostStandIn(settings);
  const clock = { now: 1_000_000 };
  beforeEach(() => {
    host = new HostStandIn(settings);
    clock.now = 1_000_000;
    setHostLookup(() => host);
    setClock(() => clock.now);
  });
  afterEach(() => {
    setHostLookup(undefined);
    setClock(undefined);
  });
  return { host: () => host, clock };
}

/** A new API object on a bare node, initialised. */
export function openApi(node = new ActivityTreeNode()): API_LIB {
  const api = new API_LIB(node);
  api.LMSInitialize("");
  return api;
}

/** Finish and initialise again on the same object: the finish rules run, nothing resets. */
export function reopen(api: API_LIB): void {
  api.LMSFinish("");
  api.LMSInitialize("");
}

/** The result of a call and the last error it left. */
export function outcome(api: API_LIB, result: string): [string, string] {
  return [result, api.LMSGetLastError()];
}
