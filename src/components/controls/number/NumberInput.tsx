import { memo, useEffect, useRef, useState } from 'react';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { DisplayErrorsCount, Errors } from '../../base/text/TextComponents';
import { getNumberInputClasses } from '../classes';
import { SimpleInput, type SimpleInputProps } from '../inputs/SimpleInput';
import { AutoComplete, InputType } from '../inputs/inputTypes';
import { DECIMAL_SEPARATOR, formatNumber } from '../lib/format';
import { divisibilityValidator, floatValidator, integerValidator, maxValidator, minValidator, oddNumberMore1Validator } from '../validation/rules';
import { isBlank, sameErrors, toErrorRecords, Validator, type Boundries, type ValidatorRule } from '../validation/Validator';
import type { ValidationError } from '../validation/ValidationType';
import { fixText, parseFloatText, parseIntegerText } from './parse';

export interface NumberInputProps extends Omit<SimpleInputProps, 'onChanged' | 'onChangedValid' | 'validatorParams' | 'type' | 'autoComplete'> {
  id?: string;
  value?: string | null;
  allowNull?: boolean;
  digits?: number;
  step?: number;
  boundries?: Boundries | null;
  oddMore1Only?: boolean;
  hideInnerErrors?: boolean;
  displayErrorsCount?: DisplayErrorsCount;
  onValueChanged?: (text: string, isValid: boolean) => void;
  onValidChanged?: (isValid: boolean) => void;
  onError?: (errors: ValidationError[]) => void;
  label?: string;
  className?: string;
}

interface NumberKind {
  parse(text: string): number;
  rules(props: NumberInputProps): ValidatorRule[];
  textRule: ValidatorRule;
  placeholder(props: NumberInputProps): string;
  type: InputType;
  recheckOnBounds: boolean;
}

const classes = getNumberInputClasses();

/** Own failures first, then the simple input's, each failure (type and message) once. */
export function mergeErrors(own: readonly ValidationError[], simple: readonly ValidationError[]): ValidationError[] {
  const result: ValidationError[] = [];
  for (const entry of [...own, ...simple]) {
    if (!result.some((kept) => kept.type === entry.type && kept.message === entry.message)) result.push(entry);
  }
  return result;
}

function sameBounds(a: Boundries | null | undefined, b: Boundries | null | undefined): boolean {
  return Boolean(a) && Boolean(b) && a!.min === b!.min && a!.max === b!.max;
}

function createNumberInput(kind: NumberKind, displayName: string) {
  function NumberInputComponent(props: NumberInputProps) {
    const { id, hideInnerErrors, displayErrorsCount, classNames, boundries } = props;
    const [validator] = useState(() => new Validator(kind.parse, kind.rules(props), Boolean(props.allowNull)));
    const [state, setState] = useState({ isValid: true, simpleInputIsValid: true, errors: [] as ValidationError[], simpleInputErrors: [] as ValidationError[] });
    const latest = useRef(props);
    latest.current = props;
    const stateRef = useRef(state);
    const pendingErrors = useRef(false);

    const commit = (next: typeof state) => {
      stateRef.current = next;
      pendingErrors.current = true;
      setState(next);
    };

    useEffect(() => {
      if (!pendingErrors.current) return;
      pendingErrors.current = false;
      latest.current.onError?.(mergeErrors(state.errors, state.simpleInputErrors));
    }, [state]);

    const ownRecords = (text: string | null | undefined) => toErrorRecords(validator.validate(text ?? '', latest.current));

    // The text the field's own messages were made for: what was typed, or what the owner put.
    const checkedText = useRef(props.value);

    const onTextChanged = (text: string | null | undefined, textIsValid: boolean) => {
      const fixed = fixText(text ?? '');
      checkedText.current = fixed;
      const errors = ownRecords(fixed);
      const isValid = errors.length === 0 && textIsValid;
      commit({ ...stateRef.current, isValid, errors });
      latest.current.onValueChanged?.(fixed, isValid);
      latest.current.onValidChanged?.(isValid);
    };

    // The simple input reports a change of validity right after the keystroke that caused
    // it, before the owner has passed the new text back: the text comes with the report.
    const onTextValidityChanged = (textIsValid: boolean, text?: string) => {
      const errors = ownRecords(text === undefined ? latest.current.value : fixText(text));
      const isValid = errors.length === 0 && textIsValid;
      commit({ ...stateRef.current, isValid, simpleInputIsValid: textIsValid, errors });
      latest.current.onValidChanged?.(isValid);
    };

    const onSimpleInputErrors = (simpleInputErrors: ValidationError[]) => {
      commit({ ...stateRef.current, simpleInputErrors });
    };

    // An owner may replace the text itself (a guard empties the inputs it no longer uses): the
    // field's own messages then follow the text it shows, not the one typed before.
    useEffect(() => {
      const text = props.value;
      if (text === checkedText.current) return;
      checkedText.current = text;
      const errors = ownRecords(text);
      if (sameErrors(errors, stateRef.current.errors)) return;
      const wasValid = stateRef.current.isValid;
      const isValid = errors.length === 0 && stateRef.current.simpleInputIsValid;
      commit({ ...stateRef.current, isValid, errors });
      // A verdict the owner's text changed is the owner's to know, as one a keystroke changed.
      if (isValid !== wasValid) latest.current.onValidChanged?.(isValid);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.value]);

    // The text is checked again when what its rules read changes under it: the bounds, or
    // the digits and step (new settings of the same symbol), as after an edit.
    const boundsKey = boundries ? `${String(boundries.min)}|${String(boundries.max)}` : 'none';
    const formatKey = `${String(props.digits)}|${String(props.step)}`;
    const previousBounds = useRef(boundries);
    const previousFormat = useRef(formatKey);
    useEffect(() => {
      const before = previousBounds.current;
      previousBounds.current = boundries;
      const formatChanged = previousFormat.current !== formatKey;
      previousFormat.current = formatKey;
      if (!kind.recheckOnBounds || !(formatChanged || (before && !sameBounds(before, boundries)))) return;
      const text = latest.current.value;
      // An empty text is as valid as the field allows: the bounds do not apply to it.
      const textIsValid = isBlank(text) ? Boolean(latest.current.allowNull) : kind.textRule.validationFunc(text ?? '', latest.current);
      onTextChanged(text, textIsValid);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [boundsKey, formatKey]);

    return (
      <Div css={{ position: 'relative', flexGrow: 1, flexShrink: 1 }}>
        <SimpleInput
          {...props}
          id={`${id ?? ''}_NumberInput`}
          classNames={{ ...classNames, wrapper: joinClassesNames([classes.container, classNames?.wrapper]) }}
          onChanged={onTextChanged}
          onChangedValid={onTextValidityChanged}
          onError={props.onError ? onSimpleInputErrors : undefined}
          validatorParams={[kind.textRule]}
          placeholder={fixText(kind.placeholder(props))}
          type={kind.type}
          autoComplete={AutoComplete.Off}
        />
        {!hideInnerErrors ? (
          <Errors
            errors={state.simpleInputIsValid ? state.errors : []}
            displayErrorsCount={displayErrorsCount}
            name="NumberInput"
            className={classes.error}
          />
        ) : null}
      </Div>
    );
  }
  NumberInputComponent.displayName = displayName;
  return memo(NumberInputComponent);
}

export const FloatInput = createNumberInput(
  {
    parse: (text) => parseFloatText(text),
    rules: () => [divisibilityValidator, minValidator, maxValidator],
    textRule: floatValidator,
    placeholder: (props) => formatNumber(0, props.digits ?? 0, DECIMAL_SEPARATOR),
    type: InputType.FloatNumber,
    recheckOnBounds: true,
  },
  'FloatInput',
);

export const IntegerInput = createNumberInput(
  {
    parse: (text) => parseIntegerText(text),
    rules: (props) => [...(props.oddMore1Only ? [oddNumberMore1Validator] : []), minValidator, maxValidator],
    textRule: integerValidator,
    placeholder: () => '0',
    type: InputType.Number,
    recheckOnBounds: false,
  },
  'IntegerInput',
);
