import type { ItemFrame, SpreadElement } from "../reader/items";
export function onLoadItem(_item: ItemFrame): void {}
export function onLoadSpread(_spread: SpreadElement): void {}
export function onLoadItemsInSpreads(): void {}
export function onLoadBook(): void {}
export function open(): void {}
