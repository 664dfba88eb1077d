export { Brand, Brands, DEFAULT_BRAND, brand, getBrandByJurisdiction, getHostBrand, isBrand, type BrandInfo } from './brands';
export {
  BRAND_INITIAL_STATE,
  BrandAction,
  brandReducer,
  brandSegmentSelector,
  currentBrandingSelector,
  getBrandInitState,
  hostBrandInfoSelector,
  hostBrandingSelector,
  resetHostBrandThunk,
  type BrandState,
} from './brandSlice';
export * from './siteDomains';
// The URL functions and the request service, reachable from the brand vocabulary too.
export * from '../endpoints/urls';
export { RequestApiService } from '../http/client';
