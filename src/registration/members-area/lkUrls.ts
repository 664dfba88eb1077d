// The members-area and site addresses of a page.
import { EndpointName } from '../../api/endpoints/names';
import { constructFullUrl, getServiceUrl, isSignableMembersAreaBase } from '../../api/endpoints/urls';

/**
 * The members-area address of a page: nothing while the base is not known; for an
 * authorised real user with a session token, and a base the token may go to, the address
 * that signs in and opens the page (on the account when a number is given); else base and path.
 */
export function constructLkUrl(path: string, lkUrl: string | undefined, isAuthorized: boolean, token: string | undefined | null, accountNumber?: number | string | null): string | undefined {
  if (!lkUrl) return undefined;
  if (isAuthorized && token && isSignableMembersAreaBase(lkUrl)) return constructFullUrl(lkUrl, path, token, getServiceUrl(EndpointName.Server), accountNumber);
  return `${lkUrl}${path}`;
}

/** The site address of a page, or nothing while the site base is not known. */
export function constructSiteUrl(path: string, siteUrl: string | undefined): string | undefined {
  return siteUrl ? `${siteUrl}${path}` : undefined;
}
