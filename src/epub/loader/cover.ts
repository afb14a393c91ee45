export function createCover(): Promise<void> | void {}
