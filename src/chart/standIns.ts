// Stand-ins of the chart screen's thunks used by other subsystems until the chart exists.
import type { AppThunk } from '../app/store/thunk';
import { navigationRef } from '../navigation/navigationRef';
import { changePositionOrderFormSymbolThunk } from '../trading/tradeForms';
import { chartSymbolChanged } from './screen/chartSlice';

/** Makes the symbol the chart's and the trade form's symbol; opens the chart screen when asked. */
export const changeChartSymbolThunk =
  ({ symbolName, navigateToChartScreen }: { symbolName: string; navigateToChartScreen: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(chartSymbolChanged(symbolName));
    dispatch(changePositionOrderFormSymbolThunk({ symbolName }));
    if (navigateToChartScreen) navigationRef.navigate('Charts');
  };

/** The chart tab parameters after a login: the first symbol whose name holds "EURUSD", else the first. */
export function getChartAfterUpdateTabParam(symbolNames: string[], _accountSettings: unknown, _userSettings: unknown): { symbol: string | undefined } {
  return { symbol: symbolNames.find((name) => name.includes('EURUSD')) ?? symbolNames[0] };
}

export const updateChartTabParamThunk = (payload: unknown) => ({ type: 'standIn/chart/updateChartTabParamThunk', payload });

/** How the chart screen lays out several charts. */
export const ChartsLayoutType = {
  Tabs: 0,
  Tiles: 1,
  Single: 2,
} as const;
export type ChartsLayoutType = (typeof ChartsLayoutType)[keyof typeof ChartsLayoutType];

/** Lays chart-tab parameters (such as `chartLayoutType`) over the chart state. */
export const updateChartTabParam = (payload: Record<string, unknown>) => ({ type: 'standIn/chart/updateChartTabParam', payload });
