// Stand-ins of the order forms and quick trading used by other subsystems until they exist.

/** How a tap on a quick-trading button acts; 0 and absent both mean that none was chosen. */
export const QuickTradingMode = {
  NotSet: 0,
  SingleTap: 1,
  DoubleTap: 2,
  OpenWindow: 3,
} as const;
export type QuickTradingMode = (typeof QuickTradingMode)[keyof typeof QuickTradingMode];
