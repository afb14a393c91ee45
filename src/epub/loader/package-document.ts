export function loadPackageDocument(): Promise<void> | void {}
