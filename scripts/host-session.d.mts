import type { Browser, BrowserContext } from "playwright-core";

export interface HostCall {
  /** The page that made the call, as a path within dist/. */
  page: string;
  method: string;
  args: unknown[];
}

export interface PlayerLogMessage {
  page: string;
  message: string | null;
  code: string | null;
  description: string | null;
}

export const root: string;
export const dist: string;
export const samplesDir: string;
export const LAUNCH_PAGE: string;

export interface View {
  viewport: { width: number; height: number };
  hasTouch?: boolean;
  isMobile?: boolean;
}
export const VIEWS: { phone: View; desktop: View };

export function courseFolderSetting(folder: string): string;
export function openHostSession(
  browser: Browser,
  options?: {
    settings?: Record<string, unknown>;
    onCall?: (call: HostCall) => void;
    onPlayerLog?: (message: PlayerLogMessage) => void;
    viewport?: { width: number; height: number };
    view?: View;
    contextOptions?: import("playwright-core").BrowserContextOptions;
  },
): Promise<{ context: BrowserContext; calls: HostCall[] }>;
export function pageName(address: string): string;
export function formatCall(call: HostCall): string;
export function formatLogMessage(message: PlayerLogMessage): string;
