// Class names and registered styles of the push log screen (block "push-ntf").
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const log = block('push-ntf');

/**
 * The names are plain strings, so they serve both as keys of the style table and as the arguments
 * the screen passes to its style lookup.
 */
export function getPushNtfLogScreenClasses() {
  return {
    clear: log.elem('clear').toString(),
    list: log.elem('list').toString(),
    item: log.elem('item').toString(),
    header: log.elem('header').toString(),
    date: log.elem('date').toString(),
    title: log.elem('title').toString(),
    text: log.elem('text').toString(),
  };
}

/** The screen's style table: the clear button's label, the list and each message's frame, header, date, title and text. */
export function getPushNtfLogScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  // Builds the names again from the same block, so they equal those the screen holds. A new
  // element must be added there first, since the keys below come from it.
  const c = getPushNtfLogScreenClasses();
  const unit = theme.spacings.$unit;
  // Half the legacy rate is the list's side padding and each item's padding and top margin; a rate
  // of 16 would give 8.
  const half = theme.spacings.legacy.$rate / 2;
  // Colours, fonts and spacings come from the theme passed in, so another theme needs a new table
  // while the class names stay the same.
  return {
    [c.clear]: { color: theme.palette.surfaces.$surf_error },
    [c.list]: { flex: 1, paddingHorizontal: half },
    [c.item]: { borderWidth: 1, borderColor: theme.palette.on.$on_second, borderRadius: unit, backgroundColor: theme.palette.surfaces.$surf_bg, padding: half, marginTop: half },
    [c.header]: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
    [c.date]: { ...theme.fonts.body_3_14pt_r, fontSize: 14, color: theme.palette.on.$on_second, marginEnd: unit },
    [c.title]: { ...theme.fonts.body_2_14pt_m, fontWeight: '500', color: theme.palette.on.$on_prime, flexShrink: 1 },
    [c.text]: { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, marginTop: unit / 2 },
  };
}
