export {
  SITE_N_LK_URLS_INITIAL_STATE,
  SiteNLkUrlsAction,
  siteNLkUrlsGetThunk,
  siteNLkUrlsUpdateThunk,
  siteNLkUrlsReducer,
  siteNLkUrlsSegmentSelector,
  getInitialSiteNLkUrls,
  checkDomainThunk,
  checkJurisdictionRedirectThunk,
  type SiteNLkUrlsState,
} from './siteNLkUrlsSlice';
export { SiteNLkUrlsRoutes } from '../shared/http';
