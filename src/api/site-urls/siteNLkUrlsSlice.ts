import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';
import { actionCreatorFactory } from '../../core/lib/actionCreatorFactory';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { getClientType } from '../../core/utils/clientType';
import { Brands, getHostBrand } from '../brands/brands';
import { ZvDomains } from '../brands/domains';
import { getAuthServiceApiUrl } from '../endpoints/urls';
import { requestApiGet } from '../http/request';
import { SITE_URL_LABELS, SiteNLkUrlsRoutes, type SiteNLkUrlsReplyWire } from '../shared/http';

export interface SiteNLkUrlsState {
  siteUrl?: string;
  lkUrl?: string;
  zvUrl?: string;
}

export const SITE_N_LK_URLS_INITIAL_STATE: SiteNLkUrlsState = { siteUrl: undefined, lkUrl: undefined, zvUrl: undefined };

const createAction = actionCreatorFactory('SiteNLkUrls');

export const SiteNLkUrlsAction = {
  UpdateEvent: createAction<SiteNLkUrlsState>('UpdateEvent'),
};

export function siteNLkUrlsReducer(state: SiteNLkUrlsState = SITE_N_LK_URLS_INITIAL_STATE, action: UnknownAction): SiteNLkUrlsState {
  if (SiteNLkUrlsAction.UpdateEvent.match(action)) return { ...action.payload };
  return state;
}

export const siteNLkUrlsSegmentSelector = (state: { siteNLkUrls: SiteNLkUrlsState }): SiteNLkUrlsState => state.siteNLkUrls;

/** The host brand's site, members-area and web-terminal URLs. */
export function getInitialSiteNLkUrls(): SiteNLkUrlsState {
  const domain = ZvDomains[Brands[getHostBrand()].domain].domain;
  return {
    siteUrl: `https://${SITE_URL_LABELS.site}.${domain}/`,
    lkUrl: `https://${SITE_URL_LABELS.lk}.${domain}/`,
    zvUrl: `https://${SITE_URL_LABELS.zv}.${domain}`,
  };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Stores a set of URLs, keeping the stored value of each field the set leaves empty. */
export const siteNLkUrlsUpdateThunk =
  (urls?: SiteNLkUrlsState): AppThunk<void> =>
  (dispatch, getState) => {
    const stored = getState().siteNLkUrls;
    dispatch(
      SiteNLkUrlsAction.UpdateEvent({
        siteUrl: nonEmpty(urls?.siteUrl) ? urls.siteUrl : stored.siteUrl,
        lkUrl: nonEmpty(urls?.lkUrl) ? urls.lkUrl : stored.lkUrl,
        zvUrl: nonEmpty(urls?.zvUrl) ? urls.zvUrl : stored.zvUrl,
      }),
    );
  };

export interface CheckDomainParams {
  zvUrl?: string;
  doneFunc?: () => void;
  needReload?: boolean;
}

/**
 * The check of the web-terminal URL that the server reports. The app has no page of its
 * own to move, so it only records a URL that is not a secure address, then calls back.
 */
export const checkDomainThunk =
  ({ zvUrl, doneFunc }: CheckDomainParams): AppThunk<void> =>
  () => {
    try {
      if (zvUrl !== undefined && !/^https:\/\/[^/?#\s]+/i.test(zvUrl)) ExceptionReporter.log(`checkDomain: unexpected web-terminal URL ${JSON.stringify(zvUrl)}`);
    } finally {
      doneFunc?.();
    }
  };

export interface SiteNLkUrlsGetParams {
  lang: string;
  needReload?: boolean;
  isCheckDomain?: boolean;
  doneFunc?: () => void;
}

let latestUrlsRequest = 0;

/**
 * Fetches the URLs for a language and stores them. When a later request has started
 * meanwhile, or the current brand has changed, this reply is dropped. A failure is logged
 * and changes nothing; the caller's `doneFunc` is still called, so a screen waiting for it
 * can move on. Never fails.
 */
export const siteNLkUrlsGetThunk =
  ({ lang, needReload, isCheckDomain = true, doneFunc }: SiteNLkUrlsGetParams): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = ++latestUrlsRequest;
    try {
      const currentBrand = getState().brand.currentBrand;
      const jurisdiction = currentBrand ? Brands[currentBrand]?.jurisdiction : undefined;
      const url = getAuthServiceApiUrl(SiteNLkUrlsRoutes.GetLkUrls);
      const reply = await requestApiGet<SiteNLkUrlsReplyWire>(url, { lang, jurisdiction, clientType: getClientType() });
      // Overtaken by a later request, or asked for a brand a login has replaced meanwhile (the
      // login stored its own brand's URLs).
      if (ticket !== latestUrlsRequest || getState().brand.currentBrand !== currentBrand) {
        doneFunc?.();
        return;
      }
      const { zvUrl, siteUrl, lkUrl } = reply;
      if (isCheckDomain) dispatch(checkDomainThunk({ zvUrl, doneFunc, needReload }));
      dispatch(siteNLkUrlsUpdateThunk({ siteUrl, lkUrl, zvUrl }));
      if (!isCheckDomain) doneFunc?.();
    } catch (error) {
      ExceptionReporter.log(`error requesting ${SiteNLkUrlsRoutes.GetLkUrls} ${error instanceof Error ? error.message : String(error)}`);
      doneFunc?.();
    }
  };

/** In the app the jurisdiction never redirects: completes at once. */
export const checkJurisdictionRedirectThunk =
  (_lastActiveUser: unknown): AppThunk<Promise<void>> =>
  async () =>
    undefined;
