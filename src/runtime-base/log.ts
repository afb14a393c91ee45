import { EventArgs, Multicast } from "../framework";

/** The record handed to log subscribers; one shared instance is reused for every message. */
export class LogEventArgs extends EventArgs {
  message: string | null = null;
  errorCode: string | null = null;
  errorDescription: string | null = null;
}

export type LogHandler = (args: LogEventArgs) => void;

const subscribers = new Multicast<[LogEventArgs]>();
const shared = new LogEventArgs();

/**
 * The one debug-log channel of the run-times and the player. Messages go to the
 * subscribers at once and are never kept; with none, or while `silent`, they are dropped.
 */
export const LOG = {
  /** Set around tentative navigation runs. */
  silent: false,

  add_logEvent(handler: LogHandler): void {
    subscribers.add(handler);
  },

  remove_logEvent(handler: LogHandler): void {
    subscribers.remove(handler);
  },

  displayMessage(message: string, errorCode: string, errorDescription?: string | null): void {
    if (LOG.silent || subscribers.count === 0) return;
    shared.message = message;
    shared.errorCode = errorCode;
    shared.errorDescription = errorDescription ?? null;
    // A failing subscriber (a debug panel, say) must not break the run-time call that logged.
    subscribers.invokeGuarded((error) => console.error("LOG subscriber failed:", error), shared);
  },
};
