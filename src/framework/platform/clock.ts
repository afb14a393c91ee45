/** Wall clock in milliseconds since 1970; replaceable in tests. */
let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

export function setClock(replacement: (() => number) | undefined): void {
  source = replacement ?? (() => Date.now());
}
