// When the web build invites the user to add the terminal to the home screen or to
// install the app: each prompt is due at most once per interval, or after enough starts
// since it was last shown. The app holds both slices at their initial states; the loaders
// and the answer thunks of the web build are in installPromptRules.ts.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const LOCAL_STORAGE_PWA_DIALOG_INSTALL_PARAMS = 'pwa_dialog';
export const LOCAL_STORAGE_APP_INSTALL_DIALOG_INSTALL_PARAMS = 'app_install_dialog';

export interface InstallDialogParams {
  lastShowTimestamp?: number;
  visitsCountAfterLastShow: number;
}

export interface PwaSliceState {
  showPwaDialog: boolean;
  installDialogParams: InstallDialogParams;
}

export interface AppInstallSliceState {
  showDialog: boolean;
  installDialogParams: InstallDialogParams;
}

export const PWA_SLICE_INITIAL_STATE: PwaSliceState = { showPwaDialog: false, installDialogParams: { visitsCountAfterLastShow: 0 } };
export const APP_INSTALL_SLICE_INITIAL_STATE: AppInstallSliceState = { showDialog: false, installDialogParams: { visitsCountAfterLastShow: 0 } };

const pwa = createSlice({
  name: 'pwaSlice',
  initialState: PWA_SLICE_INITIAL_STATE,
  reducers: {
    toggleShowPwaDialog(state, action: PayloadAction<{ isShowPwaDialog: boolean }>) {
      state.showPwaDialog = action.payload.isShowPwaDialog;
    },
  },
});

const appInstall = createSlice({
  name: 'appInstallAction',
  initialState: APP_INSTALL_SLICE_INITIAL_STATE,
  reducers: {
    toggleShowDialog(state, action: PayloadAction<{ isShowDialog: boolean }>) {
      state.showDialog = action.payload.isShowDialog;
    },
  },
});

export const pwaSlice = pwa.reducer;
export const appInstallSlice = appInstall.reducer;
export const { toggleShowPwaDialog } = pwa.actions;
export const { toggleShowDialog } = appInstall.actions;
