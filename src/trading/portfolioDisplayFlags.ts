// Which blocks the portfolio shows around its trade tables. Kept in the user's settings and
// set from them at every login; all shown again after logout.
import type { AppThunk } from '../app/store/thunk';
import { migrateSettings, userScripts } from '../settings';

import { MT4_TRADING_INITIAL_STATE, USER_SETTINGS_SHOW_MARGIN_INFO, mt4TradingSliceSegmentSelector, setUserFlags, toggleBonusSummary, toggleMarginInfo, userFlagsFromSettings, type Mt4TradingState } from '../portfolio/mt4TradingSlice';

export { MT4_TRADING_INITIAL_STATE, USER_SETTINGS_SHOW_MARGIN_INFO, mt4TradingSliceSegmentSelector, type Mt4TradingState };

/** The actions of the portfolio's display flags. */
export const mt4TradingSliceActions = { setUserFlags, toggleMarginInfo, toggleBonusSummary };

/** The display flags of a settings record: a flag is off only when its member holds exactly false. */
export function displayFlagsFromSettings(settings: Record<string, unknown> | null | undefined): Mt4TradingState {
  return userFlagsFromSettings(migrateSettings(settings ?? undefined, userScripts) ?? {});
}

/** Sets the display flags from the user's settings after a login (an empty record for a demo login). */
export const tradesAuthorizedThunk =
  ({ settings }: { settings?: Record<string, unknown> | null }): AppThunk =>
  (dispatch) => {
    dispatch(mt4TradingSliceActions.setUserFlags(displayFlagsFromSettings(settings)));
  };
