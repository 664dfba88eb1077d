// Whether the current user has an authenticator secret, and the issuer label to expect.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createSelector } from '../../core/lib/createSelector';
import { Brands, type Brand } from '../../api/brands/brands';
import type { Jurisdiction } from '../../api/brands/jurisdictions';
import type { TotpConfigReplyWire } from '../../api/shared/auth';
import type { ActiveUserState } from '../activeUser';
import { getTotpConfigThunk } from './totpConfig';

export enum TotpSecretState {
  Unknown = 0,
  Set = 1,
  NotSet = 2,
}

export interface TotpState {
  totpSecretState: TotpSecretState;
  totpDomain?: string;
}

export const TOTP_INITIAL_STATE: TotpState = { totpSecretState: TotpSecretState.Unknown };

export interface TotpPair {
  email: string;
  jurisdiction: Jurisdiction;
}

const slice = createSlice({
  name: 'totpAction',
  initialState: TOTP_INITIAL_STATE,
  reducers: {
    totpSecretSetState(state, action: PayloadAction<{ totpSecretState: TotpSecretState }>) {
      state.totpSecretState = action.payload.totpSecretState;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(getTotpConfigThunk.pending, (state) => {
        delete state.totpDomain;
      })
      .addCase(getTotpConfigThunk.fulfilled, (state, action: PayloadAction<TotpConfigReplyWire>) => {
        state.totpDomain = action.payload?.totpDomain;
      }),
});

export const totpAction = slice.actions;
export const totpSlice = slice.reducer;

type WithTotp = { totpSlice: TotpState; activeUser: ActiveUserState; brand: { currentBrand?: Brand } };

export const totpSliceSegmentSelector = (state: { totpSlice: TotpState }): TotpState => state.totpSlice;

/** The pair that keys the secret: the active user's e-mail and the current brand's jurisdiction. */
export const totpDataSelector = createSelector(
  [(state: Pick<WithTotp, 'activeUser'>) => state.activeUser?.email, (state: Pick<WithTotp, 'brand'>) => state.brand.currentBrand],
  (email, currentBrand): TotpPair | undefined => {
    if (!email || !currentBrand) return undefined;
    const info = Brands[currentBrand];
    return info ? { email, jurisdiction: info.jurisdiction } : undefined;
  },
);

/** Pattern of an authenticator key text: issuer label, account label, secret. */
export const barcodeRegex = /^otpauth:\/\/totp\/([a-zA-Z]*):(.*)\?secret=(.*)$/;

const ISSUER_JURISDICTIONS: Readonly<Record<string, readonly string[]>> = {
  Droval: ['sl'],
  Halvenor: ['nz'],
  Corvessa: ['eu', 'ba', 'sc'],
  Zelmo: ['la'],
};

/** Whether the issuer label of a key text belongs to the jurisdiction. */
export function isTotpDomainMatchJurisdiction(domain: string, jurisdiction: string): boolean {
  return Object.hasOwn(ISSUER_JURISDICTIONS, domain) && ISSUER_JURISDICTIONS[domain]!.includes(jurisdiction);
}
