/** Named durations in milliseconds. */
export const TimeIntervals = {
  /** The longest time between the two taps of a double tap. */
  DblClick: 300,
  OneSecond: 1000,
  TwoSeconds: 2000,
  ThreeSeconds: 3000,
  TenSeconds: 10_000,
  FifteenSeconds: 15_000,
  OneMinute: 60_000,
  TwoMinutes: 120_000,
  FiveMinutes: 300_000,
  HalfHour: 1_800_000,
  OneWeek: 604_800_000,
} as const;
