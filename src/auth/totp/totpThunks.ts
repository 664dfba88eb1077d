import { createAsyncThunk } from '@reduxjs/toolkit';
import { Jurisdiction } from '../../api/brands/jurisdictions';
import type { RootState } from '../../app/store/rootReducer';
import { copyNzSecretToSl, KeychainTotpApi, replaceSecretIfExistsToNewStore } from './secretStore';
import { totpAction, totpDataSelector, TotpSecretState } from './totpSlice';

type TotpPair = NonNullable<ReturnType<typeof totpDataSelector>>;

/**
 * Sets the secret state found for `pair`, unless the store's user or brand is another by now
 * (a logout and another login while the secure store answered): that state is not theirs.
 */
function setStateOf(pair: TotpPair, state: TotpSecretState, dispatch: (action: unknown) => unknown, getState: () => RootState): void {
  const now = totpDataSelector(getState());
  if (now?.email !== pair.email || now.jurisdiction !== pair.jurisdiction) return;
  dispatch(totpAction.totpSecretSetState({ totpSecretState: state }));
}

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
  setStateOf(pair, exists ? TotpSecretState.Set : TotpSecretState.NotSet, dispatch, getState);
});

/** Removes the current user's secret of the current brand; other entries stay. */
export const removeTotpSecretThunk = createAsyncThunk<void, void, { state: RootState }>('RemoveTotpSecret', async (_arg, { dispatch, getState }) => {
  const pair = totpDataSelector(getState());
  if (!pair) return;
  await KeychainTotpApi.getInstance().removeSecret(pair);
  setStateOf(pair, TotpSecretState.NotSet, dispatch, getState);
});

/** Saves a scanned or typed secret for the current user and brand. */
export const storeTotpSecretThunk = createAsyncThunk<void, { secret: string }, { state: RootState }>('StoreTotpSecret', async ({ secret }, { dispatch, getState }) => {
  const pair = totpDataSelector(getState());
  if (!pair) return;
  await KeychainTotpApi.getInstance().saveSecret({ ...pair, secret });
  setStateOf(pair, TotpSecretState.Set, dispatch, getState);
});
