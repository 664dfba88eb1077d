// Stand-in of the order forms' opening thunk, kept apart from the other trading stand-ins
// because it reads the symbols' tradability (which itself reads those stand-ins).
import type { AppThunk } from '../app/store/thunk';
import { t } from '../i18n/t';
import { navigationRef } from '../navigation/navigationRef';
import { NotificationType, notificationsActions } from '../notifications/standIns';
import { isTradableSymbolByNameSelector } from '../symbols/symbolLists.selectors';
import type { OrderType, SideType } from '../api/shared/trading';
import { tradeFormChanged } from './standIns';

/**
 * Until the order forms exist: opens the create-position screen for a tradable symbol,
 * or tells the user that the symbol cannot be traded now.
 */
export const openPositionScreenThunk =
  ({ symbol, orderType }: { symbol: string; orderType: OrderType; sideType?: SideType }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (!isTradableSymbolByNameSelector(state, { symbolName: symbol })) {
      dispatch(notificationsActions.add({ type: NotificationType.Info, message: t('$Error_410_TradingProhibited') }));
      return;
    }
    dispatch(tradeFormChanged({ ...state.tradeForms, defaultSymbol: { name: symbol } }));
    navigationRef.navigate('CreatePosition', { symbol, orderType });
  };
