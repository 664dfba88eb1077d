// What the create screen and its two order forms read of the store, and the form-submit event.
import { createSelector } from '../../core/lib/createSelector';
import { activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { commonSliceSegmentSelector } from '../../core/geometry/commonSlice';
import { makeMarketGuardPropsSelector } from '../guards/selectors';
import { PortfolioTab, portfolioActiveTabSelector } from '../../portfolio/portfolioSlice';
import { NULL_QUOTE, type QuoteRecord } from '../../symbols/quotes/quotesSlice';
import { isTradableSymbolSelector } from '../../symbols/symbolLists.selectors';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { symbolsSliceSegmentSelector } from '../../symbols/symbolsSlice';
import { createPositionFormSelector, tradeFormDefaultSymbolSelector, updateCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { OrderType, type ConversionStep, type QuoteMap } from '../../trading/tradeRecords';
import { shallowEqual } from 'react-redux';
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { useHeldFormSymbol } from '../../trading/useHeldFormSymbol';

/** Control names the forms build their element ids from. */
export const CREATE_POSITION_CTRL_NAME = 'MarketInstantOrder';
export const CREATE_PENDING_ORDER_CTRL_NAME = 'PendingOrder';
export const CREATE_POSITION_SCREEN_ID = 'CreatePosition';
export const ORDER_TYPES_LIST_ID = 'OrderTypesList_OrderTypes';

const NO_CHAIN: ConversionStep[] = [];

/** The order type and side the create screen opens on: a market order while the portfolio shows positions or history. */
export const createPositionScreenPropsSelector = createSelector(
  [createPositionFormSelector, (state: RootState) => portfolioActiveTabSelector(state)],
  (form, activeTab) => ({
    orderType: activeTab === PortfolioTab.Positions || activeTab === PortfolioTab.History ? OrderType.MarketInstant : form.orderType,
    sideType: form.sideType,
  }),
);

const instrumentSettingsOf = (state: RootState, symbol: SymbolRecord | undefined) => (symbol ? symbolsSliceSegmentSelector(state).instruments[symbol.instrument]?.settings : undefined);

export const createFormPropsSelector = createSelector(
  [
    (state: RootState) => tradeFormDefaultSymbolSelector(state),
    (state: RootState) => createPositionFormSelector(state).conversionFuncs,
    (state: RootState) => commonSliceSegmentSelector(state).orientation,
    (state: RootState) => symbolsSliceSegmentSelector(state).instruments,
  ],
  (selectedSymbol, conversionFuncs, orientation, instruments) => ({
    selectedSymbol,
    conversionFuncs: conversionFuncs ?? NO_CHAIN,
    orientation,
    instrumentSettings: selectedSymbol ? instruments[selectedSymbol.instrument]?.settings : undefined,
  }),
);

/** The create forms' inputs, with the symbol they stand on held over its market's close. */
export function useCreateFormProps(): { selectedSymbol: SymbolRecord | undefined; orientation: ReturnType<typeof commonSliceSegmentSelector>['orientation']; instrumentSettings: ReturnType<typeof instrumentSettingsOf> } {
  const { selectedSymbol: standard, orientation } = useAppSelector(createFormPropsSelector, shallowEqual);
  const selectedSymbol = useHeldFormSymbol(standard);
  const instrumentSettings = useAppSelector((state) => instrumentSettingsOf(state, selectedSymbol));
  const { symbolName: formSymbolName, sideType } = useAppSelector(createPositionFormSelector, shallowEqual);
  const dispatch = useAppDispatch();
  const shownName = selectedSymbol?.name;
  useEffect(() => {
    // New server or group settings that take the form's symbol away (or hide its group) leave the
    // form on another one: the form's record, and so the conversion steps its money fields and
    // its trade go by, follow the symbol shown.
    if (formSymbolName && shownName && shownName !== formSymbolName) dispatch(updateCreateTradeFormDataThunk({ symbolName: shownName, sideType }));
  }, [dispatch, formSymbolName, shownName, sideType]);
  return { selectedSymbol, orientation, instrumentSettings };
}

export interface QuotesAreaProps {
  quote: QuoteRecord | typeof NULL_QUOTE;
  quotes: QuoteMap;
  instrumentSettings: ReturnType<typeof instrumentSettingsOf>;
  conversionFuncs: ConversionStep[];
  orientation: ReturnType<typeof commonSliceSegmentSelector>['orientation'];
  tradableNow: boolean;
  isServerUnavailable: boolean;
}

/** One memoised reader per quotes area: it answers the same record until the symbol's quote or another read changes. */
export function makeQuotesAreaPropsSelector() {
  // The quotes of the conversion chain only, so a quote of an unrelated symbol redraws nothing.
  const chainReads = makeMarketGuardPropsSelector();
  return createSelector(
    [
      (state: RootState, props: { symbol?: SymbolRecord }) => (props.symbol ? state.quotesSlice.get(props.symbol.name) : undefined),
      (state: RootState) => chainReads(state, { conversionFuncs: createPositionFormSelector(state).conversionFuncs ?? NO_CHAIN }).quotes,
      (state: RootState, props: { symbol?: SymbolRecord }) => instrumentSettingsOf(state, props.symbol),
      (state: RootState) => createPositionFormSelector(state).conversionFuncs,
      (state: RootState) => commonSliceSegmentSelector(state).orientation,
      (state: RootState, props: { symbol?: SymbolRecord }) => isTradableSymbolSelector(state, { symbol: props.symbol }),
      (state: RootState) => Boolean(activeAccountSelector(state)?.isServerUnavailable),
    ],
    (quote, quotes, instrumentSettings, conversionFuncs, orientation, tradableNow, isServerUnavailable): QuotesAreaProps => ({
      quote: quote ?? NULL_QUOTE,
      quotes,
      instrumentSettings,
      conversionFuncs: conversionFuncs ?? NO_CHAIN,
      orientation,
      tradableNow,
      isServerUnavailable,
    }),
  );
}

/** Tracks one submit of an order form: the current screen as the action, the form's name as the label. */
