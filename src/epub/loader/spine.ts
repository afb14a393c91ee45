export function prepareSpine(): Promise<void> | void {}
