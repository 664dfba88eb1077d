// The create-trade form: the symbol, order type and side last chosen for a new trade, with
// the conversion chain the order forms turn price distances into profits with; the default
// trading symbol; and the choice saved with the user's settings and applied at login.
import { createSelector } from '../core/lib/createSelector';
import { activeAccountSelector } from '../accounts/activeAccount';
import { activeUserSegmentSelector } from '../auth/activeUser';
import type { AppThunk } from '../app/store/thunk';
import { chartSliceSegmentSelector } from '../chart/screen/chartSlice';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { extractUndefinableSetting } from '../core/utils/objects';
import { updateUserSettingsIfChangedThunk } from '../settings';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { fullyTradableInstrumentsSelector, isTradableSymbolByNameSelector, symbolsInOrderSelector } from '../symbols/symbolLists.selectors';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import type { RootState } from '../app/store/rootReducer';
import { PositionType } from './positionType';
import { OrderType, SideType, dataToConvertions, type ConversionStep } from './tradeRecords';

export { PositionType };

/** The user-setting key of the position type last chosen in the pending-order form. */
export const USER_SETTINGS_ORDER_TYPE_FIELD = 'mOrderType';
/** The user-setting key of the symbol last traded from either create form. */
export const USER_SETTINGS_ORDER_SYMBOL_FIELD = 'mOrderSymbol';

export interface CreatePositionForm {
  symbolName?: string;
  orderType: OrderType;
  sideType: SideType;
  conversionFuncs: ConversionStep[];
}

export interface TradeFormsState {
  createPosition: CreatePositionForm;
}

export const TRADE_FORMS_INITIAL_STATE: TradeFormsState = {
  createPosition: { symbolName: undefined, orderType: OrderType.Stop, sideType: SideType.Buy, conversionFuncs: [] },
};

/** Tabs of a create-order window. */
export enum CreateOrderWindowTab {
  Market = 0,
  LimitBuy = 1,
  LimitSell = 2,
  StopBuy = 3,
  StopSell = 4,
  PriceAlert = 5,
}

export interface OrderTypeRow {
  positionType: PositionType;
  orderType: OrderType;
  sideType?: SideType;
}

/** The position types of the order-type list with their order type and side; lookups take the first match. */
export const ORDER_TYPES: readonly OrderTypeRow[] = [
  { positionType: PositionType.BuyLimit, orderType: OrderType.Limit, sideType: SideType.Buy },
  { positionType: PositionType.SellLimit, orderType: OrderType.Limit, sideType: SideType.Sell },
  { positionType: PositionType.BuyStop, orderType: OrderType.Stop, sideType: SideType.Buy },
  { positionType: PositionType.SellStop, orderType: OrderType.Stop, sideType: SideType.Sell },
  { positionType: PositionType.MarketInstant, orderType: OrderType.MarketInstant },
];

export function orderTypeRowByPositionType(positionType: unknown): OrderTypeRow | undefined {
  return ORDER_TYPES.find((row) => row.positionType === positionType);
}

/** The position type of an order type and side; a market order type gives `MarketInstant` whatever the side. */
export function positionTypeOf(orderType: OrderType | undefined, sideType: SideType | undefined): PositionType | undefined {
  return ORDER_TYPES.find((row) => row.orderType === orderType && (row.sideType === undefined || row.sideType === sideType))?.positionType;
}

export interface CreateTradeFormUpdate {
  symbolName?: string;
  conversionFuncs?: ConversionStep[];
  orderType?: OrderType;
  sideType?: SideType;
}

const tradeFormsAction = actionCreatorFactory('TradeForms');
export const TradeFormsAction = {
  Reset: tradeFormsAction('Reset'),
  UpdateCreateTradeFormData: tradeFormsAction<CreateTradeFormUpdate>('UpdateCreateTradeFormData'),
};

/** Absent, none, zero, false and the empty text count as not given; any list is a value. */
const isGiven = (value: unknown): boolean => !(value === undefined || value === null || value === 0 || value === false || value === '');

function pick<T>(next: T | undefined, held: T): T {
  return isGiven(next) ? (next as T) : held;
}

export function tradeFormsReducer(state: TradeFormsState = TRADE_FORMS_INITIAL_STATE, action: { type: string; payload?: unknown }): TradeFormsState {
  if (TradeFormsAction.Reset.match(action)) return { ...TRADE_FORMS_INITIAL_STATE, createPosition: { ...TRADE_FORMS_INITIAL_STATE.createPosition, conversionFuncs: [] } };
  if (!TradeFormsAction.UpdateCreateTradeFormData.match(action)) return state;
  const update = action.payload ?? {};
  const held = state.createPosition;
  return {
    ...state,
    createPosition: {
      symbolName: pick(update.symbolName, held.symbolName),
      conversionFuncs: pick(update.conversionFuncs, held.conversionFuncs),
      orderType: pick(update.orderType, held.orderType),
      sideType: pick(update.sideType, held.sideType),
    },
  };
}

type WithTradeForms = { tradeForms: TradeFormsState };

export const tradeFormsSegmentSelector = (state: WithTradeForms): TradeFormsState => state.tradeForms;
export const createPositionFormSelector = createSelector([tradeFormsSegmentSelector], (segment) => segment.createPosition);

export interface AvailableTradingSymbols {
  positionScreen?: SymbolRecord;
  chart?: SymbolRecord;
  favorite?: SymbolRecord;
  fallback?: SymbolRecord;
}

export const availableTradingSymbolsSelector = createSelector(
  [
    (state: RootState) => createPositionFormSelector(state).symbolName,
    (state: RootState) => chartSliceSegmentSelector(state).symbolName,
    (state: RootState) => symbolsSliceSegmentSelector(state).symbols,
    (state: RootState) => symbolsSliceSegmentSelector(state).favorites,
    (state: RootState) => fullyTradableInstrumentsSelector(state),
    (state: RootState) => symbolsInOrderSelector(state),
  ],
  (formSymbol, chartSymbol, symbols, favorites, tradable, inOrder): AvailableTradingSymbols => {
    const accepted = (name: string | undefined | null): SymbolRecord | undefined => {
      if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(symbols, name)) return undefined;
      const record = symbols[name];
      if (!record) return undefined;
      const group = tradable.get(record.instrument);
      return group?.symbols.some((listed) => listed?.name === name) ? record : undefined;
    };
    let favorite: SymbolRecord | undefined;
    for (const name of favorites ?? []) {
      favorite = accepted(name);
      if (favorite) break;
    }
    let fallback: SymbolRecord | undefined;
    for (const entry of tradable.values()) {
      for (const listed of entry.symbols) {
        fallback = accepted(listed?.name);
        if (fallback) break;
      }
      if (fallback) break;
    }
    fallback ??= inOrder.find((record) => record !== undefined);
    return { positionScreen: accepted(formSymbol), chart: accepted(chartSymbol), favorite, fallback };
  },
);

/** The symbol a new trade or price alert starts from: the form's, the chart's, a favourite, the fallback. */
export const tradeFormDefaultSymbolSelector = createSelector(
  [availableTradingSymbolsSelector],
  (available): SymbolRecord | undefined => available.positionScreen ?? available.chart ?? available.favorite ?? available.fallback,
);

/** Sets the given order type, side and symbol; a new symbol gets its conversion chain (built for the given side, else Buy). */
export const updateCreateTradeFormDataThunk =
  ({ orderType, sideType, symbolName }: { orderType?: OrderType; sideType?: SideType; symbolName?: string }): AppThunk =>
  (dispatch, getState) => {
    const update: CreateTradeFormUpdate = {};
    if (isGiven(orderType)) update.orderType = orderType;
    if (isGiven(sideType)) update.sideType = sideType;
    if (isGiven(symbolName)) {
      const state = getState();
      const symbols = symbolsSliceSegmentSelector(state).symbols;
      const currency = activeAccountSelector(state)?.currency ?? '';
      update.symbolName = symbolName;
      update.conversionFuncs = dataToConvertions(symbolName as string, isGiven(sideType) ? (sideType as SideType) : SideType.Buy, currency, symbols);
    }
    dispatch(TradeFormsAction.UpdateCreateTradeFormData(update));
  };

/** Makes a symbol the form's while it is tradable now; otherwise nothing changes. */
export const changePositionOrderFormSymbolThunk =
  ({ symbolName }: { symbolName: string }): AppThunk =>
  (dispatch, getState) => {
    if (!isTradableSymbolByNameSelector(getState(), { symbolName })) return;
    dispatch(updateCreateTradeFormDataThunk({ symbolName }));
  };

/** Keeps the choice of a create form in the form and in the user's settings. */
export const saveCreateTradeFormDataThunk =
  ({ positionType, orderType, sideType, symbolName }: { positionType?: PositionType; orderType?: OrderType; sideType?: SideType; symbolName?: string }): AppThunk =>
  (dispatch) => {
    const patch: Record<string, unknown> = {};
    if (isGiven(positionType)) patch[USER_SETTINGS_ORDER_TYPE_FIELD] = positionType;
    if (isGiven(symbolName)) patch[USER_SETTINGS_ORDER_SYMBOL_FIELD] = symbolName;
    dispatch(updateCreateTradeFormDataThunk({ orderType, sideType, symbolName }));
    // A choice the settings already hold is not written again: a write dates them anew.
    dispatch(updateUserSettingsIfChangedThunk(patch));
  };

/** The saved position type as a row of the table; a value that names no row counts as `BuyStop`. */
function savedOrderTypeRow(saved: unknown): OrderTypeRow {
  const parsed = typeof saved === 'string' && /^\d+$/.test(saved.trim()) ? Number(saved) : saved;
  return orderTypeRowByPositionType(parsed) ?? (orderTypeRowByPositionType(PositionType.BuyStop) as OrderTypeRow);
}

/** Applies the saved position type and symbol to the form. Never fails: it runs inside the login chain. */
export const tradeFormsApplyUserSettingsThunk = (): AppThunk => (dispatch, getState) => {
  const settings = (activeUserSegmentSelector(getState()) as { settings?: Record<string, unknown> } | null | undefined)?.settings;
  const row = savedOrderTypeRow(extractUndefinableSetting(settings ?? undefined, USER_SETTINGS_ORDER_TYPE_FIELD, PositionType.BuyStop));
  const saved = extractUndefinableSetting(settings ?? undefined, USER_SETTINGS_ORDER_SYMBOL_FIELD);
  const symbolName = typeof saved === 'string' ? saved : undefined;
  dispatch(updateCreateTradeFormDataThunk({ orderType: row.orderType, sideType: row.sideType, symbolName }));
};
