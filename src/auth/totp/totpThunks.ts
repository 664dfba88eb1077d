import { createAsyncThunk } from '@reduxjs/toolkit';
import { Jurisdiction } from '../../api/brands/jurisdictions';
import type { RootState } from '../../app/store/rootReducer';
import { copyNzSecretToSl, KeychainTotpApi, replaceSecretIfExistsToNewStore } from './secretStore';
import { totpAction, totpDataSelector, TotpSecretState } from './totpSlice';

/** Finds out whether the current user has a secret, moving or copying one from the older places. */
export const initTotpSecretStateThunk = createAsyncThunk<void, void, { state: RootState }>('InitTotpSecretState', async (_arg, { dispatch, getState }) => {
  const pair = totpDataSelector(getState());
  if (!pair) return;
  const api = KeychainTotpApi.getInstance();
  let exists = await api.ifSecretExists(pair);
  if (!exists) {
    try {
      exists = Boolean(await replaceSecretIfExistsToNewStore(pair));
    } catch {
      exists = false;
    }
  }
  if (!exists && pair.jurisdiction === Jurisdiction.sl) {
    try {
      await copyNzSecretToSl(pair.email);
      exists = await api.ifSecretExists(pair);
    } catch {
      exists = false;
    }
  }
  dispatch(totpAction.totpSecretSetState({ totpSecretState: exists ? TotpSecretState.Set : TotpSecretState.NotSet }));
});

/** Removes the current user's secret of the current brand; other entries stay. */
export const removeTotpSecretThunk = createAsyncThunk<void, void, { state: RootState }>('RemoveTotpSecret', async (_arg, { dispatch, getState }) => {
  const pair = totpDataSelector(getState());
  if (!pair) return;
  await KeychainTotpApi.getInstance().removeSecret(pair);
  dispatch(totpAction.totpSecretSetState({ totpSecretState: TotpSecretState.NotSet }));
});

/** Saves a scanned or typed secret for the current user and brand. */
export const storeTotpSecretThunk = createAsyncThunk<void, { secret: string }, { state: RootState }>('StoreTotpSecret', async ({ secret }, { dispatch, getState }) => {
  const pair = totpDataSelector(getState());
  if (!pair) return;
  await KeychainTotpApi.getInstance().saveSecret({ ...pair, secret });
  dispatch(totpAction.totpSecretSetState({ totpSecretState: TotpSecretState.Set }));
});
