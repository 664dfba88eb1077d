/*
 * Frames an InputView with a floating label above and an error message below, while the owner
 * keeps the text. Focus is the state that moves the label and colours it. For a growing field, a
 * second, invisible copy of the text is laid out in the same box; its measured height comes back
 * as state and sets the field's height on the next render.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { Orientation } from '../../../core/geometry/Orientation';
import { joinClassesNames } from '../../base/lib/bem';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { useTheme } from '../../base/styles/ThemeContext';
import { themeHelpers } from '../../base/theme/helpers';
import type { TestProps } from '../../base/testIds/testData';
import { ErrorLabel } from '../../base/text/TextComponents';
import { getInputViewClasses } from '../classes';
import { InputView } from './InputView';
import { LabelFloating } from './LabelFloating';
import type { AutoComplete, ElementLayout } from './inputTypes';

export interface InputWithErrorProps {
  id?: string;
  value?: string | null;
  disabled?: boolean;
  orientation?: Orientation;
  placeholder?: string;
  maxLength?: number;
  autoComplete?: AutoComplete;
  multiline?: boolean;
  rows?: number;
  labelFloating?: string;
  testProps?: TestProps;
  onChanged?: (text: string) => void;
  onFocus?: (layout?: ElementLayout) => void;
  classes?: { wrapper?: CssPart | null; label?: string; inputView?: CssPart | null; addon?: CssPart | null };
  /**
   * Only message is read here, and an empty one counts as no error: neither the line's colour nor
   * the add-on area appears.
   */
  errorConfig?: { type?: string; message?: string } | null;
  /** A multi-line field as high as the lines its text takes (one line at least). */
  growToLines?: boolean;
}

const c = getInputViewClasses();

/** A text field with its error text in the add-on area under it. */
export function InputWithError(props: InputWithErrorProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const message = props.errorConfig?.message;
  // Null, undefined and the empty string all count as no text; a field holding "0" has text.
  const hasText = Boolean(props.value);
  // The lines the text takes, as the same text in the field's font and width lays out.
  const [textHeight, setTextHeight] = useState(0);
  // The hidden copy is drawn in this font, and the same line height turns its height into lines,
  // so both uses must stay on one font.
  const font = themeHelpers.inputFont(theme);
  // Rounding absorbs fractional layout heights, and the lower bound of 1 covers the first render,
  // when nothing has been measured and the height is 0. With a line height of 20, a measured 59.6
  // gives 3 lines.
  const lines = props.growToLines && hasText ? Math.max(1, Math.round(textHeight / font.lineHeight)) : 1;
  // The first line is already within the control height, so only the further ones add to it: 3
  // lines of 20 on a $ctrlHeight of 40 give 40 + 1 + 2 * 20 = 81. One line yields null and leaves
  // InputView's own height in force.
  const grown = lines > 1 ? { height: theme.spacings.legacy.$ctrlHeight + 1 + (lines - 1) * font.lineHeight } : null;
  return (
    <Div
      className={joinClassesNames([
        c.inputName,
        message && c.invalidClass,
        !hasText && c.notSetClass,
        props.disabled && c.disabledClass,
        props.labelFloating && c.hasLabelFloatingClass,
      ])}
      css={[{ borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: message ? theme.palette.on.$on_error : theme.palette.surfaces.$surf_prime }, props.classes?.wrapper]}
      testEntity={props.testProps?.root}
    >
      {props.labelFloating ? <LabelFloating value={props.labelFloating} floating={focused || hasText} isActive={focused} className={props.classes?.label} /> : null}
      <InputView
        id={props.id}
        value={props.value}
        disabled={props.disabled}
        orientation={props.orientation}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        autoComplete={props.autoComplete}
        multiline={props.multiline}
        rows={props.rows}
        css={[props.classes?.inputView, grown]}
        onChanged={(text) => props.onChanged?.(text)}
        onFocus={(layout) => {
          // InputView calls this once it has measured the field, so the label starts to move then.
          setFocused(true);
          props.onFocus?.(layout);
        }}
        onBlur={() => setFocused(false)}
      />
      {props.growToLines && hasText ? (
        <Text
          aria-hidden
          pointerEvents="none"
          style={{ ...font, position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 }}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        >
          {/* A text area shows a line after a final line break, which a text block drops. */}
          {props.value?.endsWith('\n') ? `${props.value} ` : props.value}
        </Text>
      ) : null}
      {message ? (
        <Div className={c.addonClass} css={[props.classes?.addon, grown ? { top: '100%' } : null]}>
          <Div className={c.errorClass}>
            <ErrorLabel value={message} />
          </Div>
        </Div>
      ) : null}
    </Div>
  );
}
