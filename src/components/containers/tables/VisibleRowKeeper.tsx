// Keeps the row at the top of a list's view where it is when the list's records change:
// a page put in (or dropped) before it would otherwise push it out of sight. The list's
// rows carry their key as `data-row-key`; the positions are read just before the new rows
// go in and set right after, before the browser draws. A list scrolled to its very top while
// its first record is the first of all stays at its top, so that a record put in first shows.
import { Component, type ReactNode } from 'react';

/** The attribute of a row's key, as `dataSet` writes it on the element. */
export const ROW_KEY_DATA = 'rowKey';
const ROW_KEY_SELECTOR = '[data-row-key]';

interface Anchor {
  key: string;
  offset: number;
}

interface VisibleRowKeeperProps {
  items: readonly unknown[];
  /** The list's scrolling element, once drawn. */
  scrollNode: () => HTMLElement | null;
  /** No records come before the list's first one. */
  startsAtFirstRecord?: boolean;
  children: ReactNode;
}

function rowOf(node: HTMLElement, key: string): HTMLElement | null {
  for (const row of node.querySelectorAll<HTMLElement>(ROW_KEY_SELECTOR)) if (row.dataset[ROW_KEY_DATA] === key) return row;
  return null;
}

export class VisibleRowKeeper extends Component<VisibleRowKeeperProps> {
  override getSnapshotBeforeUpdate(previous: VisibleRowKeeperProps): Anchor | null {
    if (previous.items === this.props.items) return null;
    const node = this.props.scrollNode();
    if (!node) return null;
    // Whether records could come before is told by the list as it stood before this change: a
    // page that reaches back to the first record still goes in above the row in view.
    if (previous.startsAtFirstRecord && node.scrollTop <= 0) return null;
    const top = node.getBoundingClientRect().top;
    for (const row of node.querySelectorAll<HTMLElement>(ROW_KEY_SELECTOR)) {
      const box = row.getBoundingClientRect();
      if (box.bottom > top) return { key: row.dataset[ROW_KEY_DATA] ?? '', offset: box.top - top };
    }
    return null;
  }

  override componentDidUpdate(_previous: VisibleRowKeeperProps, _state: unknown, anchor: Anchor | null): void {
    const node = anchor ? this.props.scrollNode() : null;
    if (!anchor || !node) return;
    const row = rowOf(node, anchor.key);
    if (!row) return;
    const shift = row.getBoundingClientRect().top - node.getBoundingClientRect().top - anchor.offset;
    if (shift !== 0) node.scrollTop += shift;
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
