// The windowed, paged table: the owner holds a window of a long list (its items, the
// number of the first page held and whether more follow); the table asks for the next
// page near its end, also while empty, and for the previous one near its start while the
// window does not begin at the first page. The row in view stays in place as pages go in
// before it or drop out.
import { useMemo } from 'react';
import type { RenderExpanded, RenderRow, TableItem } from './ItemsTableExpandable';
import { ItemsTableWithMoreData } from './ItemsTableWithMoreData';
import type { LoadingOptions } from './paging';

export interface WindowedTableStore<T> {
  items: T[];
  firstItemNum: number | null;
  hasMore: boolean;
  /** The last load failed and none runs: the table says so instead of loading. */
  failed?: boolean;
}

export interface ItemsTableWithWindowProps<T extends TableItem> {
  id: string;
  tableName: string;
  className?: string;
  itemsTableStore: WindowedTableStore<T>;
  load: (option: LoadingOptions) => void;
  renderRow: RenderRow<T>;
  renderExpanded?: RenderExpanded<T>;
  pageSize?: number;
  /** How near the end, in visible lengths, the table asks for the next page. */
  onEndReachedThreshold?: number;
  /** What the user chose the list to hold (a filter, a sort, a period), by identity: a new one shows the list from its top. */
  choice?: unknown;
}

export function ItemsTableWithWindow<T extends TableItem>({ id, tableName, className, itemsTableStore, load, renderRow, renderExpanded, pageSize = 30, onEndReachedThreshold, choice }: ItemsTableWithWindowProps<T>) {
  const { items, firstItemNum, hasMore, failed } = itemsTableStore;
  const hasPrev = useMemo(() => firstItemNum !== null && firstItemNum > 0, [firstItemNum]);
  return (
    <ItemsTableWithMoreData
      id={id}
      tableName={tableName}
      className={className}
      items={items}
      hasNext={hasMore}
      hasPrev={hasPrev}
      {...(failed ? { error: true } : {})}
      load={load}
      renderRow={renderRow}
      renderExpanded={renderExpanded}
      initialNumToRender={pageSize}
      maxToRenderPerBatch={pageSize}
      windowSize={10}
      {...(onEndReachedThreshold !== undefined ? { onEndReachedThreshold } : {})}
      keepVisibleRow
      choice={choice}
    />
  );
}
