import type { Browser } from "playwright-core";

export class SetupError extends Error {}
export function findChromium(): string;
export function launchBrowser(options?: { headless?: boolean }): Promise<Browser>;
