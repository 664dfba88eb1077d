import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Div } from '../../base/styles/Div';
import type { CssValue } from '../../base/styles/css';
import type { ClassNameValue } from '../../base/styles/registry';
import type { StyleRecord } from '../../base/lib/mix';
import type { TestEntity } from '../../base/testIds/testData';
import { testEntityToDataSet } from '../../base/testIds/testData';

export interface ScrollableProps {
  id?: string;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  testEntity?: TestEntity;
  scrollEnabled?: boolean;
  /** A window position (points from the top) that must end up visible above the keyboard. */
  scrollOffset?: number;
  /** Stay where the content is when the keyboard hides (no jump to the top). */
  preventScrollTopOnKeyboardHide?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children?: ReactNode;
}

/** The lower edge of what the user sees: the visual viewport shrinks while the keyboard is up. */
export function visibleBottom(): number {
  if (typeof window === 'undefined') return Number.POSITIVE_INFINITY;
  const viewport = window.visualViewport;
  return viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
}

/** A vertically scrolling block that keeps a reported window position above the keyboard. */
export function Scrollable({ id, className, css, style, testEntity, scrollEnabled = true, scrollOffset, onScroll, children }: ScrollableProps) {
  const ref = useRef<ScrollView | null>(null);
  const y = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      y.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  useEffect(() => {
    if (!scrollOffset) return undefined;
    // The position was measured with the content where it stands now; the place that shows it
    // is worked out from there, so looking again (the keyboard rising once more, a turn of the
    // device) never scrolls further than the position needs.
    const measuredAt = y.current;
    const bring = () => {
      const target = measuredAt + scrollOffset - visibleBottom();
      if (target > y.current) ref.current?.scrollTo({ y: target, animated: true });
    };
    bring();
    // The keyboard may still be coming up: look again when the visible area changes.
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    viewport?.addEventListener('resize', bring);
    return () => viewport?.removeEventListener('resize', bring);
  }, [scrollOffset]);
  return (
    <Div className={className} css={css} style={{ flex: 1, ...(style ?? {}) }}>
      <ScrollView
        ref={ref}
        testID={id}
        {...({ dataSet: testEntityToDataSet(testEntity) } as object)}
        scrollEnabled={scrollEnabled}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {children}
      </ScrollView>
    </Div>
  );
}
