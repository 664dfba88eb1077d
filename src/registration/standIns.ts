// What the menus need of the members-area links until the members-area subsystem is built.
import { APPSTORE_APP_NAME, GOOGLE_PLAY_APP_NAME, buildSettings } from '../core/config/buildConfig';

export interface LkPath {
  path: string;
  withAccount?: boolean;
  isSite?: boolean;
}

export const LKPathsConfig = {
  LK: { path: '', withAccount: true } as LkPath,
  Site: { path: '', isSite: true } as LkPath,
};

/**
 * The members-area address: none without a base address; for an authorised real user the
 * address that signs in with the session token and opens the account; else base and path.
 */
export function constructLkUrl(path: string, lkUrl: string | undefined, isAuthorized: boolean, token: string | undefined, accountNumber: number | string | undefined): string | undefined {
  if (!lkUrl) return undefined;
  if (!isAuthorized || !token) return `${lkUrl}${path}`;
  const query = new URLSearchParams({ token });
  if (accountNumber !== undefined) query.set('account', String(accountNumber));
  if (path) query.set('path', path);
  return `${lkUrl}auth_by_token?${query.toString()}`;
}

export function constructSiteUrl(path: string, siteUrl: string | undefined): string | undefined {
  return siteUrl ? `${siteUrl}${path}` : undefined;
}

/** The app's own store page for a system. */
export function appStoreLink(isAndroid: boolean): { suffix: string; url: string; label: string } {
  const config = buildSettings();
  return isAndroid ? { suffix: 'GooglePlay', url: config.GOOGLE_PLAY_APP, label: GOOGLE_PLAY_APP_NAME } : { suffix: 'AppStore', url: config.APPSTORE_APP, label: APPSTORE_APP_NAME };
}
