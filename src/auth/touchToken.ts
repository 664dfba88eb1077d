// The session keep-alive: a "touch" of the session token at most every half hour, on the
// background timer, re-armed after every successful touch.
import { activeAccountSelector } from '../accounts/activeAccount';
import { syncTimeoutsSliceSegmentSelector, tokensTouchTimeoutSetThunk } from '../accounts/syncTimeouts';
import { connectionEstablishedThunk } from '../api/connection/connectionThunks';
import { AuthRoute } from '../api/shared/auth';
import type { AppThunk } from '../app/store/thunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { activeUserSegmentSelector } from './activeUser';
import { sameSessionCheck, tokenSelector } from './lastActiveUser';
import { sessionAction } from './logout';

/** Half an hour: the shortest time between two touches of the session. */
export const TOKEN_TOUCH_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Touches the session unless that was done in the last half hour; never fails. The timer of
 * the last touch calls it `due`: its half hour has passed whatever the device clock says
 * (a clock set back, even by a second, made the timer's own call look early and ended the
 * cycle).
 */
export const touchTokenThunk =
  ({ due = false }: { due?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    const user = activeUserSegmentSelector(state);
    const sameSession = sameSessionCheck(getState);
    const requestAccount = activeAccountSelector(state)?.accountNumber;
    const { tokensLastTouch, tokensTouch } = syncTimeoutsSliceSegmentSelector(state);
    if (!user) return;
    // A last touch that the device clock puts in the future (the clock was set back) says
    // nothing about how long ago it was.
    const sinceLastTouch = tokensLastTouch === undefined ? undefined : Date.now() - tokensLastTouch;
    if (!due && sinceLastTouch !== undefined && sinceLastTouch >= 0 && sinceLastTouch < TOKEN_TOUCH_INTERVAL_MS) return;
    try {
      if (tokensTouch !== undefined) LongTimeouts.clearTimeout(tokensTouch);
      await sessionAction(token, AuthRoute.Touch, { email: user.email });
      // A reply that comes once the session has ended (a logout, another login) is its no longer.
      // The user is compared by who it is: a settings change replaces the record in the session.
      const now = activeUserSegmentSelector(getState());
      if (!sameSession() || now?.id !== user.id || now.email !== user.email) return;
      dispatch(connectionEstablishedThunk());
      const timeout = LongTimeouts.setTimeout(() => void dispatch(touchTokenThunk({ due: true })), TOKEN_TOUCH_INTERVAL_MS) as unknown as number;
      dispatch(tokensTouchTimeoutSetThunk({ timeout, requestAccount }));
    } catch (error) {
      ExceptionReporter.logError('AuthActions: error touching tokens', error);
    }
  };
