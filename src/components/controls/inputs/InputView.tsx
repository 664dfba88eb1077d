/*
 * Draws a controlled React Native TextInput: the text comes from value and each edit goes out
 * through onChanged, so the owner must pass the new text back for it to stay. Every render builds
 * the style anew from inherited text styles, the theme and the caller's own styles. Focus and
 * layout events are answered with a measured position, which the measure helper delivers through a
 * callback rather than as a return value. Two refs serve that path: one holds the native field,
 * the other tells whether the component is still mounted.
 */
import { useContext, useEffect, useRef } from 'react';
import { TextInput, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData, type TextInputKeyPressEventData } from 'react-native';
import { isClientTypeDesktop } from '../../../core/utils/clientType';
import { Os } from '../../../core/utils/device';
import { Orientation } from '../../../core/geometry/Orientation';
import { WritingDirection, WritingDirectionContext } from '../../base/lib/writingDirection';
import { mix, type StyleRecord } from '../../base/lib/mix';
import { mergeCss, type CssValue } from '../../base/styles/css';
import { classNameToStyles, type ClassNameValue } from '../../base/styles/registry';
import { useInheritedTextStyles } from '../../base/styles/StylesContext';
import { useStylesVersion, useTheme } from '../../base/styles/ThemeContext';
import { themeHelpers } from '../../base/theme/helpers';
import { AutoComplete, fieldKeyboardType, InputType, type ElementLayout, type KeyDownEvent } from './inputTypes';

const INHERITED_KEYS = ['color', 'fontSize', 'fontStyle', 'fontWeight', 'letterSpacing', 'lineHeight'] as const;

export interface InputViewProps {
  id?: string;
  value?: string | null;
  type?: InputType;
  placeholder?: string;
  disabled?: boolean;
  multiline?: boolean;
  rows?: number;
  maxLength?: number;
  autoComplete?: AutoComplete;
  orientation?: Orientation;
  style?: StyleRecord | null;
  css?: CssValue;
  className?: ClassNameValue;
  onChanged: (text: string) => void;
  onFocus?: (layout: ElementLayout) => void;
  onBlur?: (event: unknown) => void;
  onLayout?: (layout: ElementLayout) => void;
  /**
   * Gets the content size carried by the native change event, not the text; undefined where the
   * event has none.
   */
  onChange?: (size: { width: number; height: number } | undefined) => void;
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  /** Key-down events with modifier state, where the platform delivers them (browsers do). */
  onKeyDown?: (event: KeyDownEvent) => void;
}

/**
 * Halves go up, for negative numbers too: 2.5 gives 3 and -2.5 gives -2.
 */
const round = (value: number) => Math.floor(value + 0.5);

type Measurable = { measure?: (cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) => void };

/**
 * Without a node, or with one that can't measure, report is called at once with zeros, so a caller
 * waiting for a layout still gets its call. A zero layout therefore doesn't prove that the field
 * has no size.
 */
function measure(node: Measurable | null, report: (layout: ElementLayout) => void): void {
  if (!node?.measure) {
    report({ x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 });
    return;
  }
  node.measure((x, y, width, height, pageX, pageY) =>
    report({ x: round(x), y: round(y), width: round(width), height: round(height), pageX: round(pageX), pageY: round(pageY) }),
  );
}

/** The app's one themed text field. */
export function InputView(props: InputViewProps) {
  const theme = useTheme();
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  const direction = useContext(WritingDirectionContext);
  const elementId = `${props.id ?? ''}_InputView`;
  const field = useRef<TextInput | null>(null);
  // Read by the delayed measuring in onLayout. It is set in the effect and not just by an initial
  // true, because React's strict mode runs the cleanup and the effect again on the same refs in
  // development.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Keys the surroundings leave undefined are skipped, so that the part holds only real values.
  const inheritedPart: StyleRecord = {};
  for (const key of INHERITED_KEYS) if (inherited[key] !== undefined) inheritedPart[key] = inherited[key];
  // An alignment in props.style wins over the writing direction; without one, right-to-left text
  // goes right and all other text left.
  const textAlign = props.style?.textAlign ?? (direction === WritingDirection.Rtl ? 'right' : 'left');
  // The parts run from the general to the particular, ending with the caller's style, css and
  // class. The orientation test is against Portrait, so a field given no orientation also gets the
  // fixed height: a $ctrlHeight of 40 makes it 41.
  const style = mix(
    inheritedPart,
    { textAlign },
    themeHelpers.inputStyle(theme),
    { outlineStyle: 'none', minWidth: 0 },
    props.orientation !== Orientation.Portrait ? { height: theme.spacings.legacy.$ctrlHeight + 1 } : null,
    props.style,
    mergeCss(props.css),
    Os.android && props.multiline ? { textAlignVertical: 'top' } : null,
    classNameToStyles(props.className),
  );
  // Given rows count as they are, even 0. Without them a single-line field gets 1, and a
  // multi-line one gets no number.
  const numberOfLines = props.rows ?? (props.multiline ? undefined : 1);

  return (
    <TextInput
      ref={field}
      testID={elementId}
      accessibilityLabel={elementId}
      value={props.value ?? ''}
      onChangeText={props.onChanged}
      editable={!props.disabled}
      secureTextEntry={props.type === InputType.Password}
      keyboardType={fieldKeyboardType(props.type)}
      autoCapitalize={props.type === InputType.Email ? 'none' : undefined}
      autoComplete={props.autoComplete === AutoComplete.Off ? 'off' : undefined}
      placeholder={props.placeholder}
      placeholderTextColor={theme.palette.on.$on_second}
      multiline={props.multiline}
      // A one-row field that wraps (the price) ends its edit at Enter, as a single-line field does.
      submitBehavior={props.multiline && props.rows === 1 ? 'blurAndSubmit' : undefined}
      numberOfLines={numberOfLines}
      maxLength={props.maxLength}
      disableFullscreenUI
      style={style as Record<string, unknown>}
      onFocus={() => {
        // Runs only for an owner that listens, and the owner hears of the focus when the
        // measurement reports, not directly from the event.
        if (props.onFocus) measure(field.current as unknown as Measurable, props.onFocus);
      }}
      onBlur={(event) => props.onBlur?.(event)}
      onLayout={
        props.onLayout
          ? () => {
              // Measuring waits for a timer, by which time the field may have unmounted; the shown
              // check then drops the report.
              setTimeout(() => {
                if (shown.current && props.onLayout) measure(field.current as unknown as Measurable, props.onLayout);
              }, 1);
            }
          : undefined
      }
      onChange={(event) => {
        const size = (event.nativeEvent as { contentSize?: { width: number; height: number } }).contentSize;
        props.onChange?.(size);
      }}
      onContentSizeChange={props.onContentSizeChange}
      // Key events with their modifier state are the desktop build's; the phone's field delivers none.
      onKeyPress={
        isClientTypeDesktop()
          ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
              const native = event.nativeEvent as TextInputKeyPressEventData & KeyDownEvent;
              // The modifier lookup is a method of the native event and needs it as its receiver,
              // hence the bind. Where the event has no such method the result is undefined, so a
              // listener must test for it before calling.
              const source = (event as unknown as { nativeEvent: KeyDownEvent }).nativeEvent;
              props.onKeyDown?.({ key: native.key, getModifierState: source.getModifierState?.bind(source) });
            }
          : undefined
      }
    />
  );
}

/** Class factory of the area laid directly under a control of standard height. */
export function withAddonClasses(theme: { spacings: { legacy: { $ctrlHeight: number } } }) {
  // Positioned absolutely, the area takes no room in the layout and lies over whatever follows the
  // control.
  return {
    addon: { position: 'absolute', top: theme.spacings.legacy.$ctrlHeight, left: 0, right: 0, flexDirection: 'column', alignItems: 'flex-end' } as StyleRecord,
  };
}
