/** The screen registry; each value equals its key. */
export const Screen = {
  Auth: 'Auth',
  OnBoarding: 'OnBoarding',
  Loading: 'Loading',
  InProgress: 'InProgress',
  Charts: 'Charts',
  FullScreenChart: 'FullScreenChart',
  NewVersion: 'NewVersion',
  AllSymbols: 'AllSymbols',
  AuthorizeInAccount: 'AuthorizeInAccount',
} as const;

export type Screen = (typeof Screen)[keyof typeof Screen];

export const DEFAULT_AUTHENTICATED_SCREEN: Screen = Screen.AllSymbols;
