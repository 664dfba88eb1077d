import { LocalStorage } from '../../../core/storage/LocalStorage';
import { getTheme } from '../theme/theme';
import { LOCAL_STORAGE_THEME_NAME } from '../theme/themeName';
import { rebuildTablesForTheme } from './registry';

/**
 * Called with the new theme name before the theme slice changes: rebuilds the class-name
 * tables for that theme and stores the name, so the choice survives a restart.
 */
export function setThemeOld(name: string): void {
  rebuildTablesForTheme(getTheme(name));
  void LocalStorage.set(LOCAL_STORAGE_THEME_NAME, name);
}
