/**
 * Ordered multicast list behind every `add_x` / `remove_x` pair of the SCORM side.
 * Handlers run synchronously in subscription order; removal takes out the earliest
 * subscription of the same handler, so a handler subscribed twice runs twice.
 */
export class Multicast<Args extends unknown[]> {
  private handlers: Array<(...args: Args) => void> = [];

  add(handler: (...args: Args) => void): void {
    this.handlers.push(handler);
  }

  remove(handler: (...args: Args) => void): void {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }

  get count(): number {
    return this.handlers.length;
  }

  /** Calls every handler; a handler that throws stops the rest and reaches the caller. */
  invoke(...args: Args): void {
    for (const handler of this.handlers.slice()) handler(...args);
  }

  /** Calls every handler; a handler that throws is reported and the rest still run. */
  invokeGuarded(onError: (error: unknown) => void, ...args: Args): void {
    for (const handler of this.handlers.slice()) {
      try {
        handler(...args);
      } catch (error) {
        onError(error);
      }
    }
  }
}

/** The framework's empty event-argument record, base of every event record. */
export class EventArgs {
  static readonly Empty = new EventArgs();
}
