// Until the session subsystem brings `isAuthorizedRealUserSelector`: a user is logged in
// and is not the demo user. Read defensively from the session slices' records.
type SessionView = { auth?: { isAuthorized?: unknown }; activeUser?: { isDemo?: unknown } };

export function isAuthorizedRealUserSelector(state: unknown): boolean {
  const view = state as SessionView;
  return view.auth?.isAuthorized === true && view.activeUser?.isDemo !== true;
}
