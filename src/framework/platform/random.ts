/** Random source in [0, 1) for selection and randomization; replaceable in tests. */
let source: () => number = () => Math.random();

export function random(): number {
  return source();
}

export function setRandom(replacement: (() => number) | undefined): void {
  source = replacement ?? (() => Math.random());
}
