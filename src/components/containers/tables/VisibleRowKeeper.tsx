// Keeps the row at the top of a list's view where it is when the list's records change:
// a page put in (or dropped) before it would otherwise push it out of sight. The list's
// rows carry their key as `data-row-key`; the positions are read just before the new rows
// go in and set right after, before the browser draws. A list scrolled to its very top while
// its first record is the first of all stays at its top, so that a record put in first shows.
// A new choice of what the list holds (a filter, a sort, a period) shows its records from the
// top: no row of the former list is held in view, also when the new records come later.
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
  /** What the user chose the list to hold; compared by identity. */
  choice?: unknown;
  /** A reload of the list is out: the records of a new choice are still to come. */
  reloading?: boolean;
  children: ReactNode;
}

function rowOf(node: HTMLElement, key: string): HTMLElement | null {
  for (const row of node.querySelectorAll<HTMLElement>(ROW_KEY_SELECTOR)) if (row.dataset[ROW_KEY_DATA] === key) return row;
  return null;
}

export class VisibleRowKeeper extends Component<VisibleRowKeeperProps> {
  // A new choice was made and its reload's records have not come yet: they show from the top.
  // The records drawn with the choice itself may still be the former ones, copied.
  private recordsOfChoiceDue = false;

  override getSnapshotBeforeUpdate(previous: VisibleRowKeeperProps): Anchor | null {
    if (previous.items === this.props.items || previous.choice !== this.props.choice || this.recordsOfChoiceDue) return null;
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

  override componentDidUpdate(previous: VisibleRowKeeperProps, _state: unknown, anchor: Anchor | null): void {
    const chosen = previous.choice !== this.props.choice;
    // A reload that ended with no records (it failed) brings none of the choice: what comes
    // later is the app's own, and keeps the row in view.
    if (!chosen && previous.reloading === true && this.props.reloading !== true && previous.items === this.props.items) this.recordsOfChoiceDue = false;
    if (chosen || (this.recordsOfChoiceDue && previous.items !== this.props.items)) {
      // Records that come while the reload is out (a live trade) are not yet the new choice's.
      this.recordsOfChoiceDue = chosen || this.props.reloading === true;
      const list = this.props.scrollNode();
      if (list) list.scrollTop = 0;
      return;
    }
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
