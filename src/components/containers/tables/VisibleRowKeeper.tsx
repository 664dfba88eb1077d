// Keeps the row at the top of a list's view where it is when the list's records change:
// a page put in (or dropped) before it would otherwise push it out of sight. The list's
// rows carry their key as `data-row-key`; the positions are read just before the new rows
// go in and set right after, before the browser draws.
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
