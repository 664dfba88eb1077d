// For tests in a document without layout: keyed rows laid out one under another, as a browser
// lays a list's rows.
import { vi } from 'vitest';

/**
 * Lays the keyed rows (`data-row-key`) inside the element marked `data-list` one under another
 * at `rowHeight` each, moved up by that element's scroll; every other element stands at the
 * top, 600 high. Answers the function that puts the layout back.
 */
export function layKeyedRowsOut(rowHeight: number): () => void {
  const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const list = this.closest<HTMLElement>('[data-list]');
    const rows = list ? [...list.querySelectorAll<HTMLElement>('[data-row-key]')] : [];
    const index = this.dataset.rowKey === undefined ? -1 : rows.indexOf(this);
    const top = index < 0 ? 0 : index * rowHeight - (list?.scrollTop ?? 0);
    const height = index < 0 ? 600 : rowHeight;
    return { top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  return () => spy.mockRestore();
}
