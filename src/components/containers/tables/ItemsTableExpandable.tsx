/*
 * Draws table records as rows that open their details on a press, with at most one open at a time.
 * Each row keeps its own open state and hands the table a small handle; before opening, it
 * announces that handle, and the table collapses the row opened earlier. The layout of the list is
 * left to the caller, which receives a function that draws one record.
 */
import { cloneElement, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Div } from '../../base/styles/Div';

export interface TableItem {
  /**
   * Serves as the row's React key and as part of its element ids, so it must be unique within a
   * table.
   */
  ticket: string | number;
}

export interface RowRenderProps {
  rowId: string;
  onClick?: () => void;
}

export type RenderRow<T> = (item: T, index: number) => ReactElement<Partial<RowRenderProps>>;
export type RenderExpanded<T> = (item: T) => ReactElement<Partial<RowRenderProps>> | null;

interface RowHandle {
  collapse(): void;
}

interface ExpandableRowProps<T extends TableItem> {
  item: T;
  index: number;
  tableId: string;
  tableName: string;
  renderRow: RenderRow<T>;
  renderExpanded?: RenderExpanded<T>;
  willExpand: (row: RowHandle) => void;
  forget: (row: RowHandle) => void;
}

function ExpandableRowComponent<T extends TableItem>({ item, index, tableId, tableName, renderRow, renderExpanded, willExpand, forget }: ExpandableRowProps<T>) {
  const [isExpanded, setExpanded] = useState(false);
  // Mirrors the state so that `onClick` reads the current value without being made again on each
  // toggle.
  const expanded = useRef(false);
  const [className] = useState(() => `${tableName}__double`);
  const handle = useMemo<RowHandle>(
    () => ({
      collapse: () => {
        expanded.current = false;
        setExpanded(false);
      },
    }),
    [],
  );
  // A row that unmounts while open withdraws its handle, so the table does not keep a row that is
  // gone.
  useEffect(() => () => forget(handle), [forget, handle]);
  const onClick = useCallback(() => {
    const next = !expanded.current;
    // Announced on opening only; closing a row neither calls `onExpand` nor clears the table's
    // handle.
    if (next) willExpand(handle);
    expanded.current = next;
    setExpanded(next);
  }, [willExpand, handle]);
  // Table `orders` and ticket 7 give `orders_7`, and its details `orders_7_Details`.
  const rowId = `${tableId}_${item.ticket}`;
  const details = isExpanded && renderExpanded ? renderExpanded(item) : null;
  return (
    <Div className={className}>
      {cloneElement(renderRow(item, index), { onClick, rowId })}
      {details ? cloneElement(details, { rowId: `${rowId}_Details` }) : null}
    </Div>
  );
}

/** One record's row and, while open, its details; redrawn only when a property or its state changes. */
export const ExpandableRow = memo(ExpandableRowComponent) as typeof ExpandableRowComponent;

export interface ItemsTableExpandableProps<T extends TableItem> {
  id: string;
  tableName: string;
  renderTable: (renderItem: (item: T, index: number) => ReactElement) => ReactNode;
  renderRow: RenderRow<T>;
  renderExpanded?: RenderExpanded<T>;
  onExpand?: () => void;
}

/** Rows that open their details on a tap, one row at a time. */
export function ItemsTableExpandable<T extends TableItem>({ id, tableName, renderTable, renderRow, renderExpanded, onExpand }: ItemsTableExpandableProps<T>) {
  const open = useRef<RowHandle | null>(null);
  const onExpandRef = useRef(onExpand);
  // Refreshed on each render, so `willExpand` stays the same function and a new `onExpand` does
  // not redraw the memoised rows.
  onExpandRef.current = onExpand;
  const willExpand = useCallback((row: RowHandle) => {
    // A row closed by its own press is still held here; reopening it must not collapse it.
    if (open.current && open.current !== row) open.current.collapse();
    open.current = row;
    onExpandRef.current?.();
  }, []);
  const forget = useCallback((row: RowHandle) => {
    // A row that goes after another was opened leaves the newer handle alone.
    if (open.current === row) open.current = null;
  }, []);
  const renderItem = useCallback(
    (item: T, index: number) => (
      <ExpandableRow key={item.ticket} item={item} index={index} tableId={id} tableName={tableName} renderRow={renderRow} renderExpanded={renderExpanded} willExpand={willExpand} forget={forget} />
    ),
    [id, tableName, renderRow, renderExpanded, willExpand, forget],
  );
  return <>{renderTable(renderItem)}</>;
}
