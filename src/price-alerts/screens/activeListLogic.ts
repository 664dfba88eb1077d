// What the active-alerts screen reads: the alerts grouped by symbol, and the clear-all state.
import type { List } from 'immutable';
import type { PriceAlertDto } from '../../api/shared/priceAlerts';
import type { RootState } from '../../app/store/rootReducer';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { createSelector } from '../../core/lib/createSelector';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { SHOW_PRICE_ALERTS_CANCEL_ALL } from '../../settings/settingKeys';
import { activePriceAlertsSelector, CANCEL_ALL_PRICE_ALERTS_MIN_VALUE } from '../state/priceAlertSlice';

export interface AlertGroup {
  symbolName: string;
  alerts: PriceAlertDto[];
}

/**
 * Groups by symbol: names sorted by plain string order, each group newest alert first, and
 * the groups by their newest alert, newest first (equal times keep the name order).
 */
export function getListGroupedBySymbol(list: Iterable<PriceAlertDto>): AlertGroup[] {
  const bySymbol = new Map<string, PriceAlertDto[]>();
  for (const alert of list) {
    const group = bySymbol.get(alert.symbolName);
    if (group) group.push(alert);
    else bySymbol.set(alert.symbolName, [alert]);
  }
  const names = [...bySymbol.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const groups = names.map((symbolName) => ({ symbolName, alerts: [...bySymbol.get(symbolName)!].sort((a, b) => b.createdAt - a.createdAt) }));
  return groups.sort((a, b) => b.alerts[0]!.createdAt - a.alerts[0]!.createdAt);
}

export const priceAlertActiveListPropsSelector = createSelector([activePriceAlertsSelector], (list: List<PriceAlertDto>) => ({ groupedBySymbolList: getListGroupedBySymbol(list) }));

export const cancelAllPriceAlertsPropsSelector = createSelector(
  [activePriceAlertsSelector, (state: RootState) => (activeUserSegmentSelector(state) as { settings?: Record<string, unknown> } | null)?.settings, (state: RootState) => state.screenStore.currentScreen],
  (list, settings, screen) => ({
    ids: list.map((alert) => alert.id).toArray(),
    isShowCancelAll: extractUndefinableSetting(settings ?? undefined, SHOW_PRICE_ALERTS_CANCEL_ALL, true) !== false && list.size >= CANCEL_ALL_PRICE_ALERTS_MIN_VALUE,
    isCancelAllDisabled: screen !== 'PriceAlertActive',
  }),
);
