import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';
import { actionCreatorFactory } from '../../core/lib/actionCreatorFactory';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { Brand, Brands, getHostBrand, type BrandInfo } from './brands';

export { Brands } from './brands';

export interface BrandState {
  hostBrand?: Brand;
  currentBrand?: Brand;
  /** Host name of the page location (web build); the app keeps it unread. */
  host?: string;
  /** The API host name, without scheme or path. */
  apiHost?: string;
}

export const BRAND_INITIAL_STATE: BrandState = {};

/** The brand slice at store creation and after a logout: both brands are the host brand. */
export function getBrandInitState(): BrandState & { hostBrand: Brand; currentBrand: Brand } {
  const hostBrand = getHostBrand();
  return { hostBrand, currentBrand: hostBrand, host: WindowLocation.host, apiHost: undefined };
}

const brandAction = actionCreatorFactory('brand');

export const BrandAction = {
  initCurrentBrand: brandAction<{ brand: Brand }>('INIT_CURRENT_BRAND'),
  changeHostBrand: brandAction<Brand>('CHANGE_HOST_BRAND'),
  changeApiHost: brandAction<string | undefined>('changeApiHost'),
};

export function brandReducer(state: BrandState = BRAND_INITIAL_STATE, action: UnknownAction): BrandState {
  if (BrandAction.initCurrentBrand.match(action)) return { ...state, currentBrand: action.payload.brand };
  if (BrandAction.changeHostBrand.match(action)) return { ...state, hostBrand: action.payload };
  if (BrandAction.changeApiHost.match(action)) return { ...state, apiHost: action.payload };
  return state;
}

type WithBrand = { brand: BrandState };
/** Forgets a member area picked in an earlier login attempt. */
export function resetHostBrandThunk(): AppThunk {
  return (dispatch) => {
    dispatch(BrandAction.changeHostBrand(getHostBrand()));
  };
}

export const brandSegmentSelector = (state: WithBrand): BrandState => state.brand;

export function currentBrandingSelector(state: WithBrand): BrandInfo | undefined {
  const key = state.brand.currentBrand;
  return key ? Brands[key] : undefined;
}

export function hostBrandingSelector(state: WithBrand): BrandInfo | undefined {
  const key = state.brand.hostBrand;
  return key ? Brands[key] : undefined;
}

let lastHostBrandInfo: { hostBrand: Brand | undefined } = { hostBrand: undefined };

/** A record of the host brand that stays the same object while the host brand does not change. */
export function hostBrandInfoSelector(state: WithBrand): { hostBrand: Brand | undefined } {
  const hostBrand = state.brand.hostBrand;
  if (lastHostBrandInfo.hostBrand !== hostBrand) lastHostBrandInfo = { hostBrand };
  return lastHostBrandInfo;
}
