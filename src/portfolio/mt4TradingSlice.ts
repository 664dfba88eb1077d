// Which optional blocks the positions and orders tabs show above their tables: loaded
// from the user's settings after login and written back when the user switches them.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { updateUserSettingsIfChangedThunk } from './peers';

export interface Mt4TradingState {
  isShowPositions: boolean;
  isShowOrders: boolean;
  isShowMarginInfo: boolean;
  isShowBonusSummary: boolean;
}

export const MT4_TRADING_INITIAL_STATE: Mt4TradingState = { isShowPositions: true, isShowOrders: true, isShowMarginInfo: true, isShowBonusSummary: true };

export const USER_SETTINGS_SHOW_POSITIONS = 'mPosnsExpnd';
export const USER_SETTINGS_SHOW_ORDERS = 'mOrdrsExpnd';
export const USER_SETTINGS_SHOW_MARGIN_INFO = 'mMrgnInfExpnd';
export const USER_SETTINGS_SHOW_BONUS_SUMMARY = 'mBnsSmrExpnd';

export const mt4TradingSlice = createSlice({
  name: 'mt4TradingAction',
  initialState: MT4_TRADING_INITIAL_STATE,
  reducers: {
    setUserFlags: (_state, action: PayloadAction<Mt4TradingState>) => {
      const { isShowPositions, isShowOrders, isShowMarginInfo, isShowBonusSummary } = action.payload;
      return { isShowPositions, isShowOrders, isShowMarginInfo, isShowBonusSummary };
    },
    toggleMarginInfo: (state, action: PayloadAction<{ isShowMarginInfo: boolean }>) => {
      state.isShowMarginInfo = action.payload.isShowMarginInfo;
    },
    toggleBonusSummary: (state, action: PayloadAction<{ isShowBonusSummary: boolean }>) => {
      state.isShowBonusSummary = action.payload.isShowBonusSummary;
    },
  },
});

export const { setUserFlags, toggleMarginInfo, toggleBonusSummary } = mt4TradingSlice.actions;
export const mt4TradingReducer = mt4TradingSlice.reducer;

export const mt4TradingSliceSegmentSelector = (state: { mt4TradingSlice: Mt4TradingState }): Mt4TradingState => state.mt4TradingSlice;

/** A block is hidden only when its setting holds exactly false. */
export function userFlagsFromSettings(settings: Readonly<Record<string, unknown>> | null | undefined): Mt4TradingState {
  const shown = (key: string) => settings?.[key] !== false;
  return {
    isShowPositions: shown(USER_SETTINGS_SHOW_POSITIONS),
    isShowOrders: shown(USER_SETTINGS_SHOW_ORDERS),
    isShowMarginInfo: shown(USER_SETTINGS_SHOW_MARGIN_INFO),
    isShowBonusSummary: shown(USER_SETTINGS_SHOW_BONUS_SUMMARY),
  };
}

/** Shows or hides the margin information at once, then stores the choice in the user settings. */
export const toggleMarginInfoThunk = createAsyncThunk('ToggleMarginInfo', ({ isShowMarginInfo }: { isShowMarginInfo: boolean }, { dispatch }) => {
  dispatch(toggleMarginInfo({ isShowMarginInfo }));
  dispatch(updateUserSettingsIfChangedThunk({ [USER_SETTINGS_SHOW_MARGIN_INFO]: isShowMarginInfo }) as never);
});

/** Shows or hides the bonus summary at once, then stores the choice in the user settings. */
export const toggleBonusSummaryThunk = createAsyncThunk('ToggleBonusSummary', ({ isShowBonusSummary }: { isShowBonusSummary: boolean }, { dispatch }) => {
  dispatch(toggleBonusSummary({ isShowBonusSummary }));
  dispatch(updateUserSettingsIfChangedThunk({ [USER_SETTINGS_SHOW_BONUS_SUMMARY]: isShowBonusSummary }) as never);
});
