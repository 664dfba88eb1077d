import type { SelectedValue, SelectOption } from './types';

/**
 * Whether a select has a choice. The number 0 is a choice like any other (an item
 * whose id or value is 0 must stay selectable); only absent and empty texts are none.
 */
export function hasSelection(selected: SelectedValue): selected is string | number {
  return selected !== undefined && selected !== null && selected !== '';
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The active item: the first non-header entry whose id equals `selected` (same type and
 * value) or whose value as text equals it as text; else the first whose value begins
 * with it; else the first entry of the list, whatever its kind.
 */
export function getActiveItem(items: readonly SelectOption[], selected: SelectedValue): SelectOption | undefined {
  if (!hasSelection(selected) || items.length === 0) return undefined;
  const wanted = String(selected);
  const exact = items.find((item) => !item.isSeparator && (item.id === selected || text(item.value) === wanted));
  if (exact) return exact;
  const prefix = items.find((item) => !item.isSeparator && text(item.value)?.startsWith(wanted));
  return prefix ?? items[0];
}

/** The item the closed select shows: the active one, else the first non-header entry. */
export function getShownItem(items: readonly SelectOption[], selected: SelectedValue): SelectOption | undefined {
  if (hasSelection(selected) && items.length > 0) return getActiveItem(items, selected);
  return items.find((item) => !item.isSeparator);
}

/** The identifier handed to the list: the shown item's id as text, or the empty text. */
export function getActiveId(items: readonly SelectOption[], selected: SelectedValue): string {
  const shown = getShownItem(items, selected);
  return shown?.id === undefined || shown.id === null ? '' : String(shown.id);
}

/**
 * The entry a step from the active item lands on, or undefined when nothing is chosen.
 * Stepping past an end wraps with `isInfinite`, else stays at the end (handing the
 * current item back); group headers are stepped over.
 */
export function getSteppedItem(
  items: readonly SelectOption[],
  selected: SelectedValue,
  forward: boolean,
  isInfinite: boolean,
): SelectOption | undefined {
  if (!hasSelection(selected) || items.length === 0) return undefined;
  const active = getActiveItem(items, selected);
  const start = active ? items.indexOf(active) : 0;
  const last = items.length - 1;
  const bring = (position: number) => {
    if (position < 0) return isInfinite ? last : 0;
    if (position > last) return isInfinite ? 0 : last;
    return position;
  };
  const delta = forward ? 1 : -1;
  let position = start;
  for (let i = 0; i < items.length; i++) {
    const next = bring(position + delta);
    if (next === position) break;
    position = next;
    if (!items[position].isSeparator) return items[position];
  }
  const current = items[start];
  return current.isSeparator ? undefined : current;
}
