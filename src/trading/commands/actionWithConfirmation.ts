import type { AppThunk } from '../../app/store/thunk';
import { navigationRef, type RouteParams } from '../../navigation/navigationRef';
import { CallbacksRegistry, type ConfirmedAction } from './callbacksRegistry';

export interface ActionWithConfirmationArgs {
  shouldConfirm: boolean;
  routeName: string;
  params?: RouteParams;
  action?: ConfirmedAction;
}

/**
 * Runs a risky action at once, or hands it to its confirmation screen: the action is kept in
 * the registry and the screen is opened with the action's parameters and its key.
 */
export const actionWithConfirmationThunk =
  ({ shouldConfirm, routeName, params, action }: ActionWithConfirmationArgs): AppThunk =>
  () => {
    if (!shouldConfirm) {
      action?.();
      return;
    }
    const callbackKey = CallbacksRegistry.registerCallback(action, routeName);
    navigationRef.navigate(routeName, { ...(params ?? {}), callbackKey });
  };
