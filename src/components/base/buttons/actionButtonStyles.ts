/*
 * Supplies class names and theme-dependent styles for the action button group, the retry button
 * and the sync button. For each, one function returns the classes a component puts on its elements
 * and another returns a style table keyed by the names of those same classes. Both read the shared
 * block objects below, so renaming a block or element must be done in both functions of its pair.
 */
import { block } from '../lib/bem';
import { themeHelpers } from '../theme/helpers';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

const group = block('action-button-group');
const retry = block('retry-button');
const sync = block('sync-button');

export function getActionButtonGroupClasses() {
  return { group: group.block, button: group.elem('button'), separator: group.elem('separator') };
}

export function getRetryButtonClasses() {
  return { container: retry.block, title: retry.elem('title') };
}

export function getSyncButtonClasses() {
  return { container: sync.block, spinner: sync.elem('spinner'), icon: sync.elem('icon') };
}

export function getActionButtonGroupNativeStyles(theme: AppTheme): ClassStyleTable {
  const { $unit } = theme.spacings;
  // The buttons share the free width, and their side margins leave 2 units on either side of a
  // separator: 8 points if $unit is 4.
  return {
    [group.block.name]: { ...themeHelpers.flexCenter('row'), backgroundColor: theme.palette.surfaces.$surf_bg, overflow: 'hidden' },
    [group.elem('separator').name]: { height: 26, width: 2, backgroundColor: theme.palette.surfaces.$surf_prime },
    [group.elem('button').name]: { flexGrow: 1, flexShrink: 1, marginLeft: 2 * $unit, marginRight: 2 * $unit },
  };
}

export function getRetryButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [retry.block.name]: { flex: 1, ...themeHelpers.flexCenter('row'), height: 11 * theme.spacings.$unit },
    // A gap keeps the text's last letter clear of the button beside it.
    [retry.elem('title').name]: { ...theme.fonts.data_1_14pt_b, color: theme.palette.on.$on_second, marginEnd: 2 * theme.spacings.$unit },
  };
}

export function getSyncButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  const size = theme.spacings.legacy.$iconSizeRegular;
  // The spinner's percentages resolve against this square, so the square needs its fixed size.
  return {
    [sync.block.name]: { ...themeHelpers.square(size), justifyContent: 'center', alignItems: 'center' },
    [sync.elem('spinner').name]: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
  };
}
