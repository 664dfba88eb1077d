// A price series made from the running app's store, for the debug handle outside production:
// the active account's bars URL and token, the active user and the symbol's record.
import { store } from '../../../core/lib/store';
import { quoteSelector } from '../../../symbols/quotes/quotesSlice';
import { symbolByNameSelector } from '../../../symbols/symbolsSlice';
import { DataSeria } from './DataSeria';
import { getChartTypeByName } from './optionTables';
import { getPeriodByName } from './periods';
import { VisualParamsManager } from './visualParams';

interface DebugState {
  activeAccount?: { token?: string; barsUrl?: string } | null;
  activeUser?: { id?: number | string; settings?: Record<string, unknown> } | null;
  symbolsSlice?: unknown;
}

/** A price series of the symbol in the period (by name), fed by the store; its first page is not loaded yet. */
export function createPriceSeries(symbolName: string, periodName: string, chartType = 'candle'): DataSeria {
  const period = getPeriodByName(periodName);
  if (!period) throw new Error(`No chart period ${periodName}`);
  const state = store.getState() as DebugState;
  const symbol = symbolByNameSelector(state as Parameters<typeof symbolByNameSelector>[0], { symbolName });
  if (!symbol) throw new Error(`No symbol ${symbolName}`);
  const manager = new VisualParamsManager(state.activeUser?.settings);
  return new DataSeria(
    { symbolName, period, chartType: getChartTypeByName(chartType) ?? getChartTypeByName('candle')! },
    quoteSelector(state as Parameters<typeof quoteSelector>[0], { symbolName }),
    state.activeAccount?.token ?? '',
    state.activeUser?.id ?? '',
    state.activeAccount?.barsUrl ?? '',
    manager.mainChartVisualParams,
    symbol.digits,
    symbol.pipSize,
    symbol.protectionThreshold,
  );
}
