// Listener maps added and removed at once, and timers with the delay first.

export function makeEventOps() {
  return {
    add(element: EventTarget, handlers: Record<string, EventListener>) {
      for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
      return element;
    },
    remove(element: EventTarget, handlers: Record<string, EventListener>) {
      for (const [name, handler] of Object.entries(handlers)) element.removeEventListener(name, handler);
      return element;
    },
    preventDefault: (event: Event) => event.preventDefault(),
    stopPropagation: (event: Event) => event.stopPropagation(),
  };
}

export function makeTimers() {
  return {
    setTimeout: (delay: number, fn: (...args: unknown[]) => void, ...args: unknown[]) => setTimeout(fn, delay, ...args),
    setInterval: (delay: number, fn: (...args: unknown[]) => void, ...args: unknown[]) => setInterval(fn, delay, ...args),
  };
}
