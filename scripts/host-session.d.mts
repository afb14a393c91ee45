import type { Browser, BrowserContext } from "playwright-core";

export interface HostCall {
  /** The page that made the call, as a path within dist/. */
  page: string;
  method: string;
  args: unknown[];
}

export const root: string;
export const dist: string;
export const samplesDir: string;
export const LAUNCH_PAGE: string;

export function courseFolderSetting(folder: string): string;
export function openHostSession(
  browser: Browser,
  options?: {
    settings?: Record<string, unknown>;
    onCall?: (call: HostCall) => void;
    viewport?: { width: number; height: number };
    contextOptions?: import("playwright-core").BrowserContextOptions;
  },
): Promise<{ context: BrowserContext; calls: HostCall[] }>;
export function pageName(address: string): string;
export function formatCall(call: HostCall): string;
