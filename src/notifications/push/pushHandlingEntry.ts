// The handling of push messages as the other subsystems reach it: the handling module
// (which reaches the accounts, the portfolio and the chart) loads with the first message,
// so that this subsystem's entry does not load those subsystems with it.
import type { PushMessage } from '../../api/shared/messaging';
import type { AppThunk } from '../../app/store/thunk';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import type { Screen } from '../../navigation/Screen';

const handling = () => import('./pushNotificationsThunk');

/** Handles one push message (see `pushNotificationsThunk` of the handling module); resolves when it is handled. */
export const pushNotificationsThunk =
  (message: PushMessage, opened: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const module = await handling();
      dispatch(module.pushNotificationsThunk(message, opened));
    } catch (error) {
      ExceptionReporter.logError('Error handling push notification', error);
    }
  };

/** Remembers the screen to open after the next login. */
export const switchToScreenAfterLoginThunk =
  ({ screen }: { screen: Screen }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const module = await handling();
    dispatch(module.switchToScreenAfterLoginThunk({ screen }));
  };
