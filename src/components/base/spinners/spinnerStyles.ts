/*
 * Supplies the class names and native styles of the waiting view and of the layout wrapper.
 * Components take the names from the getters, and the style tables are keyed by the same blocks,
 * so both sides meet on equal strings.
 */
import { block } from '../lib/bem';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

const inProgress = block('in-progress');
const layout = block('layout');

export function getInProgressClasses() {
  return { container: inProgress.block, spinner: inProgress.elem('spinner'), title: inProgress.elem('title') };
}

export function getLayoutBlock() {
  return layout.block;
}

export function getInProgressNativeStyles(theme: AppTheme): ClassStyleTable {
  const { $rate } = theme.spacings.legacy;
  return {
    [inProgress.block.name]: { flex: 1, justifyContent: 'center' },
    [inProgress.elem('spinner').name]: { justifyContent: 'center', alignItems: 'center', marginTop: 2 * $rate, marginBottom: 2 * $rate },
  };
}

export function getLayoutNativeStyles(theme: AppTheme): ClassStyleTable {
  // The position key is written out by hand and must equal the block name plus "_position_" plus
  // the position, as `getClassName` builds it.
  return {
    [layout.block.name]: { flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg, position: 'relative' },
    layout_position_center: { justifyContent: 'center', alignItems: 'center' },
  };
}
