// Which blocks the portfolio shows around its trade tables. Kept in the user's settings and
// set from them at every login; all shown again after logout.
import type { AppThunk } from '../app/store/thunk';
import { migrateSettings, userScripts } from '../settings';

export interface Mt4TradingState {
  isShowPositions: boolean;
  isShowOrders: boolean;
  isShowMarginInfo: boolean;
  isShowBonusSummary: boolean;
}

export const MT4_TRADING_INITIAL_STATE: Mt4TradingState = { isShowPositions: true, isShowOrders: true, isShowMarginInfo: true, isShowBonusSummary: true };

/** The user-setting key of the margin information block. */
export const USER_SETTINGS_SHOW_MARGIN_INFO = 'mMrgnInfExpnd';

/** Each flag's member in the user's settings. */
export const DISPLAY_FLAG_SETTINGS: Readonly<Record<keyof Mt4TradingState, string>> = {
  isShowPositions: 'mPosnsExpnd',
  isShowOrders: 'mOrdrsExpnd',
  isShowMarginInfo: USER_SETTINGS_SHOW_MARGIN_INFO,
  isShowBonusSummary: 'mBnsSmrExpnd',
};

const PREFIX = 'mt4TradingAction';

export const mt4TradingSliceActions = {
  setUserFlags: (payload: Mt4TradingState) => ({ type: `${PREFIX}/setUserFlags`, payload }),
  toggleMarginInfo: (payload: { isShowMarginInfo: boolean }) => ({ type: `${PREFIX}/toggleMarginInfo`, payload }),
  toggleBonusSummary: (payload: { isShowBonusSummary: boolean }) => ({ type: `${PREFIX}/toggleBonusSummary`, payload }),
};

export function mt4TradingSlice(state: Mt4TradingState = MT4_TRADING_INITIAL_STATE, action: { type: string; payload?: unknown }): Mt4TradingState {
  switch (action.type) {
    case `${PREFIX}/setUserFlags`: {
      const flags = action.payload as Mt4TradingState;
      return { isShowPositions: flags.isShowPositions, isShowOrders: flags.isShowOrders, isShowMarginInfo: flags.isShowMarginInfo, isShowBonusSummary: flags.isShowBonusSummary };
    }
    case `${PREFIX}/toggleMarginInfo`:
      return { ...state, isShowMarginInfo: (action.payload as { isShowMarginInfo: boolean }).isShowMarginInfo };
    case `${PREFIX}/toggleBonusSummary`:
      return { ...state, isShowBonusSummary: (action.payload as { isShowBonusSummary: boolean }).isShowBonusSummary };
    default:
      return state;
  }
}

export const mt4TradingSliceSegmentSelector = (state: { mt4TradingSlice: Mt4TradingState }): Mt4TradingState => state.mt4TradingSlice;

/** The display flags of a settings record: a flag is off only when its member holds exactly false. */
export function displayFlagsFromSettings(settings: Record<string, unknown> | null | undefined): Mt4TradingState {
  const migrated = migrateSettings(settings ?? undefined, userScripts) ?? {};
  const flag = (key: keyof Mt4TradingState) => migrated[DISPLAY_FLAG_SETTINGS[key]] !== false;
  return { isShowPositions: flag('isShowPositions'), isShowOrders: flag('isShowOrders'), isShowMarginInfo: flag('isShowMarginInfo'), isShowBonusSummary: flag('isShowBonusSummary') };
}

/** Sets the display flags from the user's settings after a login (an empty record for a demo login). */
export const tradesAuthorizedThunk =
  ({ settings }: { settings?: Record<string, unknown> | null }): AppThunk =>
  (dispatch) => {
    dispatch(mt4TradingSliceActions.setUserFlags(displayFlagsFromSettings(settings)));
  };
