import { createSlice, type PayloadAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { isLogoutAction } from '../../auth/LogoutAction';
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { PortfolioTab } from '../../portfolio/portfolioSlice';
import { LOCAL_STORAGE_PUSH_NTF_LOG } from './pushTypes';

export { LOCAL_STORAGE_PUSH_NTF_LOG } from './pushTypes';

/** One received push message in the log. */
export interface PushLogEntry {
  id: string;
  title?: string;
  text?: string;
  /** When the app handled the message: ISO 8601 text in UTC with milliseconds. */
  date: string;
}

/** Message id to entry; a map without a prototype, so any id is a plain key. */
export type PushLog = Record<string, PushLogEntry>;

/**
 * What an opened message sets on the screen it opens, kept while the account switch or the
 * login it waits for is to come: both put the account's own chart (and a login a fresh
 * portfolio) in place, so these are set again once the message's account is active.
 */
export interface PushRouteSteps {
  /** The account the message is about; none for a market message, whose steps follow the next login. */
  accountNumber?: number;
  symbolName?: string;
  portfolioTab?: PortfolioTab;
}

export interface PushNotificationsState {
  log: PushLog;
  /** The members area's push configuration from the last login reply. */
  lkConfig: Record<string, unknown>;
  /** The steps of the last opened message that wait for its account switch or login. */
  routeSteps?: PushRouteSteps;
}

export function emptyPushLog(): PushLog {
  return Object.create(null) as PushLog;
}

export const PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE: PushNotificationsState = { log: emptyPushLog(), lkConfig: {} };

const slice = createSlice({
  name: 'pushNotificationsSlice',
  initialState: PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE,
  reducers: {
    log(state, action: PayloadAction<PushLog>) {
      return { ...state, log: action.payload };
    },
    clearAllPushNotifications(state) {
      return { ...state, log: emptyPushLog() };
    },
    updateLkConfig(state, action: PayloadAction<Record<string, unknown> | undefined>) {
      state.lkConfig = action.payload ?? {};
    },
    keepRouteSteps(state, action: PayloadAction<PushRouteSteps | undefined>) {
      if (action.payload) state.routeSteps = action.payload;
      else delete state.routeSteps;
    },
  },
  // A logout, demo logout or re-authentication keeps the log and empties the members-area
  // configuration, which belonged to the session.
  extraReducers: (builder) => builder.addMatcher(isLogoutAction, (state) => ({ ...state, lkConfig: {} })),
});

export const pushNotificationsActions = slice.actions;
export const { updateLkConfig, keepRouteSteps } = slice.actions;
export const pushNotificationsSlice = slice.reducer;

export const pushNotificationsSliceSegmentSelector = (state: { pushNotificationsSlice: PushNotificationsState }): PushNotificationsState => state.pushNotificationsSlice;
export const pushRouteStepsSelector = (state: { pushNotificationsSlice: PushNotificationsState }): PushRouteSteps | undefined => state.pushNotificationsSlice.routeSteps;
export const pushNtfLogSelector = (state: { pushNotificationsSlice: PushNotificationsState }): PushLog => state.pushNotificationsSlice.log;

/** Empties the log; in the app the device keeps the emptied log ("[]"). */
export const clearAllPushNotificationsThunk =
  (): ThunkAction<Promise<void>, { environment: { isApp: boolean } }, unknown, UnknownAction> =>
  async (dispatch, getState) => {
    const write = getState().environment.isApp ? LocalStorage.setAsync(LOCAL_STORAGE_PUSH_NTF_LOG, '[]') : Promise.resolve();
    dispatch(slice.actions.clearAllPushNotifications());
    await write;
  };
