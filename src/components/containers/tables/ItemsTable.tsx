import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { joinClassesNames } from '../../base/lib/bem';
import type { ClassNameValue } from '../../base/styles/registry';
import { ItemsTableExpandable, type RenderExpanded, type RenderRow, type TableItem } from './ItemsTableExpandable';
import { ROW_KEY_DATA, VisibleRowKeeper } from './VisibleRowKeeper';

export interface ItemsTableProps<T extends TableItem> {
  id: string;
  tableName: string;
  items: readonly T[];
  renderRow: RenderRow<T>;
  renderExpanded?: RenderExpanded<T>;
  className?: ClassNameValue;
  classes?: { root?: CssPart | null };
  onLayout?: (event: LayoutChangeEvent) => void;
  onEndReached?: () => void;
  onStartReached?: () => void;
  onEndReachedThreshold?: number;
  /** The size of the list's content (its rows, header and footer) whenever it changes. */
  onContentSizeChange?: (width: number, height: number) => void;
  renderHeader?: () => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  onExpand?: () => void;
  windowSize?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  /** The row at the top of the view stays in place when records go in or out before it. */
  keepVisibleRow?: boolean;
  /** No records come before the first of `items`: scrolled to its top, the list stays there as records go in first. */
  startsAtFirstRecord?: boolean;
  /** What the user chose the list to hold (a filter, a sort, a period), by identity: a new one shows the list from its top. */
  choice?: unknown;
  /** A reload of the list is out: the records of a new choice are still to come. */
  reloading?: boolean;
}

/** How near the end, in visible lengths, a table asks for more unless told otherwise. */
export const END_REACHED_THRESHOLD = 0.5;

const rowKeyData = (key: string) => ({ dataSet: { [ROW_KEY_DATA]: key } }) as object;

/** A virtualised record table whose rows open their details one at a time. */
export function ItemsTable<T extends TableItem>(props: ItemsTableProps<T>) {
  const { id, tableName, items, renderRow, renderExpanded, className, classes, onLayout, onEndReached, onStartReached, onEndReachedThreshold = END_REACHED_THRESHOLD, onContentSizeChange, renderHeader, renderFooter, onExpand, windowSize, initialNumToRender, maxToRenderPerBatch, keepVisibleRow, startsAtFirstRecord, choice, reloading } = props;
  const list = useRef<FlatList<T>>(null);
  const scrollNode = useCallback(() => (list.current?.getScrollableNode() as HTMLElement | null | undefined) ?? null, []);
  const renderTable = useCallback(
    (renderItem: (item: T, index: number) => ReactElement) => {
      const table = (
        <FlatList
          ref={list}
          data={items as T[]}
          keyExtractor={(item) => String(item.ticket)}
          renderItem={({ item, index }) => (keepVisibleRow ? <View {...rowKeyData(String(item.ticket))}>{renderItem(item, index)}</View> : renderItem(item, index))}
          onEndReached={onEndReached}
          onEndReachedThreshold={onEndReachedThreshold}
          onContentSizeChange={onContentSizeChange}
          {...({ onStartReached } as object)}
          ListHeaderComponent={renderHeader ? renderHeader() : null}
          ListFooterComponent={renderFooter ? renderFooter() : null}
          windowSize={windowSize}
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={maxToRenderPerBatch}
        />
      );
      return keepVisibleRow ? (
        <VisibleRowKeeper items={items} scrollNode={scrollNode} startsAtFirstRecord={startsAtFirstRecord} choice={choice} reloading={reloading}>
          {table}
        </VisibleRowKeeper>
      ) : (
        table
      );
    },
    [items, onEndReached, onEndReachedThreshold, onContentSizeChange, onStartReached, renderHeader, renderFooter, windowSize, initialNumToRender, maxToRenderPerBatch, keepVisibleRow, startsAtFirstRecord, choice, reloading, scrollNode],
  );
  return (
    <Div id={id} className={joinClassesNames([tableName, className])} css={classes?.root} onLayout={onLayout} style={{ flex: 1 }}>
      <ItemsTableExpandable id={id} tableName={tableName} renderTable={renderTable} renderRow={renderRow} renderExpanded={renderExpanded} onExpand={onExpand} />
    </Div>
  );
}
