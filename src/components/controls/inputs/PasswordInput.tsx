import { useMemo, useState } from 'react';
import { t } from '../../../i18n/t';
import { AppSpecificIcon } from '../../../icons/types';
import { joinClassesNames } from '../../base/lib/bem';
import { Button } from '../../base/buttons/Button';
import { Div } from '../../base/styles/Div';
import { extendParentId } from '../../base/testIds/testData';
import { getPasswordInputClasses } from '../classes';
import { PASSWORD_PATTERN } from '../validation/rules';
import { ValidationType, type ValidationError } from '../validation/ValidationType';
import { CAPS_LOCK, InputType, type KeyDownEvent } from './inputTypes';
import { StringInput, type StringInputProps } from './StringInput';

export interface PasswordInputProps extends StringInputProps {
  validate?: boolean;
  onPropertyValidationChanged?: (isValid: boolean) => void;
  className?: string;
}

const classes = getPasswordInputClasses();
const PASSWORD_VALIDATION = { regexp: PASSWORD_PATTERN, validationType: ValidationType.WrongPassword };
const NO_WARNINGS: ValidationError[] = [];

/** A password field with a show/hide button and a Caps Lock warning. */
export function PasswordInput({ validate, onPropertyValidationChanged, className, onBlur, labelFloating, ...props }: PasswordInputProps) {
  const [isVisible, setVisible] = useState(false);
  const [capsLockIsOn, setCapsLockIsOn] = useState(false);
  const id = extendParentId(props, '_Password');
  const warnings = useMemo(
    () => (capsLockIsOn ? [{ message: t('$CapsLockIsOn'), type: ValidationType.CapsLockOn }] : NO_WARNINGS),
    [capsLockIsOn],
  );
  const onKeyDown = (event: KeyDownEvent) => {
    if (typeof event.getModifierState === 'function') setCapsLockIsOn(Boolean(event.getModifierState(CAPS_LOCK)));
  };
  return (
    <Div className={joinClassesNames([classes.container, className])}>
      <StringInput
        {...props}
        id={id}
        onChangedValid={(valid) => onPropertyValidationChanged?.(valid)}
        onBlur={() => {
          setCapsLockIsOn(false);
          onBlur?.();
        }}
        onKeyDown={onKeyDown}
        allowNull={false}
        labelFloating={labelFloating || t('$Auth_Password')}
        type={isVisible ? InputType.Text : InputType.Password}
        validation={validate ? PASSWORD_VALIDATION : null}
        warnings={warnings}
      >
        {/* In the field's own box, so that it stands at the field's bottom corner and not on the
            messages, whose room is kept below the field. A button fixes its id when created: a
            new one for each state keeps the id naming it. */}
        <Button
          key={isVisible ? 'Hide' : 'Show'}
          id={`${id}_${isVisible ? 'Hide' : 'Show'}`}
          className={classes.switch}
          icon={isVisible ? AppSpecificIcon.Eye : AppSpecificIcon.EyeSlash}
          testProps={{ root: { id: 'ShowButton' } }}
          onClick={() => setVisible((visible) => !visible)}
        />
      </StringInput>
    </Div>
  );
}
