// Class names and registry styles of the update screens.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * The class names below are derived from this block, but the keys of the style table are written
 * out as literals. Renaming the block or an element means changing the matching key too, or the
 * style no longer finds its class.
 */
const forceUpdate = block('force-update');
export const forceUpdateName = forceUpdate.toString();
export const forceUpdateBlock = forceUpdate.block.toString();
export const headerClass = forceUpdate.elem('header').toString();
export const titleClass = forceUpdate.elem('title').toString();
export const descriptionClass = forceUpdate.elem('description').toString();
export const linkClass = forceUpdate.elem('link').toString();
export const buttonClass = forceUpdate.elem('button').toString();

/**
 * Builds the table from the given theme, so another theme needs another call. Sizes scale with
 * `$rate`: at 16, the title would get a bottom margin of 32 and the description a font size of 16.
 * Font presets are spread first, so the properties after them win. The button's label has its own
 * entry, keeping text styles apart from those of the box.
 */
export function getForceUpdateScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const { legacy } = theme.spacings;
  const onPrime = theme.palette.on.$on_prime;
  return {
    'force-update': { flex: 1, paddingBottom: legacy.$topHeight, backgroundColor: theme.palette.surfaces.$surf_bg },
    'force-update__title': {
      ...theme.fonts.body_9_16pt_b,
      color: onPrime,
      textAlign: 'center',
      flexWrap: 'wrap',
      textShadowColor: theme.palette.surfaces.$surf_bg,
      textShadowRadius: 1,
      marginBottom: 2 * legacy.$rate,
      paddingHorizontal: legacy.$rate,
    },
    'force-update__header': { backgroundColor: theme.palette.surfaces.$surf_prime },
    'force-update__description': { marginBottom: legacy.$rate, fontSize: legacy.$rate, color: onPrime, textAlign: 'center', paddingHorizontal: legacy.$rate },
    'force-update__link': { ...theme.fonts.body_1_14pt_b, color: onPrime, textAlign: 'center', alignSelf: 'center' },
    'force-update__button__label': { ...theme.fonts.button_label_caps_2_14pt_b, color: theme.palette.on.$on_tertiary, textAlign: 'center' },
    'force-update__button': { height: legacy.$buttonHeight, justifyContent: 'center', alignItems: 'center', marginTop: legacy.$rate, marginHorizontal: legacy.$rate, backgroundColor: theme.palette.surfaces.$surf_accent },
  };
}
