// A windowed table in the browser: a window of 60 rows of a list of 300 in pages of 20,
// starting at its second page; a page asked for at either end goes in when the test delivers
// it (`galleryWindowDeliver()` on the page), and the window drops the page at its other end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from '../../../src/components/base/styles/ThemeContext';
import { ItemsTableWithWindow, type WindowedTableStore } from '../../../src/components/containers/tables/ItemsTableWithWindow';
import { LoadingOptions } from '../../../src/components/containers/tables/paging';

export const title = 'Windowed table';

const PAGE = 20;
const WINDOW = 60;
const TOTAL = 300;

interface Row {
  ticket: number;
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ ticket: from + index + 1 }));

export default function WindowedTableSection() {
  const theme = useTheme();
  const [store, setStore] = useState<WindowedTableStore<Row>>(() => ({ items: rows(PAGE, WINDOW), firstItemNum: PAGE, hasMore: true }));
  const [loads, setLoads] = useState<string[]>([]);
  // The pages asked for (the table asks again while it waits), held until the test delivers
  // them: it measures the rows before and after.
  const asked = useRef(new Set<LoadingOptions>());
  const deliver = useCallback((option: LoadingOptions) => {
    setStore((current) => {
      const first = current.firstItemNum ?? 0;
      if (option === LoadingOptions.Previous && first > 0) {
        const from = Math.max(0, first - PAGE);
        return { items: [...rows(from, first - from), ...current.items].slice(0, WINDOW), firstItemNum: from, hasMore: true };
      }
      if (option === LoadingOptions.Next && current.hasMore) {
        const end = first + current.items.length;
        const items = [...current.items, ...rows(end, Math.min(PAGE, TOTAL - end))];
        const dropped = Math.max(0, items.length - WINDOW);
        return { items: items.slice(dropped), firstItemNum: first + dropped, hasMore: end + PAGE < TOTAL };
      }
      return current;
    });
  }, []);
  const load = useCallback((option: LoadingOptions) => {
    setLoads((list) => [...list, option === LoadingOptions.Previous ? 'previous' : option === LoadingOptions.Next ? 'next' : 'invalidate']);
    asked.current.add(option);
  }, []);
  useEffect(() => {
    const page = globalThis as { galleryWindowDeliver?: () => number };
    page.galleryWindowDeliver = () => {
      const pending = [...asked.current];
      asked.current.clear();
      pending.forEach(deliver);
      return pending.length;
    };
    return () => void delete page.galleryWindowDeliver;
  }, [deliver]);
  // Rows of two heights, so that a shift by a whole count of rows of one height cannot pass.
  const renderRow = useCallback(
    (item: Row) => (
      <Text testID={`GalleryWindowRow_${item.ticket}`} style={{ height: item.ticket % 3 === 0 ? 48 : 30, color: theme.palette.on.$on_highlight }}>
        Record {item.ticket}
      </Text>
    ),
    [theme],
  );
  return (
    <View style={{ height: 300 }} testID="GalleryWindowedTable">
      <Text testID="GalleryWindowLoads">{`first ${store.firstItemNum ?? '-'}: ${loads.join(' ')}`}</Text>
      <ItemsTableWithWindow<Row> id="GalleryWindow" tableName="gallery-window" itemsTableStore={store} load={load} renderRow={renderRow} pageSize={PAGE} />
    </View>
  );
}
