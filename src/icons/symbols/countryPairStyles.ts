import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

export const COUNTRY_PAIR_CLASS = 'country-pair';
export const COUNTRY_PAIR_FIRST_CLASS = 'country-pair__first';
export const COUNTRY_PAIR_LAST_CLASS = 'country-pair__last';
export const SYMBOL_ICON_CLASS = 'symbol-icon';

/** The class names of the country pair; the argument is not used. */
export function countryPairClasses(_props?: unknown) {
  return { container: COUNTRY_PAIR_CLASS, first: COUNTRY_PAIR_FIRST_CLASS, last: COUNTRY_PAIR_LAST_CLASS };
}

export function getSymbolIconClasses() {
  return { container: SYMBOL_ICON_CLASS };
}

/** Two flags in one small icon box: the first in the top-left corner, the second over it in the bottom-right. */
export function getCountryPairNativeStyles(theme: AppTheme): ClassStyleTable {
  const side = theme.spacings.legacy.$iconSizeSmall;
  return {
    [COUNTRY_PAIR_CLASS]: { position: 'relative', width: side, height: side },
    [COUNTRY_PAIR_FIRST_CLASS]: { position: 'absolute', left: 0, top: 0 },
    [COUNTRY_PAIR_LAST_CLASS]: { position: 'absolute', right: 0, bottom: 0 },
  };
}
