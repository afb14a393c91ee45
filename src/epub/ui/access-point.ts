// The host's last access point: asked for, and gone to.
import type { InterfaceDeps } from "./deps";
import { accessPointIndex } from "./nombre-text";

/** Whether the host's access point was consulted for the opened book, and whether the loader took it already. */
export interface AccessPointState {
  consulted: boolean;
  taken: boolean;
}

export interface AccessPointHooks {
  endSliding(): void;
  sliderCompletion(): void;
}

/** The host's last access point; a missing bridge or a failing call gives no answer. */
export function askAccessPoint(deps: Pick<InterfaceDeps, "console" | "host">): { ok: boolean; value?: unknown } {
  const out = deps.console();
  try {
    const host = deps.host();
    if (!host || typeof host.setLastAcessPoint !== "function") return { ok: false };
    const value = host.setLastAcessPoint();
    out.log("lastAccessPoint in js>" + String(value));
    return { ok: true, value };
  } catch (error) {
    out.log(error instanceof Error ? error.message : String(error));
    return { ok: false };
  }
}

/** Goes to the page of the host's answer (`answer`, asked once the slide has ended), unless it is shown already. */
export function goToAccessPoint(deps: Pick<InterfaceDeps, "console" | "reader">, hooks: AccessPointHooks, answer: () => unknown): void {
  const out = deps.console();
  out.log("last Access Point method");
  hooks.endSliding();
  const value = answer();
  const R = deps.reader();
  const count = R.Pages.length;
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(String(value ?? ""));
  out.log("resuming last access page" + (match ? Math.trunc(parseFloat(match[0]) * count) : NaN));
  const index = accessPointIndex(value, count);
  const target = index === undefined ? undefined : R.Pages[index];
  const current = R.getCurrent().Pages;
  if (target && target !== current?.StartPage && target !== current?.EndPage) {
    R.focus(target, { Duration: 0, callback: hooks.sliderCompletion });
  } else {
    hooks.sliderCompletion();
  }
}
