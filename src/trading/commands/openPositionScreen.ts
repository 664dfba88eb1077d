// Opens the create-trade screen for a symbol that can be traded now, with the form set to it.
import type { AppThunk } from '../../app/store/thunk';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { isFullScreenSegmentSelector } from '../../navigation/screenSlice';
import { isTradableSymbolByNameSelector } from '../../symbols/symbolLists.selectors';
import { showTradingIssueThunk } from '../availability';
import { USER_SETTINGS_ORDER_SYMBOL_FIELD, tradeFormDefaultSymbolSelector, tradeFormsApplyUserSettingsThunk, updateCreateTradeFormDataThunk } from '../tradeForms';
import type { OrderType, SideType } from '../tradeRecords';
import { TradingIssueReason } from '../tradingIssueReason';

export interface OpenPositionScreenPayload {
  symbol: string;
  orderType?: OrderType;
  sideType?: SideType;
  /** The portfolio's new-order button: the last traded symbol comes first. */
  isFromPortfolioNewButton?: boolean;
}

let openCount = 0;

export const openPositionScreenThunk =
  ({ symbol, orderType, sideType, isFromPortfolioNewButton }: OpenPositionScreenPayload): AppThunk =>
  (dispatch, getState) => {
    const isFullScreen = isFullScreenSegmentSelector(getState());
    let chosen: string | undefined;
    let isTradable = false;
    if (isFromPortfolioNewButton) {
      dispatch(tradeFormsApplyUserSettingsThunk());
      const settings = (getState().activeUser as { settings?: Record<string, unknown> } | null | undefined)?.settings;
      const saved = extractUndefinableSetting(settings ?? undefined, USER_SETTINGS_ORDER_SYMBOL_FIELD);
      if (typeof saved === 'string' && saved !== '') {
        chosen = saved;
        isTradable = isTradableSymbolByNameSelector(getState(), { symbolName: saved });
      }
    }
    if (!chosen || !isTradable) {
      chosen = symbol;
      isTradable = isTradableSymbolByNameSelector(getState(), { symbolName: symbol });
    }
    if (!isTradable) {
      dispatch(showTradingIssueThunk({ reason: TradingIssueReason.SymbolNotTradable }));
      return;
    }
    dispatch(updateCreateTradeFormDataThunk({ orderType, sideType, symbolName: chosen }));
    // The form shows only a listed symbol: for one it cannot show (tradable but hidden) it stands
    // on the chart's, a favourite or the first listed one, and its conversion chain must be that
    // symbol's, not the one asked for.
    const shown = tradeFormDefaultSymbolSelector(getState())?.name;
    if (shown !== undefined && shown !== chosen) dispatch(updateCreateTradeFormDataThunk({ sideType, symbolName: shown }));
    // A new key each time: a screen already in the stack starts a fresh form.
    openCount += 1;
    navigationRef.navigate(isFullScreen ? Screen.FullScreenCreatePosition : Screen.CreatePosition, { formKey: openCount });
  };
