// Ordering by date that never depends on the engine's sort: entries with the same instant keep
// their list order.

/** The instant a date text denotes, in ms; the epoch when it denotes none. */
export function timeOf(text: string | null | undefined): number {
  if (!text) return 0;
  const time = Date.parse(text);
  return Number.isNaN(time) ? 0 : time;
}

/** A stably sorted copy: ascending by `key`, or descending when `descending` is set. */
export function sortedBy<T>(list: readonly T[], key: (item: T) => number, descending = false): T[] {
  const sign = descending ? -1 : 1;
  return list
    .map((item, index) => ({ item, index, value: key(item) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -sign : sign))
    .map((entry) => entry.item);
}
