/*
 * Draws a block as a ScrollView, a Pressable or a plain View, depending on which handlers it is
 * given. On each draw it reads the inherited text record and the class-style table, resolves both
 * with its own styles into container, view and text parts, and hands the text part to its children
 * through StylesContext. One ref serves the caller and the delayed re-measurement alike.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { StyleRecord } from '../lib/mix';
import { testEntityToDataSet, type TestEntity } from '../testIds/testData';
import type { CssValue } from './css';
import { getGlobalStylesObject, type ClassNameValue } from './registry';
import { StylesContext, useInheritedTextStyles } from './StylesContext';
import { useStylesVersion } from './ThemeContext';
import { normalizeViewStyle, withBlockStyles } from './withStyles';

export interface DivProps {
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => unknown;
  onClick?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  id?: string;
  testEntity?: TestEntity;
  /**
   * Milliseconds from a layout event to a second measurement, also reported through onLayout;
   * absent or 0 means no second report.
   */
  reMeasureTimeout?: number;
  ref?: Ref<View>;
  children?: ReactNode;
}

type AnyStyle = Record<string, unknown>;

/** The base block: class names, css parts and inline style, and the text styles it hands down. */
export function Div({ className, css, style, onScroll, onClick, onLayout, id, testEntity, reMeasureTimeout, ref, children }: DivProps) {
  // The result is unused: the call subscribes the block to the version, so replacing the table
  // redraws it. Outside a ThemeProvider the version stays 0, and a new table shows only at the
  // next draw.
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  // Resolved again only when an input of the resolution changes, not on every draw.
  const classKey = className ? String(className) : className;
  // Reduced to a boolean so that a new handler function on each draw does not resolve the styles
  // again.
  const scrolling = Boolean(onScroll);
  const table = getGlobalStylesObject();
  // css and style are compared by identity, so a literal written inline in the parent is resolved
  // on every draw.
  const { container, viewStyle, text } = useMemo(() => {
    const styles = withBlockStyles({ className: classKey, css, style, onScroll: scrolling || undefined }, inherited);
    return { ...styles, viewStyle: normalizeViewStyle(styles.view) as AnyStyle };
    // The class-style table is read inside the resolution; a new table resolves again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [classKey, scrolling, css, style, inherited, table]);
  const viewRef = useRef<View | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a pending re-measurement, so onLayout is not called for a block that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const setRef = useCallback(
    (node: View | null) => {
      viewRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: View | null }).current = node;
    },
    [ref],
  );

  const handleLayout = onLayout
    ? (event: LayoutChangeEvent) => {
        onLayout(event);
        if (reMeasureTimeout) {
          // Layout events in quick succession leave one timer, counted from the latest of them.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            viewRef.current?.measure?.((x, y, width, height) => {
              onLayout({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
            });
          }, reMeasureTimeout);
        }
      }
    : undefined;

  const common = { testID: id, ...({ dataSet: testEntityToDataSet(testEntity) } as object), onLayout: handleLayout };
  let content: ReactNode;
  // Scrolling is tested first: a block given both handlers becomes a ScrollView and onClick is not
  // attached.
  if (onScroll) {
    content = (
      <ScrollView ref={setRef as Ref<ScrollView>} style={container} contentContainerStyle={viewStyle} onScroll={onScroll} scrollEventThrottle={16} {...common}>
        {children}
      </ScrollView>
    );
  } else if (onClick) {
    content = (
      <Pressable ref={setRef} style={viewStyle} onPress={onClick} {...common}>
        {children}
      </Pressable>
    );
  } else {
    content = (
      <View ref={setRef} style={viewStyle} {...common}>
        {children}
      </View>
    );
  }
  return <StylesContext.Provider value={text}>{content}</StylesContext.Provider>;
}
