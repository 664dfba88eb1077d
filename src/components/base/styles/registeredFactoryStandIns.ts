// Style factories of block families whose components are not in the tree yet. Each
// gives an empty table until its owner's module takes its place in the registry list.
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from './registry';
import { htmlFragmentStyles } from '../theme/helpers';

type Factory = (theme: AppTheme) => ClassStyleTable;
const empty: Factory = () => ({});

export const getTooManyOrdersNativeStyles: Factory = empty;
export const getQuickTradingNativeStyles: Factory = empty;
export const getFullScreenSwitcherNativeStyles: Factory = empty;
export const getChartSubMenuNativeStyles: Factory = empty;
export const getChartScreenNativeStyles: Factory = empty;
export const getChartMenuNativeStyles: Factory = empty;
export const getPushNtfLogScreenNativeStyles: Factory = empty;
export const getChartOptionItemsWrappersNativeStyles: Factory = empty;
export const getChartOptionItemsNativeStyles: Factory = empty;
export const getChartOptionItemsAdditionalNativeStyles: Factory = empty;
export const getChartIconsListNativeStyles: Factory = empty;
export const getVolumesListNativeStyles: Factory = empty;

/** The trading-account authorisation form's warning text, shown as an HTML fragment. */
export const getAuthInAccountFormWebViewNativeStyles = (theme: AppTheme): Record<string, string> => ({
  'auth-in-account-form__warning-txt': htmlFragmentStyles(theme.spacings.legacy.$rate),
});
