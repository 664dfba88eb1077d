// Drafts of settings forms kept while the user steps to another screen and back.
import { createReducer } from '@reduxjs/toolkit';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import type { NotificationSettings, UserSettings } from '../auth/activeUser';

export interface UserSettingsFormData {
  application?: Partial<UserSettings>;
  notifications?: Partial<NotificationSettings>;
  lang?: string;
}

export interface ChartSettingsFormData {
  /**
   * Values are unknown here, so a reader must check each one's type before using it.
   */
  light?: Record<string, unknown>;
}

export interface FormsSavedDataState {
  userSettings: UserSettingsFormData;
  chartSettings: ChartSettingsFormData;
  /**
   * Any other form name is allowed too, and its entry may be undefined, so readers must allow for
   * a form with no draft.
   */
  [formName: string]: object | undefined;
}

/**
 * Clear looks up its replacement here by form name. A form listed here returns to its blank
 * record, while an unlisted one becomes undefined with its key still in the state.
 */
export const FORMS_SAVED_DATA_INITIAL_STATE: FormsSavedDataState = {
  userSettings: { application: undefined, notifications: undefined, lang: undefined },
  chartSettings: { light: undefined },
};

const action = actionCreatorFactory('FormsSavedData');

export const FormsSavedDataAction = {
  Save: action<{ formName: string; data: Record<string, unknown> }>('Save'),
  Clear: action<{ formName: string }>('Clear'),
};

/**
 * Save replaces the whole entry and merges nothing: saving { lang: 'en' } under userSettings drops
 * an application draft kept there before.
 */
export const formsSavedDataReducer = createReducer<FormsSavedDataState>(FORMS_SAVED_DATA_INITIAL_STATE, (builder) =>
  builder
    .addCase(FormsSavedDataAction.Save, (state, { payload }) => ({ ...state, [payload.formName]: payload.data }))
    .addCase(FormsSavedDataAction.Clear, (state, { payload }) => ({ ...state, [payload.formName]: FORMS_SAVED_DATA_INITIAL_STATE[payload.formName] })),
);

export const formsSavedDataSegmentSelector = (state: { formsSavedData: FormsSavedDataState }): FormsSavedDataState => state.formsSavedData;
