import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

export const COUNTRY_PAIR_CLASS = 'country-pair';
export const COUNTRY_PAIR_FIRST_CLASS = 'country-pair__first';
export const COUNTRY_PAIR_LAST_CLASS = 'country-pair__last';
export const SYMBOL_ICON_CLASS = 'symbol-icon';

const PAIR_CLASSES = Object.freeze({ container: COUNTRY_PAIR_CLASS, first: COUNTRY_PAIR_FIRST_CLASS, last: COUNTRY_PAIR_LAST_CLASS });
const SYMBOL_ICON_CLASSES = Object.freeze({ container: SYMBOL_ICON_CLASS });

/** The class names of the country pair; the argument is not used. */
export function countryPairClasses(_props?: unknown): typeof PAIR_CLASSES {
  return PAIR_CLASSES;
}

export function getSymbolIconClasses(): typeof SYMBOL_ICON_CLASSES {
  return SYMBOL_ICON_CLASSES;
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
