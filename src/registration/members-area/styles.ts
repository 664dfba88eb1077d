// Class names and registered styles of the members-area links and the knowledge-test warning.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

export const linkConstructedClass = 'link-constructed';

export function getLinkConstructedNativeStyles(theme: AppTheme): ClassStyleTable {
  return { [linkConstructedClass]: { color: theme.palette.on.$on_accent } };
}

const kerTestWarning = block('ker-test-warning');

/**
 * The style table below takes its keys from these same strings, so a renamed element changes the
 * class and its native style together.
 */
export function getKerTestWarningClasses() {
  return {
    root: kerTestWarning.toString(),
    title: kerTestWarning.elem('title').toString(),
    expl: kerTestWarning.elem('expl').toString(),
    goToTest: kerTestWarning.elem('go-to-test').toString(),
  };
}

/**
 * Spacing is counted in theme units: with a unit of 4, the root gets a padding of 12 and the title
 * a bottom margin of 8. Each font is spread first, so the colour, alignment and margin written
 * after it win if the font carries a property of the same name.
 */
export function getKerTestWarningNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  const names = getKerTestWarningClasses();
  return {
    [names.root]: { padding: unit * 3, backgroundColor: theme.palette.surfaces.$surf_bg },
    [names.title]: { ...theme.fonts.headline_2_18pt_m, color: theme.palette.on.$on_highlight, textAlign: 'center', marginBottom: unit * 2 },
    [names.expl]: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'center', marginBottom: unit * 3 },
    [names.goToTest]: { alignSelf: 'stretch' },
  };
}
