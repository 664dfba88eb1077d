// Until the session subsystem brings `isAuthorizedRealUserSelector`: an active user exists
// (the `activeUser` record is set; null or an empty record means nobody is logged in) and
// is not the demo user.
export function isAuthorizedRealUserSelector(state: unknown): boolean {
  const user = (state as { activeUser?: unknown } | undefined)?.activeUser;
  if (user === null || typeof user !== 'object' || Object.keys(user).length === 0) return false;
  return (user as { isDemo?: unknown }).isDemo !== true;
}
