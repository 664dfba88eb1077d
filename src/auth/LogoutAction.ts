/** The three actions that rebuild the shared half of the state; dispatched bare. */
export const LogoutAction = {
  Logout: 'Logout',
  LogoutDemo: 'LogoutDemo',
  Reauthenticate: 'Reauthenticate',
} as const;

export type LogoutAction = (typeof LogoutAction)[keyof typeof LogoutAction];

export function isLogoutAction(action: { type: string }): action is { type: LogoutAction } {
  return action.type === LogoutAction.Logout || action.type === LogoutAction.LogoutDemo || action.type === LogoutAction.Reauthenticate;
}
