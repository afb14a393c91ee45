import type { ItemFrame, SpreadElement } from "../reader/items";
export function loadItemsInSpreads(): void {}
export function loadSpread(_spread: SpreadElement): void {}
export function loadItem(_item: ItemFrame): void {}
