// How a tap on a quick-trade button acts.
/** What a tap on a quick-trade button does; stored as the user setting "mblQckTrdMode". */
export const QuickTradingMode = {
  NotSet: 0,
  SingleTap: 1,
  DoubleTap: 2,
  OpenWindow: 3,
  0: 'NotSet',
  1: 'SingleTap',
  2: 'DoubleTap',
  3: 'OpenWindow',
} as const;
export type QuickTradingMode = 0 | 1 | 2 | 3;
