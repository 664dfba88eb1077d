/** List loading options. */
export const LoadingOptions = { Previous: 0, Next: 1, Invalidate: 2 } as const;
export type LoadingOptions = (typeof LoadingOptions)[keyof typeof LoadingOptions];

export interface PagingInput {
  items: readonly unknown[];
  hasNext?: boolean;
  hasPrev?: boolean;
  total?: number;
}

/** More records may follow: the owner says so, or fewer than `total` are loaded. */
export function itemsTableGetHasNext({ hasNext, total, items }: PagingInput): boolean {
  return Boolean(hasNext) || (total !== undefined && total !== null && items.length < total);
}

export function itemsTableGetHasPrev({ hasPrev, items }: PagingInput): boolean {
  return Boolean(hasPrev) && items.length > 0;
}

export function itemsTableGetNoData({ hasNext, total, items }: PagingInput): boolean {
  return !hasNext && !total && items.length === 0;
}

/** Heights of the table-screen blocks, in points. */
export const FILTERS_BLOCK_HEIGHT = 35;
export const DETAILS_BLOCK_HEIGHT = 40;
export const ROW_HEIGHT = 25;

/** The wrapper's height: fixed, or capped at the free space once the rows would not fit. */
export function tableWrapperHeight({ height, totalCount, isFixedHeight, isWithDetailsBlock }: { height: number; totalCount: number; isFixedHeight?: boolean; isWithDetailsBlock?: boolean }): number | undefined {
  const space = height - FILTERS_BLOCK_HEIGHT;
  if (isFixedHeight) return isWithDetailsBlock ? space - DETAILS_BLOCK_HEIGHT : space;
  const remaining = space - DETAILS_BLOCK_HEIGHT;
  return remaining < totalCount * ROW_HEIGHT * 2 ? remaining : undefined;
}
