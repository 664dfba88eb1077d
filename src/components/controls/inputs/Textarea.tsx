/*
 * Checks a multi-line text against optional rules and draws the first failure under it. One effect
 * builds the validator from the props; a second one runs it over the value, stores the errors and
 * tells the owner when the verdict flips.
 */
import { useEffect, useRef, useState } from 'react';
import { onlyLatinValidator, tooLongValidator } from '../validation/rules';
import { toErrorRecords, Validator, type ValidatorRule } from '../validation/Validator';
import type { ValidationError } from '../validation/ValidationType';
import { InputWithError, type InputWithErrorProps } from './InputWithError';

export interface TextareaProps extends InputWithErrorProps {
  forbidNonLatin?: boolean;
  maxLength?: number;
  value?: string;
  onPropertyValidationChanged?: (isValid: boolean) => void;
}

/** The multi-line comment field with its own rules; blank texts are allowed. */
export function Textarea(props: TextareaProps) {
  const { forbidNonLatin, maxLength, value, onPropertyValidationChanged } = props;
  const [validator, setValidator] = useState<Validator | undefined>(undefined);
  const [errors, setErrors] = useState<ValidationError[]>([]);
  const reportedValid = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const rules: ValidatorRule[] = [];
    if (forbidNonLatin) rules.push(onlyLatinValidator);
    if (maxLength) rules.push(tooLongValidator);
    // With no rule there is no validator, and each text counts as valid. A maxLength of 0 adds no
    // rule either.
    setValidator(rules.length > 0 ? new Validator((text) => text, rules, true) : undefined);
  }, [forbidNonLatin, maxLength]);

  // The first pass finds no validator yet; setting it renders again and brings the check here.
  // Validity starts as true, so a text that is valid from the start is not reported.
  useEffect(() => {
    const records = validator ? toErrorRecords(validator.validate(value, latest.current)) : [];
    setErrors(records);
    const isValid = records.length === 0;
    if (isValid !== reportedValid.current) {
      reportedValid.current = isValid;
      onPropertyValidationChanged?.(isValid);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, validator]);

  return <InputWithError {...props} multiline growToLines errorConfig={errors.length > 0 ? errors[0] : null} />;
}
