// Development bridge: installs a recording `NativeInterface` stand-in in the page, with the
// settings the development host or a browser test placed in `window.hostSettings`. With
// `echoCalls` set, every call is also written to the console. A bridge the host app already
// placed is left alone.
import { HostStandIn, type HostSettings } from "../../host-standin";

type DevWindow = typeof globalThis & {
  NativeInterface?: unknown;
  hostSettings?: Partial<HostSettings> & { echoCalls?: boolean };
};

const page = globalThis as DevWindow;
if (page.NativeInterface === undefined) {
  const settings = page.hostSettings ?? {};
  page.NativeInterface = new HostStandIn(settings, (call) => {
    if (settings.echoCalls) console.info(`NativeInterface.${call.method}`, JSON.stringify(call.args));
  });
}
