/** The screen registry; each value equals its key, except the members-area error's route name. */
export const Screen = {
  Auth: 'Auth',
  OnBoarding: 'OnBoarding',
  Loading: 'Loading',
  InProgress: 'InProgress',
  Charts: 'Charts',
  FullScreenChart: 'FullScreenChart',
  NewVersion: 'NewVersion',
  AllSymbols: 'AllSymbols',
  NetworkError: 'NetworkError',
  LKUnavailableError: 'LKUnavaliableError',
  SendSmsCode: 'SendSmsCode',
  SendTotpCode: 'SendTotpCode',
  AuthAdditionalInfo: 'AuthAdditionalInfo',
  ChooseJurisdiction: 'ChooseJurisdiction',
  PasswordRetriesWarning: 'PasswordRetriesWarning',
  ForceUpdate: 'ForceUpdate',
  RecommendUpdate: 'RecommendUpdate',
} as const;

/**
 * A union of the values, not of the keys: the members-area error belongs to it as
 * 'LKUnavaliableError', and the key's own spelling is rejected as a literal.
 */
export type Screen = (typeof Screen)[keyof typeof Screen];

/**
 * The annotation keeps the declared type the whole union, so importers don't depend on the one
 * literal.
 */
export const DEFAULT_AUTHENTICATED_SCREEN: Screen = Screen.AllSymbols;
