/*
 * Builds the style table for the button's class names, together with the names of its block and
 * elements. The table's keys are plain strings that must match the names Button.tsx assembles,
 * such as button_color_ followed by a colour; a key that differs is never picked up. Text
 * properties may sit beside view properties in one entry, because SpecificButton separates them
 * and passes the text ones down to its children.
 */
import { block } from '../lib/bem';
import type { StyleRecord } from '../lib/mix';
import { themeHelpers } from '../theme/helpers';
import type { AppTheme } from '../theme/theme';
import { ThemeName } from '../theme/themeName';
import type { ClassStyleTable } from '../styles/registry';

const button = block('button');

export function getViewButtonClasses() {
  return {
    buttonName: button.block.name,
    buttonBlock: button.block,
    labelElem: button.elem('label'),
    labelInvisibleClass: 'button__label_invisible_true',
    iconElem: button.elem('icon'),
  };
}

/** A filled colour: text colour (`$surf_bg` by default) on the given background. */
export function large_button_design(theme: AppTheme, backgroundColor: string, color?: string): StyleRecord {
  // Only a missing colour takes the default: red gets $surf_bg text, while light passes its own
  // $on_prime.
  return { color: color ?? theme.palette.surfaces.$surf_bg, backgroundColor };
}

export function getButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  const { surfaces, on } = theme.palette;
  const { $unit } = theme.spacings;
  // SpecificButton folds an entry's non-zero opacity into a string background colour instead of
  // setting it on the view. The 0.5 of button_locked_yes therefore fades a filled button's
  // background and not its children, and the disabled label carries an opacity of its own.
  return {
    button: { ...themeHelpers.flexCenter('row'), borderRadius: $unit },
    button_size_large: { paddingTop: 10, paddingBottom: 10, paddingLeft: $unit / 2, paddingRight: $unit / 2, ...theme.fonts.button_label_1_18pt_m },
    button_size_medium: {},
    button_color_brand: { backgroundColor: surfaces.$surf_accent, color: on.$on_tertiary },
    button_color_red: large_button_design(theme, surfaces.$surf_error),
    button_color_yellow: large_button_design(theme, surfaces.$surf_alert),
    button_color_gray: large_button_design(theme, on.$on_second),
    button_color_green: large_button_design(theme, surfaces.$surf_success),
    // The light grey of the light theme would carry the dark theme's pale text at 1.8 : 1; there
    // the button takes the primary surface instead.
    button_color_light: large_button_design(theme, theme.name === ThemeName.Dark ? surfaces.$surf_prime : '#f1f1f1', on.$on_prime),
    button_color_outline: { backgroundColor: surfaces.$surf_bg, color: on.$on_accent, ...themeHelpers.border(1, on.$on_accent) },
    button_color_outlinered: { backgroundColor: surfaces.$surf_bg, color: on.$on_error, ...themeHelpers.border(1, on.$on_error) },
    button_color_strip: { backgroundColor: surfaces.$surf_bg, color: on.$on_accent },
    button_color_stripred: { backgroundColor: surfaces.$surf_bg, color: on.$on_error },
    button_disabled_yes: { ...themeHelpers.disabledButton(), position: 'relative' },
    button_locked_yes: { opacity: 0.5 },
    // A label longer than its button wraps inside it rather than running out of it.
    button__label: { textAlign: 'center', flexShrink: 1 },
    button__label_invisible_true: { opacity: 0 },
    button__label_disabled_yes: { opacity: 0.5 },
    button__icon: { justifyContent: 'center', alignItems: 'center' },
  };
}
