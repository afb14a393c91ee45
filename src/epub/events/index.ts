// `E`: the reader's named events. Bound handlers (extensions' hooks) run before listeners.

/** What the bus takes from the page: read at call time. */
export interface EventsDeps {
  readonly win: Window & typeof globalThis;
}

/** What the bus asks of the reader above it. */
export interface EventsHooks {
  /** The reader object: bound handlers run with it as `this`. */
  boundThis(): unknown;
}

/** A handler gets the event's detail; each event name has its own detail type, so it is open here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (this: unknown, detail?: any) => unknown;
export interface BoundRecord {
  Name: string;
  Index?: number;
  Function?: EventHandler;
}

const WRAPPER = Symbol("ovrin event wrapper");
type Wrapped = EventHandler & { [WRAPPER]?: EventListener };

const isHandler = (value: unknown): value is EventHandler => typeof value === "function";
const isReaderEventName = (name: unknown): name is string => typeof name === "string" && name.startsWith("ovrin:");

export function createEvents(deps: EventsDeps, hooks: EventsHooks) {
  const Binded: Record<string, Array<EventHandler | undefined>> = {};

  function add(name: unknown, handler: EventHandler, target?: EventTarget): EventHandler | false {
    if (!isReaderEventName(name) || !isHandler(handler)) return false;
    const wrapped = handler as Wrapped;
    if (!wrapped[WRAPPER]) {
      wrapped[WRAPPER] = (event: Event) => handler.call(deps.win.document, (event as CustomEvent).detail);
    }
    (target ?? deps.win.document).addEventListener(name, wrapped[WRAPPER]!);
    return handler;
  }

  function remove(name: unknown, handler: EventHandler, target?: EventTarget): EventHandler | false {
    if (!isReaderEventName(name) || !isHandler(handler)) return false;
    const wrapper = (handler as Wrapped)[WRAPPER];
    if (!wrapper) return false;
    (target ?? deps.win.document).removeEventListener(name, wrapper);
    return handler;
  }

  function bind(name: unknown, handler: EventHandler): Required<BoundRecord> | false {
    if (typeof name !== "string" || !isHandler(handler)) return false;
    const list = (Binded[name] ??= []);
    list.push(handler);
    return { Name: name, Index: list.length - 1, Function: handler };
  }

  function unbind(...args: unknown[]): boolean {
    if (args.length === 0) return false;
    let record = args[0] as BoundRecord | undefined;
    if (args.length >= 2 && typeof args[0] === "string" && isHandler(args[1])) record = { Name: args[0], Function: args[1] };
    if (!record || typeof record !== "object" || typeof record.Name !== "string" || !Binded[record.Name]) return false;
    const list = Binded[record.Name];
    if (typeof record.Index === "number") {
      if (!list[record.Index]) return false;
      list[record.Index] = undefined;
      return true;
    }
    if (isHandler(record.Function)) {
      let emptied = false;
      list.forEach((entry, index) => {
        if (entry === record!.Function) {
          list[index] = undefined;
          emptied = true;
        }
      });
      return emptied;
    }
    delete Binded[record.Name];
    return true;
  }

  function dispatch(name: string, detail?: unknown, target?: EventTarget): true {
    for (const handler of [...(Binded[name] ?? [])]) if (handler) handler.call(hooks.boundThis(), detail);
    const win = deps.win;
    (target ?? win.document).dispatchEvent(new win.CustomEvent(name, { detail, bubbles: false }));
    return true;
  }

  return { Binded, add, remove, bind, unbind, dispatch };
}

export type EventsModule = ReturnType<typeof createEvents>;
