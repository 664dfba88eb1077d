import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Orientation } from '../../../core/geometry/Orientation';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { withBlockStyles } from '../../base/styles/withStyles';
import type { CssValue } from '../../base/styles/css';
import type { TestProps } from '../../base/testIds/testData';
import { Errors } from '../../base/text/TextComponents';
import { withoutDirectionMarks } from '../../../i18n/writingDirection';
import { getSimpleInputClasses } from '../classes';
import { Validator, sameErrors, toErrorRecords, type ValidatorProps, type ValidatorRule } from '../validation/Validator';
import { ValidationType, type ValidationError } from '../validation/ValidationType';
import { InputView } from './InputView';
import { LabelFloating } from './LabelFloating';
import { InputType, type AutoComplete, type ElementLayout, type KeyDownEvent } from './inputTypes';

export interface InputClassNames {
  wrapper?: string;
  input?: string;
  label?: string;
  addon?: string;
}

export interface SimpleInputProps extends ValidatorProps {
  id?: string;
  value?: string | null;
  type?: InputType;
  placeholder?: string;
  orientation?: Orientation;
  autoComplete?: AutoComplete;
  disabled?: boolean;
  multiline?: boolean;
  rows?: number;
  onChanged?: (text: string, isValid: boolean) => void;
  /** A change of validity, with the text it was found on (the owner may not hold it yet). */
  onChangedValid?: (isValid: boolean, text: string) => void;
  onError?: (errors: ValidationError[]) => void;
  validatorParams?: readonly ValidatorRule[];
  allowNull?: boolean;
  externalError?: string | null;
  /** Marked as failing for a message its owner shows elsewhere (above the field): the line shows it, no message is drawn under it. */
  markedInvalid?: boolean;
  warnings?: readonly ValidationError[];
  blockValidation?: boolean;
  /** Counts as touched from the start, its failures shown: a text the user typed, drawn again. */
  touched?: boolean;
  /** The owner draws the failures it gets through `onError`: none is drawn under the field. */
  hideInnerErrors?: boolean;
  /** The height the messages under the field add below it (0 without messages). */
  onMessagesRoom?: (height: number) => void;
  labelFloating?: string;
  hideLabelFloatingWhenData?: boolean;
  required?: boolean;
  showPlaceholder?: boolean;
  positiveOnly?: boolean;
  classNames?: InputClassNames;
  /** Styles of the field's text box laid over its own (a smaller font for a long value). */
  inputCss?: CssValue;
  testProps?: TestProps;
  onFocus?: (layout?: ElementLayout) => void;
  onBlur?: () => void;
  onKeyDown?: (event: KeyDownEvent) => void;
  children?: ReactNode;
}

const classes = getSimpleInputClasses();

function classMarginBottom(className: string): number {
  const { view } = withBlockStyles({ className }, {});
  const margin = view.marginBottom ?? view.marginVertical ?? view.margin;
  return typeof margin === 'number' ? margin : 0;
}

/**
 * The text field under the typed inputs: runs its text rules on every edit, reports the
 * text with its validity, and shows its failures once the field has been touched.
 */
export function SimpleInput(props: SimpleInputProps) {
  const { value, allowNull } = props;
  const [validator] = useState(() => new Validator((text) => text, props.validatorParams ?? [], Boolean(allowNull)));
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(Boolean(props.touched));
  const [errors, setErrors] = useState<ValidationError[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const validity = useRef(true);
  const lastText = useRef<string | null | undefined>(undefined);
  const reported = useRef<ValidationError[] | undefined>(undefined);

  const check = (text: string | null | undefined) => {
    const records = toErrorRecords(validator.validate(text ?? '', latest.current));
    const isValid = records.length === 0;
    setErrors((current) => (sameErrors(current, records) ? current : records));
    return { records, isValid };
  };

  const report = (records: ValidationError[], isValid: boolean, text: string) => {
    if (validity.current !== isValid) {
      validity.current = isValid;
      latest.current.onChangedValid?.(isValid, text);
    }
    if (!reported.current || !sameErrors(reported.current, records)) {
      reported.current = records;
      latest.current.onError?.(records);
    }
  };

  // The owner holds the text: a new value from outside (first show, a step, a preset) is
  // checked again, and a change of validity is reported.
  useEffect(() => {
    if (lastText.current !== undefined && value === lastText.current) return;
    lastText.current = value;
    const { records, isValid } = check(value);
    report(records, isValid, value ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const onChanged = (typed: string) => {
    // A figure copied from a right-to-left screen brings the marks that set it apart; they draw
    // nothing, and no number reader takes them.
    // An address's blanks around it are no part of it (the page's own e-mail field drops plain
    // spaces only; a pasted no-break space stays): checked with them, a valid address is told wrong.
    const text = props.type === InputType.Number || props.type === InputType.FloatNumber ? withoutDirectionMarks(typed) : props.type === InputType.Email ? typed.trim() : typed;
    lastText.current = text;
    setTouched(true);
    const { records, isValid } = check(text);
    latest.current.onChanged?.(text, isValid);
    report(records, isValid, text);
  };

  const shownErrors: ValidationError[] = [];
  if (!props.blockValidation && touched) shownErrors.push(...errors);
  if (props.externalError) shownErrors.push({ type: ValidationType.ExternalError, message: props.externalError });
  const invalid = shownErrors.length > 0 || Boolean(props.markedInvalid);
  const notes = props.hideInnerErrors ? [] : [...shownErrors, ...(props.warnings ?? [])];
  const [notesHeight, setNotesHeight] = useState(0);
  const hasText = Boolean(value);
  const showLabel = Boolean(props.labelFloating) && !(props.hideLabelFloatingWhenData && hasText);
  const labelFloats = focused || hasText || Boolean(props.placeholder && props.showPlaceholder);
  // A resting label takes the place of the placeholder, which shows once the label floats.
  const placeholder = showLabel && !labelFloats ? undefined : props.placeholder;

  // The messages hang under the field's line; the room they take is kept below the input,
  // so that a message of any length pushes what follows down instead of covering it.
  // The bottom margin the input's classes give stays below the messages' room.
  const containerClass = joinClassesNames([classes.container, focused && classes.focused, invalid && classes.invalid, props.classNames?.wrapper]);
  const roomBelow = notes.length > 0 ? notesHeight : 0;
  useEffect(() => latest.current.onMessagesRoom?.(roomBelow), [roomBelow]);
  const frame = showLabel ? { paddingTop: 12, marginTop: 4 } : undefined;
  const css = roomBelow > 0 ? { ...frame, marginBottom: roomBelow + classMarginBottom(containerClass) } : frame;

  return (
    <Div
      className={containerClass}
      css={css}
      testEntity={props.testProps?.root}
    >
      {showLabel ? (
        <LabelFloating
          value={props.required ? `${props.labelFloating} *` : props.labelFloating}
          floating={labelFloats}
          isActive={focused}
          className={props.classNames?.label}
        />
      ) : null}
      <InputView
        id={props.id}
        value={value}
        type={props.type}
        placeholder={placeholder}
        orientation={props.orientation}
        autoComplete={props.autoComplete}
        disabled={props.disabled}
        multiline={props.multiline}
        rows={props.rows}
        maxLength={props.maxLength}
        className={props.classNames?.input}
        css={props.inputCss}
        onChanged={onChanged}
        onFocus={(layout) => {
          setFocused(true);
          props.onFocus?.(layout);
        }}
        onBlur={() => {
          setFocused(false);
          setTouched(true);
          props.onBlur?.();
        }}
        onKeyDown={props.onKeyDown}
      />
      {props.children}
      {notes.length > 0 ? (
        <Div
          className={props.classNames?.addon}
          css={{ position: 'absolute', top: '100%', left: 0, right: 0 }}
          onLayout={(event) => setNotesHeight(Math.ceil(event.nativeEvent.layout.height))}
        >
          <Errors errors={notes} name="SimpleInput" />
        </Div>
      ) : null}
    </Div>
  );
}
