import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { claimTouch, installTouchGuard } from '../../../core/utils/touchGuard';
import { memoizeAllProps } from '../lib/equality';
import { mix, type StyleRecord } from '../lib/mix';
import { fade } from '../theme/colors';
import type { AppTheme } from '../theme/theme';
import type { CssPart } from '../styles/css';
import { getMixedStyles, getGlobalStylesObject, invalidViewStyles, type ClassNameValue, type InheritedTextStyles } from '../styles/registry';
import { StylesContext, useInheritedTextStyles } from '../styles/StylesContext';
import { useStylesVersion, useTheme } from '../styles/ThemeContext';
import { normalizeViewStyle } from '../styles/withStyles';
import { testEntityToDataSet, type TestEntity } from '../testIds/testData';
import { CLICK_DISTANCE, LAYOUT_MEASURE_DELAY } from './buttonTypes';
import { reportClick } from './reportClick';

export interface MeasuredFrame {
  x: number;
  y: number;
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

export interface SpecificButtonProps {
  id?: string | number;
  theme?: AppTheme;
  disabled?: boolean;
  hasFeedback?: boolean;
  underlayColor?: string;
  onPressIn?: () => void;
  onClick?: () => void;
  onCancel?: () => void;
  onLayout?: (frame: MeasuredFrame) => void;
  buttonRef?: (pressable: View | null) => void;
  className?: ClassNameValue;
  style?: StyleRecord | null;
  classes?: { root?: CssPart | null };
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  /** The test entity of the pressable's own element. */
  testEntity?: TestEntity;
  children?: ReactNode;
}

export interface PressableStyles {
  container: StyleRecord;
  view: StyleRecord;
  text: InheritedTextStyles;
}

function computePressableStyles(
  _theme: AppTheme | undefined,
  className: ClassNameValue,
  root: CssPart | null | undefined,
  style: StyleRecord | null | undefined,
  inherited: InheritedTextStyles,
): PressableStyles {
  const mixed = mix(getMixedStyles(className, inherited));
  const text: StyleRecord = {};
  const view: StyleRecord = {};
  for (const [key, value] of Object.entries(mixed)) {
    if (invalidViewStyles[key]) text[key] = value;
    else view[key] = value;
  }
  const { opacity, backgroundColor, ...rest } = view;
  const extra: StyleRecord = {};
  if (typeof backgroundColor === 'string') {
    extra.backgroundColor = typeof opacity === 'number' && opacity !== 0 ? fade(backgroundColor, opacity) : backgroundColor;
  } else if (opacity !== undefined) {
    extra.opacity = opacity;
  }
  return { container: mix(rest, extra, style, root), view, text };
}

const memoPressable = memoizeAllProps(
  (_tag: string, theme: AppTheme | undefined, className: ClassNameValue, root: CssPart | null | undefined, style: StyleRecord | null | undefined, inherited: InheritedTextStyles, _table: unknown) =>
    computePressableStyles(theme, className, root, style, inherited),
);

/** The pressable's style resolution: class styles over inherited text, split into view and text. */
export function withPressableStyles(theme: AppTheme | undefined, props: Pick<SpecificButtonProps, 'className' | 'style' | 'classes'>, inherited: InheritedTextStyles): PressableStyles {
  const className = props.className ? String(props.className) : undefined;
  return memoPressable('specific-button', theme, className, props.classes?.root, props.style, inherited, getGlobalStylesObject());
}

/** A release counts as a click when it lies less than 10 points from the press-in on both axes. */
export function isClick(pressIn: { x: number; y: number } | undefined, pressOut: { x: number; y: number } | undefined): boolean {
  if (!pressIn || !pressOut) return false;
  return Math.abs(pressOut.x - pressIn.x) < CLICK_DISTANCE && Math.abs(pressOut.y - pressIn.y) < CLICK_DISTANCE;
}

function eventPosition(event: GestureResponderEvent | undefined): { x: number; y: number } | undefined {
  const native = event?.nativeEvent as { pageX?: number; pageY?: number } | undefined;
  if (!native || typeof native.pageX !== 'number' || typeof native.pageY !== 'number') return undefined;
  return { x: native.pageX, y: native.pageY };
}

const round = (value: number) => Math.floor(value + 0.5);

/**
 * A key that activates the focused pressable: a press with no position, which counts as a
 * click. Its release comes as the keyboard's own event, not wrapped.
 */
function isKeyPress(event: GestureResponderEvent | undefined): boolean {
  const key = ((event?.nativeEvent ?? event) as { key?: string } | undefined)?.key;
  return key === 'Enter' || key === ' ';
}

/** The touchable starts a press only for a press handler; the click is decided at press-out. */
const acceptPress = () => undefined;

/**
 * A long-press handler that does nothing: with one, the touchable keeps a held finger's press
 * through the context-menu event a phone's browser sends at a long press, and keeps the menu
 * away. Without it that event ended the press where the finger was: a click before the finger
 * lifted, and a held stepper's end.
 */
const keepLongPress = () => undefined;

function SpecificButtonComponent(props: SpecificButtonProps) {
  const { id, disabled, hasFeedback, underlayColor = 'transparent', onPressIn, onClick, onCancel, onLayout, buttonRef, children } = props;
  const contextTheme = useTheme();
  const theme = props.theme ?? contextTheme;
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  // Resolved again only when an input of the resolution changes, not on every draw.
  const classKey = props.className ? String(props.className) : undefined;
  const root = props.classes?.root;
  const ownStyle = props.style;
  const table = getGlobalStylesObject();
  const { containerStyle, view, text } = useMemo(() => {
    const styles = withPressableStyles(theme, { className: classKey, style: ownStyle, classes: { root } }, inherited);
    return { ...styles, containerStyle: normalizeViewStyle(styles.container) as Record<string, unknown> };
    // The class-style table is read inside the resolution; a new table resolves again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [theme, classKey, root, ownStyle, inherited, table]);
  const elementId = id === undefined || id === null ? undefined : String(id);

  const pressInAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const shown = useRef(false);
  const nativeView = useRef<View | null>(null);
  const lastOpacity = useRef<unknown>(view.opacity);
  const [rebuild, setRebuild] = useState(1);

  useEffect(() => {
    installTouchGuard();
    shown.current = true;
    buttonRef?.(nativeView.current);
    return () => {
      shown.current = false;
    };
    // buttonRef is called once, when the pressable is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (lastOpacity.current !== view.opacity) {
      lastOpacity.current = view.opacity;
      setRebuild((count) => count + 1);
    }
  }, [view.opacity]);

  const handlePressIn = (event: GestureResponderEvent) => {
    const fromKey = isKeyPress(event);
    const position = eventPosition(event);
    if (!position && !fromKey) return;
    pressInAt.current = position;
    if (onPressIn) {
      claimTouch(event, nativeView.current);
      onPressIn();
    }
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    const position = eventPosition(event);
    if (isKeyPress(event) || (position && isClick(pressInAt.current, position))) {
      pressInAt.current = undefined;
      if (onClick) {
        claimTouch(event, nativeView.current);
        reportClick(String(elementId));
        onClick();
      }
      return;
    }
    pressInAt.current = undefined;
    onCancel?.();
  };

  const handleLayout = onLayout
    ? (_event: LayoutChangeEvent) => {
        setTimeout(() => {
          const node = nativeView.current;
          if (!shown.current || !node?.measure) return;
          node.measure((x, y, width, height, pageX, pageY) => {
            onLayout({ x: round(x), y: round(y), pageX: round(pageX), pageY: round(pageY), width: round(width), height: round(height) });
          });
        }, LAYOUT_MEASURE_DELAY);
      }
    : undefined;

  return (
    <Pressable
      key={rebuild}
      ref={nativeView}
      testID={elementId}
      {...({ dataSet: testEntityToDataSet(props.testEntity) } as object)}
      accessibilityLabel={elementId}
      disabled={disabled}
      onPress={acceptPress}
      onLongPress={keepLongPress}
      {...({ delayPressIn: 0 } as object)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onLayout={handleLayout}
      onHoverIn={props.onMouseEnter}
      onHoverOut={props.onMouseLeave}
      style={({ pressed }) => (pressed && hasFeedback ? [containerStyle, { backgroundColor: underlayColor, opacity: 0.8 }] : containerStyle)}
    >
      <StylesContext.Provider value={text}>{children}</StylesContext.Provider>
    </Pressable>
  );
}

export const SpecificButton = memo(SpecificButtonComponent);
