// Stand-ins of what the post-login chain uses of the chart tabs, until they are built.

/** The chart tab parameters after a login: the first symbol whose name holds "EURUSD", else the first. */
export function getChartAfterUpdateTabParam(symbolNames: string[], _accountSettings: unknown, _userSettings: unknown): { symbol: string | undefined } {
  return { symbol: symbolNames.find((name) => name.includes('EURUSD')) ?? symbolNames[0] };
}

export const updateChartTabParamThunk = (payload: unknown) => ({ type: 'standIn/chart/updateChartTabParamThunk', payload });
