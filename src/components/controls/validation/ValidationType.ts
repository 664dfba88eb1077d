/**
 * Names the kinds of failure a field can report and the record that carries one with its message.
 * Each value repeats its key, and the union type is derived from the object, so a kind added here
 * becomes a permitted type without a second edit.
 */
export const ValidationType = {
  NotNull: 'NotNull',
  PositiveNumber: 'PositiveNumber',
  OddNumberMore1: 'OddNumberMore1',
  Divisible: 'Divisible',
  NoLessThan: 'NoLessThan',
  NoMoreThan: 'NoMoreThan',
  CorrectNumber: 'CorrectNumber',
  ExpiredDate: 'ExpiredDate',
  DateNotEarlier: 'DateNotEarlier',
  CorrectDate: 'CorrectDate',
  WrongEmail: 'WrongEmail',
  WrongPassword: 'WrongPassword',
  WrongMobile: 'WrongMobile',
  NonLatin: 'NonLatin',
  WrongCode: 'WrongCode',
  CommentTooLong: 'CommentTooLong',
  CapsLockOn: 'CapsLockOn',
  ExternalError: 'ExternalError',
  NotEmpty: 'NotEmpty',
  JurisdictionNotSet: 'JurisdictionNotSet',
  ClaimsChkNotSet: 'ClaimsChkNotSet',
} as const;
export type ValidationType = (typeof ValidationType)[keyof typeof ValidationType];

/** One failure as the controls show and report it. */
export interface ValidationError {
  message: string;
  type: ValidationType;
}
