export function loadNavigation(): Promise<void> | void {}
