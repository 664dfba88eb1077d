/*
 * Builds the class-style tables of the underline, the status label and the text avatar from a
 * theme, and a style sheet text for HTML labels. The table keys are class names made by the block
 * helper or written in the same form, so a component and its table must agree on them. Each
 * function reads the theme it is given and returns a new object, so a change of theme needs a new
 * call.
 */
import { block } from '../lib/bem';
import { getPalette, themeHelpers } from '../theme/helpers';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';
import { IconPalette } from '../../../icons/iconMetrics';

const underline = block('underline');
const statusLabel = block('status-label');
const textAvatar = block('text-avatar');

export function getUnderlineNativeStyles(theme: AppTheme): ClassStyleTable {
  // The base record draws the control border at the top edge of its parent, and the state records
  // override parts of it. The disabled line is one device pixel thick: at a screen scale of 2 its
  // width is 0.5.
  const { palette, spacings } = theme;
  return {
    [underline.block.name]: { ...themeHelpers.controlBorderStyle(theme), position: 'absolute', top: 0, left: 0, right: 0 },
    'underline_focused_true': { borderStyle: 'solid', borderBottomColor: palette.on.$on_accent },
    'underline_disabled_true': {
      borderStyle: 'dashed',
      borderLeftWidth: null,
      borderRightWidth: null,
      borderWidth: 1 / spacings.device.$screenScale,
      borderColor: palette.surfaces.$surf_prime,
    },
    'underline_invalid_true': themeHelpers.controlInvalidBorderStyle(theme),
  };
}

export function getStatusLabelNativeStyles(theme: AppTheme): ClassStyleTable {
  const { on } = theme.palette;
  // Forms the modifier's class name, so "danger" ends in "_type_danger"; a type without an entry
  // below keeps the font of the block and gets no colour from this table.
  const type = (value: string) => `${statusLabel.block.name}_type_${value}`;
  return {
    [statusLabel.block.name]: { ...theme.fonts.body_4_12pt_r },
    [type('primary')]: { color: on.$on_prime },
    [type('success')]: { color: on.$on_bull },
    [type('danger')]: { color: on.$on_bear },
    [type('warning')]: { color: on.$on_alert },
    [type('info')]: { color: on.$on_accent },
  };
}

/**
 * Returns the same generated names that key the avatar's table, so the component need not spell
 * them itself.
 */
export function getTextAvatarClasses() {
  return { container: textAvatar.block.name, text: textAvatar.elem('text').name };
}

export function getTextAvatarNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [textAvatar.block.name]: {
      ...themeHelpers.flexCenter('row'),
      overflow: 'hidden',
      borderRadius: theme.spacings.legacy.$iconSizeRegular,
      backgroundColor: theme.palette.surfaces.$surf_prime,
    },
    [textAvatar.elem('text').name]: { ...theme.fonts.data_3_12pt_m, color: theme.palette.on.$on_highlight, textAlign: 'center' },
  };
}

/** Style sheet of the HTML labels beside agreement check boxes. */
export function getLabelStylesString(theme: AppTheme): string {
  // The link colour is looked up by theme name, not in the theme's own palette: a name other than
  // the dark one gives the light accent.
  const link = getPalette(theme.name)[IconPalette.OnAccent];
  return [
    `body { margin-top: 0; margin-bottom: 0; padding-top: 0; padding-bottom: 0; overflow: hidden; font-family: "Roboto"; color: ${theme.palette.on.$on_prime}; }`,
    `a, a:visited, a:active { color: ${link}; }`,
    'label { cursor: pointer; }',
  ].join('\n');
}
