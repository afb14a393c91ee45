/**
 * The reports this page sends the host app through its bridge `NativeInterface`. Every result
 * is ignored. A missing bridge, a missing method or one that throws costs only that one
 * report: the caller's later steps (other reports, button states, the watcher's callback) run.
 */
export interface PdfHostBridge {
  setProgress?(page: number, pageCount: number): unknown;
  getTotalPage?(pageCount: number): unknown;
  getCurrentPage?(page: number): unknown;
  setProgresHundredPercent?(percent: number): unknown;
}

export type ReportName = keyof PdfHostBridge;

/** Finds the bridge at the time of each report: the host may place it after the page loaded. */
export type BridgeSource = () => PdfHostBridge | null | undefined;

export const pageBridge: BridgeSource = () => (globalThis as typeof globalThis & { NativeInterface?: PdfHostBridge }).NativeInterface;

export type HostReporter = (name: ReportName, ...args: number[]) => void;

export function createReporter(source: BridgeSource = pageBridge, warn: (text: string) => void = (text) => console.warn(text)): HostReporter {
  return (name, ...args) => {
    try {
      const bridge = source();
      const method = bridge?.[name] as ((...values: number[]) => unknown) | undefined;
      if (typeof method !== "function") {
        warn(`NativeInterface.${name} is not there: the report is dropped.`);
        return;
      }
      method.apply(bridge, args);
    } catch (error) {
      warn(`NativeInterface.${name} failed: ${String(error)}`);
    }
  };
}
