// Loaded by the root component's module before anything is drawn: registers the table
// builders and fills the class-style tables for the stored theme. The builders of every
// component's table are a chunk of their own, handed in by the app's start-up and read while
// the store is being created.
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../../core/storage/LocalStorage';
import { themeOfStoredName, type AppTheme } from '../theme/theme';
import { LOCAL_STORAGE_THEME_NAME } from '../theme/themeName';
import { styleBuilders } from './styleBuilders';
import { type ClassStyleTable, type WebViewStyleTable, setGetAllStylesFn, setGlobalStylesObject, setWebViewStylesFn, setWebViewStylesObject } from './registry';

let filled: Promise<void> | undefined;

/** Registers the builders and starts the one read of the stored theme name; runs once per process. */
export function registerGlobalStyles(): Promise<void> {
  filled ??= fillGlobalStyles();
  return filled;
}

/** The start-up fill itself (tests call it directly). */
export async function fillGlobalStyles(buildAll?: (theme: AppTheme) => ClassStyleTable, buildWebView?: (theme: AppTheme) => WebViewStyleTable): Promise<void> {
  const storedName = LocalStorage.getAsync<unknown>(LOCAL_STORAGE_THEME_NAME);
  if (!buildAll || !buildWebView) {
    try {
      const builders = await styleBuilders.ready();
      buildAll ??= builders.getAllStyles;
      buildWebView ??= builders.getWebViewStyles;
    } catch (error) {
      ExceptionReporter.logError('Style tables could not be loaded', error);
      return;
    }
  }
  setGetAllStylesFn(buildAll);
  setWebViewStylesFn(buildWebView);
  const name = await storedName;
  try {
    const theme = themeOfStoredName(name);
    setGlobalStylesObject(buildAll(theme));
    setWebViewStylesObject(buildWebView(theme));
  } catch (error) {
    ExceptionReporter.logError('LocalStorage setTheme', error);
  }
}

export const globalStylesReady: Promise<void> = registerGlobalStyles();
