/*
 * Turns switches and a validation setting on a text field into a list of rules for the shared
 * simple input. The rules are picked when the input mounts and then passed down, with the other
 * props, on every render.
 */
import { memo, useState } from 'react';
import { integerValidator, onlyLatinValidator, onlyWordCharachtersValidator, patternValidator } from '../validation/rules';
import type { ValidatorRule } from '../validation/Validator';
import { ValidationType } from '../validation/ValidationType';
import { SimpleInput, type SimpleInputProps } from './SimpleInput';

export interface StringInputProps extends Omit<SimpleInputProps, 'validatorParams'> {
  forbidNonLatin?: boolean;
  onlyWordCharacters?: boolean;
  digitsOnly?: boolean;
}

/** The rules of a string input, in their fixed order; built once per input. */
export function buildStringInputRules(props: Pick<StringInputProps, 'forbidNonLatin' | 'onlyWordCharacters' | 'digitsOnly' | 'validation'>): ValidatorRule[] {
  const rules: ValidatorRule[] = [];
  if (props.forbidNonLatin) rules.push(onlyLatinValidator);
  if (props.onlyWordCharacters) rules.push(onlyWordCharachtersValidator);
  if (props.digitsOnly) rules.push(integerValidator);
  if (props.validation) {
    // The regexp is looked up through a callback on the props it is handed, so it isn't fixed
    // here.
    rules.push(patternValidator(props.validation.validationType ?? ValidationType.ExternalError, (current) => current.validation?.regexp));
  }
  return rules;
}

/** A text field with the common text rules. */
export const StringInput = memo(function StringInput(props: StringInputProps) {
  // The initializer runs at mount: switching digitsOnly on later adds no rule until the input is
  // mounted again.
  const [rules] = useState(() => buildStringInputRules(props));
  return <SimpleInput {...props} validatorParams={rules} />;
});
