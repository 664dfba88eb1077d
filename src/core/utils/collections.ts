/** The list without repeated entries; first occurrences keep their order. */
export function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** Sort order of two texts, ascending unless `ascending` is false. */
export function stringsCompare(a: string, b: string, ascending = true): number {
  const order = a < b ? -1 : a > b ? 1 : 0;
  return ascending ? order : -order;
}
