// Registry styles of the registration blocks: the form, the jurisdiction list, the
// country selector and its button, and the account summary the registration shares.
import { block } from '../components/base/lib/bem';
import type { ClassStyleTable } from '../components/base/styles/registry';
import type { AppTheme } from '../components/base/theme/theme';

/**
 * Builds the look and the class names of the registration blocks in two halves that meet only
 * through strings. The table functions take the theme and return styles keyed by `block__element`
 * names; the `get…Classes` functions compose names from the same block and element words through
 * `block` and `elem`. Nothing links the halves at compile time, so renaming an element means
 * changing its table key and its entry in the name list together.
 */
export function getRegistrationFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  // The spinner wrapper is pinned to all four edges and raised by zIndex, so it lies over the form
  // instead of taking room in it; its opacity of 0.5 fades the spinner inside it too. The error
  // margin follows the theme (a unit of 8 gives 16), while the checkbox margin stays at 24.
  return {
    'registration-form__spinner-wrapper': { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1, opacity: 0.5, backgroundColor: theme.palette.surfaces.$surf_bg },
    'registration-form__unavailable': { width: '70%' },
    'registration-form__country': { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-end' },
    'registration-form__checkbox-field': { marginBottom: 24 },
    'registration-form__error': { textAlign: 'center', marginVertical: 2 * unit },
  };
}

export function getJurisdictionNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    jurisdiction: { flexDirection: 'column' },
    jurisdiction__title: { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, marginBottom: theme.spacings.$unit },
    jurisdiction__text: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime },
  };
}

export function getCountrySelectorNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    'country-selector': { flexGrow: 0, flexShrink: 0, borderBottomWidth: 1, borderBottomColor: theme.palette.on.$on_second },
    'country-selector__country-item': { flexDirection: 'row', alignItems: 'center' },
  };
}

export function getCountryButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    'country-button': { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', alignSelf: 'stretch' },
    'country-button__label': { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, flexGrow: 0 },
    'country-button__expand-button': { marginStart: theme.spacings.$unit },
  };
}

export function getAccountRegistrationSummaryNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    'account-summary__bg-icon': { width: '100%', alignItems: 'center' },
    'account-summary__description': { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, textAlign: 'center' },
    'account-summary__email': { fontWeight: 'bold' },
  };
}

/**
 * Maps each element word to its full class name and the block itself to `container`. Elements are
 * spread last, so an element called `container` would replace the block's entry. The cast drops
 * the exact keys, so the compiler does not catch a misspelt one.
 */
const names = (name: string, elements: readonly string[]) => {
  const root = block(name);
  return { container: root.toString(), ...Object.fromEntries(elements.map((element) => [element, root.elem(element).toString()])) } as Record<string, string>;
};

/** Class names of the registration form's block and its elements. */
export function getRegistrationFormClasses(): Record<string, string> {
  const classes = names('registration-form', ['checkbox-field', 'submit', 'submit-btn', 'cancel', 'email', 'name', 'surname', 'country', 'agent-id', 'warning', 'error', 'spinner-wrapper', 'unavailable']);
  // `names` knows plain elements only, so the title, a modifier of the `warning` element, is added
  // by hand under a key of its own.
  return { ...classes, 'warning-title': block('registration-form').elem('warning').mod('title', true).toString() };
}

export const getJurisdictionClasses = () => names('jurisdiction', ['title', 'text']);
export const getCountryButtonClasses = () => names('country-button', ['label', 'expand-button']);
export const getCountrySelectorClasses = () => names('country-selector', ['country-item']);
export const getRegistrationSummaryClasses = () => names('registration-summary', ['action-btns']);
