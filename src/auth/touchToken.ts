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

/** Touches the session unless that was done in the last half hour; never fails. */
export const touchTokenThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const token = tokenSelector(state);
  const user = activeUserSegmentSelector(state);
  const sameSession = sameSessionCheck(getState);
  const requestAccount = activeAccountSelector(state)?.accountNumber;
  const { tokensLastTouch, tokensTouch } = syncTimeoutsSliceSegmentSelector(state);
  if (!user) return;
  if (tokensLastTouch !== undefined && Date.now() - tokensLastTouch < TOKEN_TOUCH_INTERVAL_MS) return;
  try {
    if (tokensTouch !== undefined) LongTimeouts.clearTimeout(tokensTouch);
    await sessionAction(token, AuthRoute.Touch, { email: user.email });
    // A reply that comes once the session has ended (a logout, another login) is its no longer.
    // The user is compared by who it is: a settings change replaces the record in the session.
    const now = activeUserSegmentSelector(getState());
    if (!sameSession() || now?.id !== user.id || now.email !== user.email) return;
    dispatch(connectionEstablishedThunk());
    const timeout = LongTimeouts.setTimeout(() => void dispatch(touchTokenThunk()), TOKEN_TOUCH_INTERVAL_MS) as unknown as number;
    dispatch(tokensTouchTimeoutSetThunk({ timeout, requestAccount }));
  } catch (error) {
    ExceptionReporter.logError('AuthActions: error touching tokens', error);
  }
};
