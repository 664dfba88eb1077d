// Class names and styles of the settings screen (block "settings").
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Both the class names and the style table start from this one constant, so renaming the block
 * changes the two together.
 */
export const SETTINGS_BLOCK = 'settings';
const settings = block(SETTINGS_BLOCK);

/**
 * Each value is turned into a plain string here, so callers receive finished class names rather
 * than the helper's objects.
 */
export function getSettingsScreenClasses() {
  return {
    root: settings.toString(),
    form: settings.elem('form').toString(),
    lang: settings.elem('lang').toString(),
    colors: settings.elem('colors').toString(),
    group: settings.elem('group').toString(),
    groupLabelWrapper: settings.elem('group-label-wrapper').toString(),
    groupLabel: settings.elem('group-label').toString(),
    groupLine: settings.elem('group-line').toString(),
    buttonWrapper: settings.elem('button-wrapper').toString(),
  };
}

/**
 * The keys are spelled out as block, two underscores, element, and must equal the class names in
 * use for a style to apply. An element renamed in the class list has to be renamed here too. The
 * table also holds entries that the class list lacks, such as "additional" and the note styles.
 * Where a font is spread in, the colour follows it, so the colour given here wins over any in the
 * font.
 */
export function getSettingsScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  // Most spacing is a multiple of this unit, so it scales with the theme: a unit of 4 would give
  // the form 16 at the sides and 8 on top.
  const unit = theme.spacings.$unit;
  const name = SETTINGS_BLOCK;
  return {
    [name]: { flex: 1, minHeight: 0, backgroundColor: theme.palette.surfaces.$surf_bg },
    [`${name}__form`]: { paddingHorizontal: unit * 4, paddingTop: unit * 2 },
    [`${name}__lang`]: { marginBottom: unit * 3 },
    [`${name}__colors`]: { marginBottom: unit * 3, alignSelf: 'flex-start' },
    [`${name}__group`]: { marginTop: unit * 2 },
    [`${name}__group-label-wrapper`]: { flexDirection: 'row', alignItems: 'center', marginTop: unit * 4, marginBottom: unit * 2 },
    [`${name}__group-label`]: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_second, marginEnd: unit * 2 },
    [`${name}__group-line`]: { flex: 1, height: 1, backgroundColor: theme.palette.on.$on_second, opacity: 0.3 },
    [`${name}__button-wrapper`]: { paddingHorizontal: unit * 4, paddingVertical: unit * 3, alignItems: 'stretch' },
    [`${name}__additional`]: { flexDirection: 'column', alignItems: 'stretch' },
    [`${name}__note`]: { ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_prime, flexDirection: 'row', alignItems: 'flex-start', paddingEnd: unit * 4, marginBottom: unit * 2 },
    [`${name}__note-important`]: { ...theme.fonts.body_8_12pt_b, color: theme.palette.on.$on_prime },
    [`${name}__note-icon`]: { marginEnd: unit, marginTop: 2 },
  };
}

/** The checkbox rows: the label first, the switch at the row's end, the label wrapping. */
export function checkboxRowClasses(theme: AppTheme) {
  // With row-reverse the first child is placed at the row's end, so a switch that precedes its
  // label in the tree still shows after it. space-between pushes the two apart, and flexShrink
  // lets a long label give way instead of squeezing the switch out. The const assertion keeps
  // values such as "row-reverse" as literal types.
  return {
    root: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', minHeight: theme.spacings.legacy.$ctrlHeight, marginBottom: theme.spacings.$unit },
    labelBlock: { flexShrink: 1, marginEnd: theme.spacings.$unit * 2 },
    label: { marginLeft: 0, ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime },
  } as const;
}
