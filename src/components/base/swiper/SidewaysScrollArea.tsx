// A row that scrolls sideways inside a swipeable pager's page, and the pagers' hold it takes.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

export interface PagerHold {
  hold(): void;
  release(): void;
}

/** The pagers around a page: a row that scrolls sideways holds them still while a finger is on it. */
export const PagerSwipeHold = createContext<PagerHold>({ hold: () => undefined, release: () => undefined });

/**
 * A row that scrolls sideways inside a tab's page (a swiper of cards): a finger on it scrolls
 * the row, as on the phone, and the pagers around it keep their page. Without it the pager
 * took the same swipe as its own and turned the page under the row.
 */
export function SidewaysScrollArea({ children }: { children: ReactNode }) {
  const pager = useContext(PagerSwipeHold);
  const holding = useRef(false);
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  const release = () => {
    stopWatching.current?.();
    stopWatching.current = undefined;
    holding.current = false;
    pager.release();
  };
  const hold = () => {
    holding.current = true;
    pager.hold();
    // The last finger may lift outside the row (a second finger on the page below that lifts
    // after the row's own): the page's touch ends are watched until none is left.
    if (stopWatching.current || typeof document === 'undefined') return;
    const end = (event: TouchEvent) => {
      if (event.touches.length === 0) release();
    };
    document.addEventListener('touchend', end, true);
    document.addEventListener('touchcancel', end, true);
    stopWatching.current = () => {
      document.removeEventListener('touchend', end, true);
      document.removeEventListener('touchcancel', end, true);
    };
  };
  // A row that goes while a finger is on it (the page left under the finger) lets the pagers go.
  useEffect(
    () => () => {
      stopWatching.current?.();
      stopWatching.current = undefined;
      if (holding.current) pager.release();
    },
    [pager],
  );
  return (
    <View onTouchStart={hold} onTouchEnd={(event) => event.nativeEvent.touches.length === 0 && release()} onTouchCancel={release}>
      {children}
    </View>
  );
}
