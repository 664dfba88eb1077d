// Classes of the bottom navigation bar and its items.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Root of the class names in this module. The exported names and the keys of both style tables
 * derive from it, so renaming the block changes them together.
 */
export const elBlock = block('bottom-nav');
export const elName = String(elBlock);
export const itemClass = elBlock.elem('item').toString();
export const iconClass = elBlock.elem('icon').toString();
export const notifClass = elBlock.elem('notif').toString();
/**
 * The modifier and value given here have to spell the same class as the hand-written `_active_yes`
 * key in the item styles; changing one alone loses the active colour.
 */
export const titleClass = (isActive: boolean) => elBlock.elem('title').maybe(isActive, 'active', 'yes').toString();

export function getBottomNavNativeStyles(theme: AppTheme): ClassStyleTable {
  return { [elName]: { backgroundColor: theme.palette.surfaces.$surf_prime, height: theme.spacings.legacy.$bottomHeight } };
}

export function getBottomNavItemNativeStyles(theme: AppTheme): ClassStyleTable {
  // Most sizes scale with this unit, but the badge's lineHeight and borderRadius are fixed. With a
  // unit of 4 the badge is 20 high, its two borders of 2 leave 16 for the line, and a radius of 10
  // rounds the ends fully. The title's margins of -unit / 2 and unit / 2 cancel out, which lifts
  // the label without changing the item's height.
  const unit = theme.spacings.$unit;
  return {
    [itemClass]: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', position: 'relative' },
    [iconClass]: { width: unit * 8, height: unit * 8, alignItems: 'center', justifyContent: 'center' },
    // A label longer than its item ends in an ellipsis rather than being cut off at the item's edge.
    [elBlock.elem('title').toString()]: { ...theme.fonts.data_3_12pt_m, textOverflow: 'ellipsis', textAlign: 'center', color: theme.palette.on.$on_highlight, marginTop: -unit / 2, marginBottom: unit / 2 },
    [`${elBlock.elem('title')}_active_yes`]: { color: theme.palette.on.$on_accent },
    [notifClass]: {
      position: 'absolute',
      top: 0,
      start: '50%',
      marginStart: unit / 2,
      height: unit * 5,
      minWidth: unit * 5,
      ...theme.fonts.notification_2_11pt_m,
      lineHeight: 16,
      textAlign: 'center',
      color: theme.palette.on.$on_tertiary,
      backgroundColor: theme.palette.on.$on_accent,
      borderWidth: unit / 2,
      borderColor: theme.palette.surfaces.$surf_prime,
      borderRadius: 10,
      overflow: 'hidden',
    },
  };
}
