// Class names and style tables of the screen frame, the app's root container and the
// bottom navigation bar's place in the frame.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';
import { Orientation } from '../../core/geometry/Orientation';

/**
 * Both blocks are built once at module load, and the names exported below derive from them, so
 * changing a block name here changes the class and its style key together.
 */
const app = block('app');
const innerScreen = block('inner-screen');

export const innerAppClass = String(app);
export const innerAppForTabletClass = app.block.mod('for', 'tablet').toString();
export const innerScreenName = String(innerScreen);
/**
 * Joined by hand from the block name and the orientation value. The same constant keys its entry
 * in the table below, so markup has to use this constant to pick that entry up.
 */
export const innerScreenFullView = `${innerScreenName}_view_${Orientation.FullLandscape}`;
export const headerClass = innerScreen.elem('header').toString();
export const contentClass = innerScreen.elem('content').toString();
export const bottomNavClass = innerScreen.elem('bottom-nav').toString();

/**
 * The keys are the exported class constants, not literals. The header's zIndex of 1 lets it draw
 * over the content that follows it where the two overlap.
 */
export function getInnerScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [innerScreenName]: { flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg },
    [headerClass]: { zIndex: 1 },
    [innerScreenFullView]: { flex: 1 },
    [contentClass]: { flex: 1 },
  };
}

export function getHeaderStyles(theme: AppTheme): ClassStyleTable {
  return {
    header: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
      height: theme.spacings.legacy.$topHeight,
      backgroundColor: theme.palette.surfaces.$surf_prime,
      paddingLeft: theme.spacings.$unit * 2,
      paddingRight: theme.spacings.$unit * 2,
    },
  };
}

export function getMenuButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  // One value serves as width and height, the same $topHeight that getHeaderStyles gives the
  // header, so the button is a square filling the bar's height. flexShrink 0 keeps it square when
  // a long title competes for the row.
  const side = theme.spacings.legacy.$topHeight;
  return { 'toggle-menu': { width: side, height: side, alignItems: 'center', justifyContent: 'center', flexShrink: 0 } };
}

/** Back buttons point the other way in a right-to-left language; their label is never shown. */
export function getBackButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    button_type_back: { transform: [{ rotate: theme.spacings.device.isLtr ? '0deg' : '180deg' }] },
    button__label_type_back: { display: 'none' },
  };
}

/**
 * Unlike its neighbours this returns a bare style object, not a table keyed by class name.
 */
export function getInnerAppNativeStyles(theme: AppTheme): { width: number } {
  return { width: theme.spacings.legacy.$appWidth };
}
