import type { UnknownAction } from '@reduxjs/toolkit';
import { actionCreatorFactory } from '../../../core/lib/actionCreatorFactory';
import type { AppThunk } from '../../../app/store/thunk';
import { setThemeOld } from '../styles/setThemeOld';
import { ThemeName, LOCAL_STORAGE_THEME_NAME } from './themeName';

export { ThemeName, LOCAL_STORAGE_THEME_NAME };

export interface ThemeState {
  name: ThemeName;
}

export const THEME_INITIAL_STATE: ThemeState = { name: ThemeName.Light };

const createAction = actionCreatorFactory('ThemeAction');

export const ThemeAction = {
  Change: createAction<{ name: ThemeName }>('Change'),
};

export function themeReducer(state: ThemeState = THEME_INITIAL_STATE, action: UnknownAction): ThemeState {
  if (ThemeAction.Change.match(action)) return { ...state, name: action.payload.name };
  return state;
}

export const themeSegmentSelector = (state: { theme: ThemeState }): ThemeState => state.theme;

/**
 * Switches the theme: the class-name styles are rebuilt and the name stored first, then
 * the slice changes, so no screen is drawn half in the old theme.
 */
export function changeThemeThunk(theme: { name: ThemeName }): AppThunk {
  return (dispatch) => {
    setThemeOld(theme.name);
    dispatch(ThemeAction.Change(theme) as unknown as UnknownAction);
  };
}

/** Scheme of the web page and of chart colours. */
export const ColorSchemeType = {
  Dark: 0,
  Light: 1,
  0: 'Dark',
  1: 'Light',
} as const;
export type ColorSchemeType = 0 | 1;
