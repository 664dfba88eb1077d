/** The list without repeated entries; first occurrences keep their order. */
export function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The list without entries whose key an earlier entry has; first occurrences keep their order. */
export function distinctBy<T, K>(list: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set<K>();
  return list.filter((item) => {
    const itemKey = key(item);
    if (seen.has(itemKey)) return false;
    seen.add(itemKey);
    return true;
  });
}

/** Sort order of two texts, ascending unless `ascending` is false. */
export function stringsCompare(a: string, b: string, ascending = true): number {
  const order = a < b ? -1 : a > b ? 1 : 0;
  return ascending ? order : -order;
}
