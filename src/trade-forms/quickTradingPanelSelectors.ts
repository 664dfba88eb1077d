// What the quick-trading panel and its buttons read from the store.
import { createSelector } from '../core/lib/createSelector';
import { accountAuthSelector } from '../accounts/accountStats';
import { activeAccountSegmentSelector } from '../accounts/activeAccount';
import { SideType } from '../api/shared/trading';
import type { RootState } from '../app/store/rootReducer';
import { isNotAuthModeSelector } from '../auth/activeUser';
import { chartSliceSegmentSelector } from '../chart/screen/chartSlice';
import { block } from '../components/base/lib/bem';
import { commonSliceSegmentSelector } from '../core/geometry/commonSlice';
import { isFullScreenSegmentSelector } from '../navigation/screenSlice';
import { SHOW_ONE_CLICK_TRADING as SHOW_QUICK_TRADING_SETTING } from '../settings/settingKeys';
import { QuoteDirection, quoteDirectionSelector, quotePriceSelector } from '../symbols/quotes/quotesSlice';
import { isTradableSymbolByNameSelector } from '../symbols/symbolLists.selectors';
import { symbolByNameSelector, symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { quickTradingModeSelector } from './orderRequests';
import { rememberedVolume, symbolSettingsOf } from './volumeRules';

export const QUICK_TRADING_CTRL_NAME = 'QuickTrading';

/** Shown in the demo mode always; otherwise unless the user switched one-click trading off. */
export const isQuickTradingPanelVisibleSelector = createSelector(
  [isNotAuthModeSelector, (state: RootState) => state.activeUser?.settings?.[SHOW_QUICK_TRADING_SETTING]],
  (isNotAuthMode, shown) => isNotAuthMode || shown !== false,
);

export const isQuickTradingFullScreenSelector = (state: RootState): boolean => isFullScreenSegmentSelector(state);

/**
 * Goes from the symbol's name to its record, then to the settings of the instrument group that the
 * record names. An unknown symbol or a group without an entry gives undefined.
 */
const instrumentSettingsSelector = (state: RootState, symbolName: string | undefined) => {
  const symbol = symbolByNameSelector(state, { symbolName });
  return symbol ? symbolsSliceSegmentSelector(state).instruments[symbol.instrument]?.settings : undefined;
};

/** The volume a tap trades: the remembered one (not 0), else the group's `lot_min`, else 0.01. */
export function quickTradeVolume(remembered: number | undefined, lotMin: number | undefined): number {
  // A truthiness test, so 0 is skipped along with undefined. For example, (0, 0.1) gives 0.1 and
  // (0, undefined) gives 0.01.
  if (remembered) return remembered;
  return lotMin ?? 0.01;
}

/**
 * Lives at module level, so callers asking for the same name share one selector and its memo.
 * Reading one symbol does not displace the cached result of another, and entries stay for the life
 * of the module.
 */
const panelSelectors = new Map<string, (state: RootState) => QuickTradingPanelProps>();

/**
 * Several field types are derived from the selectors that fill them, so a change to a selector's
 * result reaches the panel's type by itself.
 */
export interface QuickTradingPanelProps {
  symbol: ReturnType<typeof symbolByNameSelector>;
  instrumentSettings: ReturnType<typeof instrumentSettingsSelector>;
  /**
   * Usable even before the symbol is known: with no symbol there is neither a remembered volume
   * nor a `lot_min`, and the result is 0.01.
   */
  volume: number;
  orientation: ReturnType<typeof commonSliceSegmentSelector>['orientation'];
  isFullScreen: boolean;
  isPanelVisible: boolean;
  quickTradingMode: ReturnType<typeof quickTradingModeSelector>;
}

/** The panel's properties for a symbol, one memoised selector per name. */
export function quickTradingPanelFromSymbolNamePropsSelector(state: RootState, symbolName: string | undefined): QuickTradingPanelProps {
  // Calls without a name share one fallback key, so they too reuse a single selector.
  const key = symbolName ?? '';
  let selector = panelSelectors.get(key);
  if (!selector) {
    // The name is captured by the input functions, which leaves the state as the only argument.
    // Input results reach the combining function by position, so the two lists must keep the same
    // order. That function builds a new object each time it runs, and the memo is what keeps the
    // reference steady while the inputs stay the same.
    selector = createSelector(
      [
        (s: RootState) => symbolByNameSelector(s, { symbolName }),
        (s: RootState) => instrumentSettingsSelector(s, symbolName),
        (s: RootState) => activeAccountSegmentSelector(s)?.settings,
        (s: RootState) => commonSliceSegmentSelector(s).orientation,
        isQuickTradingFullScreenSelector,
        isQuickTradingPanelVisibleSelector,
        quickTradingModeSelector,
      ],
      (symbol, instrumentSettings, accountSettings, orientation, isFullScreen, isPanelVisible, quickTradingMode) => ({
        symbol,
        instrumentSettings: symbol ? instrumentSettings : undefined,
        volume: quickTradeVolume(symbol ? rememberedVolume(symbolSettingsOf(accountSettings), symbol.name) : undefined, instrumentSettings?.lot_min),
        orientation,
        isFullScreen,
        isPanelVisible,
        quickTradingMode,
      }),
    );
    // Without this step each call would build a new selector with an empty memo, and the panel
    // would get a new object every time.
    panelSelectors.set(key, selector);
  }
  return selector(state);
}

/** The panel bound to the chart's symbol. */
export const quickTradingPanelFromChartPropsSelector = (state: RootState): QuickTradingPanelProps =>
  quickTradingPanelFromSymbolNamePropsSelector(state, chartSliceSegmentSelector(state).symbolName ?? undefined);

export interface QuickTradingButtonState {
  price: number | undefined;
  direction: QuoteDirection;
  digits: number;
  disabled: boolean;
}

/**
 * One frozen object serves all buttons without a price, so repeated reads return the same
 * reference and no caller can alter it for the others. Its 5 digits only fill the field, as there
 * is no price to format.
 */
const NO_PRICE: QuickTradingButtonState = Object.freeze({ price: undefined, direction: QuoteDirection.Neutral, digits: 5, disabled: true });

/** One button's price, its direction, the digits and whether the button looks disabled. */
export function quickTradingButtonPropsSelector(state: RootState, symbolName: string, side: SideType, isValid: boolean): QuickTradingButtonState {
  const symbol = symbolByNameSelector(state, { symbolName });
  // A Sell trades at the bid; any other side reads the ask. The same flag selects both the price
  // and its direction, so the two describe the same side of the quote.
  const isBid = side === SideType.Sell;
  const price = quotePriceSelector(state, { symbolName, isBid });
  // Only a missing price stops here; a price of 0 would go on. Passing this check also guarantees
  // the symbol whose digits are read below.
  if (!symbol || price === null || price === undefined) return NO_PRICE;
  const direction = quoteDirectionSelector(state, { symbolName, isBid }) ?? QuoteDirection.Neutral;
  // Any one reason is enough: an invalid volume or form state passed in by the caller, a symbol
  // that cannot be traded, or an account that is not authorised. The price is still returned, so a
  // disabled button can go on showing quotes.
  const disabled = !isValid || !isTradableSymbolByNameSelector(state, { symbolName }) || !accountAuthSelector(state, {}).isAuthorized;
  // Not memoised: each call that finds a price returns a new object, even when its fields are
  // unchanged.
  return { price, direction, digits: symbol.digits, disabled };
}

const qtQuoteButton = block('qt-quote-btn');
/**
 * The Record type makes the compiler demand a name for each direction. Neutral maps to 'none', so
 * the class carries a direction modifier even when the price has not moved.
 */
const DIRECTION_NAMES: Readonly<Record<QuoteDirection, string>> = { [QuoteDirection.Up]: 'up', [QuoteDirection.Neutral]: 'none', [QuoteDirection.Down]: 'down' };

/** The class of a quick-trade button whose price moves in that direction. */
export function getDirectionClass(direction: QuoteDirection, disabled: boolean): string {
  return qtQuoteButton.block.mod('dir', DIRECTION_NAMES[direction]).maybe(disabled, 'disabled', 'yes').toString();
}
