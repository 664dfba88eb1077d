/*
 * Narrows StringInput to e-mail entry by fixing its type, label, pattern check and nullability.
 * The caller's props are spread first, so the values set after them win, including over an
 * onChangedValid or classNames passed in.
 */
import { useState } from 'react';
import { t } from '../../../i18n/t';
import { joinClassesNames } from '../../base/lib/bem';
import { EMAIL_PATTERN } from '../validation/rules';
import { ValidationType } from '../validation/ValidationType';
import { InputType } from './inputTypes';
import { StringInput, type StringInputProps } from './StringInput';

export interface EmailInputProps extends StringInputProps {
  onPropertyValidationChanged?: (isValid: boolean) => void;
  className?: string;
}

const EMAIL_VALIDATION = { regexp: EMAIL_PATTERN, validationType: ValidationType.WrongEmail };

export function EmailInput({ onPropertyValidationChanged, className, ...props }: EmailInputProps) {
  // Computed on the first render only: a later change of the id prop doesn't reach the field.
  const [id] = useState(() => `${props.id ?? ''}_Email`);
  return (
    <StringInput
      {...props}
      id={id}
      onChangedValid={(valid) => onPropertyValidationChanged?.(valid)}
      allowNull={false}
      classNames={{ wrapper: joinClassesNames(['email', className]) }}
      labelFloating={t('$Auth_Email')}
      type={InputType.Email}
      validation={EMAIL_VALIDATION}
    />
  );
}
