/**
 * Page start-up hook: once the window has loaded, the page-global `main` runs once
 * (when the page defines one), then every continuation registered with `afterMain`.
 */
type Continuation = () => void;

const continuations: Continuation[] = [];
let started = false;

export function afterMain(continuation: Continuation): void {
  if (started) continuation();
  else continuations.push(continuation);
}

export function runStartup(scope: { main?: unknown } = globalThis as { main?: unknown }): void {
  if (started) return;
  started = true;
  try {
    if (typeof scope.main === "function") (scope.main as () => void)();
  } finally {
    for (const continuation of continuations.splice(0)) continuation();
  }
}

export function installStartupHook(): void {
  if (typeof window === "undefined") return;
  if (document.readyState === "complete") setTimeout(() => runStartup(), 0);
  else window.addEventListener("load", () => runStartup(), { once: true });
}
