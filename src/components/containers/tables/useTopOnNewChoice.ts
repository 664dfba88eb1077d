// A list whose content the user chose anew (a filter, a sort, a period, a search text)
// shows the new content from its top, not at the offset the former content was scrolled to.
import { useLayoutEffect, useRef, type RefObject } from 'react';

interface ScrollsToOffset {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scrolls `list` to its top, before the browser draws, whenever `choice` changes (by identity)
 * after the first drawing, and again when the load that the choice began ends (`loading`
 * turning false): a reload keeps the former content until the new one comes, and the browser
 * may hold the view on a row of the former content meanwhile.
 */
export function useTopOnNewChoice(choice: unknown, list: RefObject<ScrollsToOffset | null>, loading = false): void {
  const last = useRef({ choice, loading, due: false });
  useLayoutEffect(() => {
    const known = last.current;
    const chosen = !Object.is(known.choice, choice);
    const loaded = known.due && known.loading && !loading;
    last.current = { choice, loading, due: chosen || (known.due && !loaded) };
    if (chosen || loaded) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [choice, loading, list]);
}
