import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { END_REACHED_THRESHOLD, ItemsTable, type ItemsTableProps } from './ItemsTable';
import type { TableItem } from './ItemsTableExpandable';
import { LoadingMoreData, NoData } from './LoadingMoreData';
import { LoadingOptions, itemsTableGetHasNext, itemsTableGetHasPrev, itemsTableGetNoData } from './paging';

export interface ItemsTableWithMoreDataProps<T extends TableItem> extends Omit<ItemsTableProps<T>, 'onStartReached' | 'onEndReached' | 'renderHeader' | 'renderFooter' | 'startsAtFirstRecord'> {
  hasNext?: boolean;
  hasPrev?: boolean;
  total?: number;
  error?: unknown;
  noDataText?: string;
  load?: (option: LoadingOptions) => void;
  /**
   * Changes when the owner's load settles, for an owner that may settle with nothing new and
   * more to come (a capped run of empty pages): the table then asks again while its end is in
   * reach, which its row count alone would not tell it.
   */
  settled?: unknown;
}

/**
 * A paged table: it asks its owner for more at either end and shows a loading row while
 * more may come, or a no-data or failure notice when nothing will. It keeps no request
 * state: the owner's loader ignores calls while its request runs.
 */
export function ItemsTableWithMoreData<T extends TableItem>(props: ItemsTableWithMoreDataProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const onEndReached = useCallback(() => {
    const current = latest.current;
    if (itemsTableGetHasNext(current) && current.load) current.load(LoadingOptions.Next);
  }, []);
  const onStartReached = useCallback(() => {
    const current = latest.current;
    if (itemsTableGetHasPrev(current) && current.load) current.load(LoadingOptions.Previous);
  }, []);
  // A list whose end is in reach without any scroll (its rows do not fill the view, or fill
  // it by less than the end threshold) shows its end at once, and the list reports that end
  // at most once per content size, before its rows are laid out, when it cannot tell its last
  // row yet: while the end is in reach so, each new number of rows asks for more once.
  const fill = useRef({ visible: 0, content: 0, askedAt: -1 });
  const askWhileShort = useCallback(() => {
    const sizes = fill.current;
    const count = latest.current.items.length;
    const reach = (latest.current.onEndReachedThreshold ?? END_REACHED_THRESHOLD) * sizes.visible;
    if (sizes.visible <= 0 || sizes.content <= 0 || sizes.content - sizes.visible > reach || sizes.askedAt === count) return;
    sizes.askedAt = count;
    onEndReached();
  }, [onEndReached]);
  const { settled } = props;
  useEffect(() => {
    if (settled === undefined) return;
    fill.current.askedAt = -1;
    askWhileShort();
  }, [settled, askWhileShort]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      fill.current.visible = event.nativeEvent.layout.height;
      latest.current.onLayout?.(event);
      askWhileShort();
    },
    [askWhileShort],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      fill.current.content = height;
      askWhileShort();
    },
    [askWhileShort],
  );
  const { items, hasNext, hasPrev, total, error, noDataText } = props;
  const showMore = itemsTableGetHasNext({ items, hasNext, total }) && !error;
  const noData = itemsTableGetNoData({ items, hasNext, total });
  const showPrev = itemsTableGetHasPrev({ items, hasPrev }) && !error;
  const renderFooter = useCallback(
    () => (showMore ? <LoadingMoreData visible /> : <NoData noData={noData} error={error} noDataText={noDataText} />),
    [showMore, noData, error, noDataText],
  );
  const renderHeader = useCallback(() => <LoadingMoreData visible={showPrev} />, [showPrev]);
  return (
    <ItemsTable
      {...props}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onEndReached={onEndReached}
      onStartReached={onStartReached}
      renderHeader={renderHeader}
      renderFooter={renderFooter}
      startsAtFirstRecord={!itemsTableGetHasPrev({ items, hasPrev })}
    />
  );
}
