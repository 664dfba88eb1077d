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
