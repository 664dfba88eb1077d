import { t } from '../../../i18n/t';
import { ValidationType } from './ValidationType';

/** Message key of each validation type that has a message of its own. */
export const $ValidationStrings: Partial<Record<ValidationType, string>> = {
  [ValidationType.NotNull]: '$NotNull',
  [ValidationType.PositiveNumber]: '$PositiveNumber',
  [ValidationType.OddNumberMore1]: '$OddNumberMore',
  [ValidationType.Divisible]: '$Divisible',
  [ValidationType.NoLessThan]: '$NoLessThan',
  [ValidationType.NoMoreThan]: '$NoMoreThan',
  [ValidationType.CorrectNumber]: '$CorrectNumber',
  [ValidationType.ExpiredDate]: '$ExpiredDate',
  [ValidationType.DateNotEarlier]: '$DateNotEarlier',
  [ValidationType.CorrectDate]: '$Validation_WrongDate',
  [ValidationType.WrongEmail]: '$Validation_WrongEmailFormat',
  [ValidationType.WrongPassword]: '$Validation_WrongPassword',
  [ValidationType.WrongMobile]: '$Validation_Mobile',
  [ValidationType.NonLatin]: '$Validation_NonLatin',
  [ValidationType.WrongCode]: '$Auth_WrongSmsCode',
  [ValidationType.CommentTooLong]: '$Error_460_CommentTooLong',
};

/** The translated message of a type, with "$0", "$1" ... filled from params in order. */
export function validationStringsValue(type: ValidationType, params: readonly unknown[] = []): string {
  const key = $ValidationStrings[type] ?? '';
  return params.length > 0 ? t(key, ...params) : t(key);
}
