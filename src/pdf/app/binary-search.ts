/**
 * The index of the first item that passes `condition`, for a list in which every item after a
 * passing one passes too; the list's length when none passes.
 */
export function binarySearchFirstItem<T>(items: ArrayLike<T>, condition: (item: T) => boolean): number {
  let low = 0;
  let high = items.length - 1;
  if (items.length === 0 || !condition(items[high])) return items.length;
  if (condition(items[low])) return low;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (condition(items[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}
