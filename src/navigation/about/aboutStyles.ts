// Class names and registry styles of the about screen.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * The keys of the style table below spell this block name out by hand, so a rename has to change
 * both places.
 */
const about = block('about-screen');

export function getAboutScreenClasses() {
  return {
    container: about.toString(),
    list: about.elem('list').toString(),
    item: about.elem('item').toString(),
    title: about.elem('title').toString(),
    value: about.elem('value').toString(),
  };
}

/**
 * Spacing scales with the theme's unit: a unit of 4 gives a padding of 16 and a row margin of 12.
 * Title and value may both shrink, so a long text wraps inside its row instead of pushing the
 * other out.
 */
export function getAboutScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  return {
    'about-screen': { padding: 4 * unit },
    'about-screen__list': { width: '100%' },
    'about-screen__item': { width: '100%', flexDirection: 'row', justifyContent: 'space-between', marginBottom: 3 * unit },
    'about-screen__title': { ...theme.fonts.data_1_14pt_b, color: theme.palette.on.$on_prime, flexShrink: 1 },
    'about-screen__value': { ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_highlight, textAlign: 'right', flexShrink: 1 },
  };
}
