import type { ItemFrame } from "../reader/items";
export function postprocessItem(_item: ItemFrame): void {}
