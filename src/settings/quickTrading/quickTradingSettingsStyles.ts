// Class names and styles of the quick-trading settings window and its mode options.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Names the elements of the quick-trading settings window and gives the native styles kept under
 * those names. The class getters build their strings through the BEM helper, while the style table
 * spells its keys by hand, so a renamed element has to change in both places.
 */
export const QUICK_TRADING_SETTINGS_BLOCK = 'quick-trading-settings';
const settingsBlock = block(QUICK_TRADING_SETTINGS_BLOCK);

export function getQuickTradingSettingsClasses() {
  return {
    content: settingsBlock.toString(),
    container: settingsBlock.elem('container').toString(),
    actionButtons: settingsBlock.elem('action-btns').toString(),
  };
}

/** The option elements of a screen's block: the options' container, the note, its important text and its icon. */
export function getQuickTradingOptionsClasses(blockName: string) {
  // The caller picks the block, so a screen that passes its own name needs its own style entries:
  // the table below covers these elements only under this window's block.
  const owner = block(blockName);
  return {
    additional: owner.elem('additional').toString(),
    note: owner.elem('note').toString(),
    noteImportant: owner.elem('note-important').toString(),
    noteIcon: owner.elem('note-icon').toString(),
  };
}

export function getQuickTradingSettingsNativeStyles(theme: AppTheme): ClassStyleTable {
  const name = QUICK_TRADING_SETTINGS_BLOCK;
  // In the note entries the font is spread first, so the colour after it wins over one the font
  // may carry. The end-side padding and margins follow the reading direction.
  return {
    [name]: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', backgroundColor: theme.palette.surfaces.$surf_bg },
    [`${name}__container`]: { paddingTop: theme.spacings.$unit * 2, paddingBottom: theme.spacings.$unit * 2 },
    [`${name}__action-btns`]: { marginTop: theme.spacings.$unit * 2 },
    [`${name}__additional`]: { flexDirection: 'column', alignItems: 'stretch' },
    [`${name}__note`]: { ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_prime, flexDirection: 'row', alignItems: 'flex-start', paddingEnd: theme.spacings.$unit * 4, marginBottom: theme.spacings.$unit * 2 },
    [`${name}__note-important`]: { ...theme.fonts.body_8_12pt_b, color: theme.palette.on.$on_prime },
    [`${name}__note-icon`]: { marginEnd: theme.spacings.$unit, marginTop: 2 },
  };
}
