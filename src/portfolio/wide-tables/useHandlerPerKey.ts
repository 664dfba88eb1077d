import { useRef } from 'react';
import { shallowEqual } from 'react-redux';
import type { TradesSortField } from '../../trading/tradeListRecords';
import { nextSorter } from './tableFilters';

/** A function giving, per key, one handler made on first use and reused after. */
export function useHandlerPerKey<K, H>(make: (key: K) => H): (key: K) => H {
  const made = useRef<{ map: Map<K, H>; get: (key: K) => H } | null>(null);
  const latestMake = useRef(make);
  latestMake.current = make;
  if (!made.current) {
    const map = new Map<K, H>();
    made.current = {
      map,
      get: (key: K) => {
        let handler = map.get(key);
        if (handler === undefined) map.set(key, (handler = latestMake.current(key)));
        return handler;
      },
    };
  }
  return made.current.get;
}

type Sorter = { sortField?: unknown; sortDirection?: unknown };

/**
 * One press handler per sortable column head. A press asks for the sorter that follows the
 * one shown at that moment (not the one shown when the handler was made).
 */
export function useHeadPressHandler(sorter: Sorter, applySorter: (next: ReturnType<typeof nextSorter>) => void): (field: string) => () => void {
  const shown = useRef(sorter);
  shown.current = sorter;
  return useHandlerPerKey((field: string) => () => applySorter(nextSorter(field as TradesSortField, shown.current)));
}

/** Whether two lists of table rows hold the same rows, field by field. */
export const sameRows = <R extends object>(a: readonly R[], b: readonly R[]): boolean => a.length === b.length && a.every((row, index) => shallowEqual(row, b[index]));
