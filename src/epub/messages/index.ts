// `M`: command messages from an embedding page. A command is obeyed only when its origin is
// trusted AND it comes from a window that may send it: the page itself, or the parent frame
// of an embedded page. Every file:// and data: frame reports the origin "null", so "null" is
// never trusted, and an origin that the page address names is believed only for messages
// that really come from the parent.

/** What the gate takes from the modules below it: read at call time. */
export interface MessagesDeps {
  readonly win: Window & typeof globalThis;
  readonly O: { readonly WindowEmbedded?: 0 | 1 | -1 };
  readonly E: { dispatch(name: string, detail?: unknown): unknown };
}

/** What the gate asks of the settings above it. */
export interface MessagesHooks {
  /** The origins whose messages are obeyed ("trustworthy-origins" in effect). */
  trustedOrigins(): readonly unknown[] | undefined;
}

const COMMAND_PREFIX = "ovrin:commands:";

export function createMessages(deps: MessagesDeps, hooks: MessagesHooks) {
  /** Origins that came from the page address: trusted only for messages sent by the parent. */
  const AddressOrigins: string[] = [];

  function post(message: unknown, origin?: string): false | void {
    const { O, win } = deps;
    if (!O.WindowEmbedded || typeof message !== "string" || !message) return false;
    win.parent.postMessage(message, typeof origin === "string" && origin ? origin : "*");
  }

  function receive(data: unknown): boolean {
    if (typeof data !== "string") return false;
    let record: unknown;
    try {
      record = JSON.parse(data);
    } catch {
      return false;
    }
    if (!record || typeof record !== "object" || Array.isArray(record)) return false;
    try {
      for (const [name, detail] of Object.entries(record)) {
        if (name.startsWith(COMMAND_PREFIX)) deps.E.dispatch(name, detail);
      }
    } catch {
      return false;
    }
    return true;
  }

  function senderAllowed(event: MessageEvent, origin: string): boolean {
    const win = deps.win;
    const embedded = win.parent !== win;
    const fromParent = embedded && event.source === win.parent;
    if (AddressOrigins.includes(origin) && origin !== ownOrigin()) return fromParent;
    return event.source === win || fromParent;
  }

  function ownOrigin(): string {
    return deps.win.location.origin;
  }

  function gate(event: MessageEvent): void {
    if (!event || !event.data) return;
    const origin = event.origin;
    if (typeof origin !== "string" || origin === "null" || !origin) return;
    const trusted = hooks.trustedOrigins() ?? [];
    for (const entry of trusted) {
      if (entry !== origin) continue;
      if (senderAllowed(event, origin)) receive(event.data);
      return;
    }
  }

  return { AddressOrigins, post, receive, gate };
}

export type MessagesModule = ReturnType<typeof createMessages>;
