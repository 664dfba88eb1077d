// The filter bar's select items of the wide trade tables, their way back to filter values,
// and the sort rule of the column heads.
import { OrderType, SideType } from '../../api/shared/trading';
import type { SelectOption } from '../../components/controls/select/types';
import { t } from '../../i18n/t';
import { ProfitType, SortDirection, type TradesSortField } from '../../trading/tradeListRecords';
import { localizeSide } from '../../trading/tradeRecords';

const only = (what: string) => t('$Trades_Only', what);

export function getSideSelectItems(): SelectOption[] {
  return [
    { id: 'all_sides', label: t('$Trades_AllSides'), value: '' },
    { id: 'buy_only', label: only(localizeSide(SideType.Buy)), value: String(SideType.Buy) },
    { id: 'sell_only', label: only(localizeSide(SideType.Sell)), value: String(SideType.Sell) },
  ];
}

export function getProfitTypeSelectItems(): SelectOption[] {
  return [
    { id: 'all_types', label: t('$Trades_AllTypes'), value: '' },
    { id: 'winning', label: t('$Trades_Winning'), value: String(ProfitType.Winning) },
    { id: 'loosing', label: t('$Trades_Loosing'), value: String(ProfitType.Loosing) },
  ];
}

export function getTypeSelectItems(): SelectOption[] {
  return [
    { id: 'all_types', label: t('$Trades_AllTypes'), value: '' },
    { id: 'limit_only', label: only(t('$Order_Limit')), value: String(OrderType.Limit) },
    { id: 'stop_only', label: only(t('$Order_Stop')), value: String(OrderType.Stop) },
  ];
}

function fromText<T extends number>(text: unknown, members: readonly T[]): T | undefined {
  return members.find((member) => String(member) === String(text ?? '')) ?? undefined;
}

export const transformSelectItemToSide = (text: unknown) => fromText(text, [SideType.Buy, SideType.Sell]);
export const transformSelectItemToProfitType = (text: unknown) => fromText(text, [ProfitType.Winning, ProfitType.Loosing]);
export const transformSelectItemToType = (text: unknown) => fromText(text, [OrderType.Limit, OrderType.Stop]);

/** The selected item's value: the field's value as text, the first (empty) item when it has none. */
export const selectedValueOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A head press: the same field sorted `Up` turns `Down`; anything else sorts the pressed field `Up`. */
export function nextSorter(field: TradesSortField, sorter: { sortField?: unknown; sortDirection?: unknown }) {
  const sortDirection = sorter.sortField === field && sorter.sortDirection === SortDirection.Up ? SortDirection.Down : SortDirection.Up;
  return { sortField: field, sortDirection };
}
