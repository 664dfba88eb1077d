import { memo, useRef, useState } from 'react';
import { AppSpecificIcon } from '../../../icons/types';
import { Button } from '../../base/buttons/Button';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { useTheme } from '../../base/styles/ThemeContext';
import { themeHelpers } from '../../base/theme/helpers';
import { getNumberComboClasses, getPriceInputClasses } from '../classes';
import { DECIMAL_SEPARATOR, formatNumber } from '../lib/format';
import { SelectContainer } from '../select/Select';
import type { SelectOption } from '../select/types';
import type { Boundries } from '../validation/Validator';
import { FloatInput, IntegerInput, type NumberInputProps } from './NumberInput';
import { fixText, parseFloatText } from './parse';

export interface PriceInputProps extends NumberInputProps {
  id: string;
  /** Where an empty field starts: plus goes to `max`, minus to `min`. */
  init?: Boundries | null;
  disabled?: boolean;
  onValueChangedWoValidation?: (text: string) => void;
}

const priceClasses = getPriceInputClasses();

function isSet(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** The text a step by `delta` gives, or undefined when the step does nothing. */
export function stepPrice(price: string | null | undefined, delta: number, init: Boundries | null | undefined, digits: number | undefined): string | undefined {
  if (!init) return undefined;
  const current = price ? parseFloatText(price) : Number.NaN;
  let target: number;
  if (!Number.isNaN(current)) target = current + delta;
  else if (delta > 0 && isSet(init.max)) target = init.max;
  else if (delta < 0 && isSet(init.min)) target = init.min;
  else target = delta;
  if (typeof target !== 'number' || Number.isNaN(target)) return undefined;
  return formatNumber(target, digits ?? 0, DECIMAL_SEPARATOR);
}

/** The width of one character of a number, in ems, a little over the widest digits of the fonts in use. */
const NUMBER_CHAR_EM = 0.64;
/** Of each step button's square, the share from the field's edge to the inner side of its sign. */
const BUTTON_SIGN_EDGE = 0.78;
/** The least font size a long value shrinks to. */
const MIN_FONT_SIZE = 9;

/**
 * The font size at which the text fits between the inner sides of the step buttons' signs
 * of a field `fieldWidth` wide, or undefined when it fits at its own `fontSize`. Laid over
 * the buttons, a long value read wrongly: 12345.67 between them showed as "−12345.67+".
 */
function fittedPriceFontSize(text: string | null | undefined, fieldWidth: number, buttonSide: number, fontSize: number): number | undefined {
  const room = fieldWidth - 2 * buttonSide * BUTTON_SIGN_EDGE;
  if (!text || fieldWidth <= 0 || room <= 0) return undefined;
  const needed = text.length * NUMBER_CHAR_EM * fontSize;
  if (needed <= room) return undefined;
  return Math.max(MIN_FONT_SIZE, Math.floor((fontSize * room * 10) / needed) / 10);
}

/** A decimal field between minus and plus buttons that step it while held. */
export function PriceInput(props: PriceInputProps) {
  const { id, value, disabled, onValueChanged, classNames } = props;
  const price = useRef(value);
  price.current = value;
  const latest = useRef(props);
  latest.current = props;
  const theme = useTheme();
  const [fieldWidth, setFieldWidth] = useState(0);
  const fontSize = fittedPriceFontSize(value, fieldWidth, theme.spacings.legacy.$ctrlHeight, themeHelpers.inputFont(theme).fontSize);

  const stepBy = (direction: 1 | -1) => {
    const current = latest.current;
    const next = stepPrice(price.current, direction * (current.step as number), current.init, current.digits);
    if (next === undefined) return;
    price.current = next;
    current.onValueChangedWoValidation?.(next);
  };

  return (
    <Div className={priceClasses.container} onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}>
      <FloatInput
        {...props}
        classNames={{ wrapper: joinClassesNames([priceClasses.inputWrapper, classNames?.wrapper]), input: priceClasses.input }}
        inputCss={fontSize === undefined ? undefined : { fontSize }}
        onValueChanged={(text, isValid) => {
          price.current = text;
          onValueChanged?.(text, isValid);
        }}
        rows={1}
        multiline
      />
      <Button
        id={`${id}_PriceInput_Decrease`}
        className={priceClasses.minus}
        icon={AppSpecificIcon.MinusSquare}
        disabled={disabled}
        repeatedAction
        onClick={() => stepBy(-1)}
      />
      <Button
        id={`${id}_PriceInput_Increase`}
        className={priceClasses.plus}
        icon={AppSpecificIcon.PlusSquare}
        disabled={disabled}
        repeatedAction
        onClick={() => stepBy(1)}
      />
    </Div>
  );
}

export const NumberComboType = { Integer: 0, Float: 1, 0: 'Integer', 1: 'Float' } as const;
export type NumberComboType = 0 | 1;

export interface NumberComboProps extends Omit<NumberInputProps, 'onValueChanged'> {
  id: string;
  items: readonly SelectOption[];
  type: NumberComboType;
  value?: string;
  /** `chosen` is true for a preset picked from the list. */
  onValueChanged?: (text: string, isValid: boolean, chosen?: boolean) => void;
  className?: string;
  inputClass?: string;
  inputFieldClass?: string;
  selected?: string | number;
}

/** The select container under the number combo's name; it adds nothing. */
export const NumberComboSelectContainer = SelectContainer;

const comboClasses = getNumberComboClasses();

function isBound(value: number | null | undefined): value is number {
  return value !== undefined && value !== null && value !== 0;
}

/** The presets a combo lists: within the bounds (0 and null mean no bound), without headers. */
export function filterPresets(items: readonly SelectOption[], boundries: Boundries | null | undefined): SelectOption[] {
  if (!boundries) return [...items];
  return items.filter((item) => {
    if (item.isSeparator) return false;
    const value = Number(item.value);
    if (isBound(boundries.max) && value > boundries.max) return false;
    if (isBound(boundries.min) && value < boundries.min) return false;
    return true;
  });
}

/** A number field beside a list of preset numbers. */
export const NumberCombo = memo(function NumberCombo(props: NumberComboProps) {
  const { id, items, type, value, boundries, className, inputClass, inputFieldClass, onValueChanged } = props;
  const presets = filterPresets(items, boundries);
  const inputProps = {
    id,
    value,
    allowNull: false,
    onFocus: props.onFocus,
    onError: props.onError,
    hideInnerErrors: props.hideInnerErrors,
    displayErrorsCount: props.displayErrorsCount,
    classNames: { wrapper: inputClass, input: joinClassesNames([comboClasses.input, inputFieldClass]) },
    onValueChanged,
    onValidChanged: props.onValidChanged,
  };
  return (
    <NumberComboSelectContainer
      {...props}
      combined
      items={presets}
      selected={props.selected ?? value}
      className={joinClassesNames([comboClasses.container, className])}
      onSelect={(preset) => onValueChanged?.(fixText(String(preset ?? '')), true, true)}
    >
      {type === NumberComboType.Float ? (
        <FloatInput {...inputProps} digits={props.digits} step={props.step} boundries={boundries} />
      ) : (
        <IntegerInput {...inputProps} />
      )}
    </NumberComboSelectContainer>
  );
});

