// Fixed values of the chart engine.

/** Bars that the first page asks for. */
export const FIRST_LOAD_ITEMS_COUNT = 100;
/** Bars that an older page asks for, and each further step back over ranges without bars. */
export const MORE_LOAD_ITEM_COUNT = 100;
/** Drawable groups of the main pane. */
export const CANVASES_NUM = 2;

/** Whether the device reports hover; a touch device does not. */
export function hasHoverEvents(): boolean {
  return false;
}
