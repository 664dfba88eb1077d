/*
 * Holds the flex layout classes in two matching halves: the class names handed to components and
 * the native style tables keyed by such names. Sizes derive from the theme's legacy spacings, so
 * rows, labels and controls scale together. A second table styles the loading and no-data rows.
 */
import { block } from '../lib/bem';
import { themeHelpers } from '../theme/helpers';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

const fxRow = block('fx-row');
const fxRowInline = block('fx-row-inline');

/**
 * Mixes plain strings with block and element objects. `columnBlock` and `columnClass` name the
 * same `col` element.
 */
const LAYOUT_UTILS_CLASSES = Object.freeze({
  fxRow: 'fx-row',
  rowBlock: fxRow.block,
  columnBlock: fxRow.elem('col'),
  labelClass: fxRow.elem('label'),
  ctrlClass: fxRow.elem('ctrl'),
  columnClass: fxRow.elem('col'),
  fxRowInline: 'fx-row-inline',
  fxRowInline_2_3: fxRowInline.block.mod('3', '2'),
  fxRowInline_1_3: fxRowInline.block.mod('3', '1'),
  fxColumn: 'fx-column',
  justifyToEnd: 'fx-justify-end',
  selfGrow: 'fx-self-grow',
  hasMarginBottom: 'u-hmb',
  formFieldMarginBottom: 'u-form-field-mb',
});

export function getLayoutUtilsClasses() {
  // The same frozen object on every call, so its identity is stable between renders.
  return LAYOUT_UTILS_CLASSES;
}

export function getLayoutUtilsNativeStyles(theme: AppTheme): ClassStyleTable {
  const { $rate, $appWidth, $ctrlHeight } = theme.spacings.legacy;
  // Half the gap between neighbours. With a rate of 16, each column has margins of 8, so two side
  // by side stand 16 apart, and the row's own margins of -8 cancel the outer ones. The label's
  // minimum width is a fifth of the app width less two rates: (332 - 32) / 5 = 60 for a width of
  // 332.
  const half = $rate / 2;
  return {
    'fx-row': { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'space-between', alignItems: 'flex-start', marginLeft: -half, marginRight: -half },
    'fx-row__label': {
      minWidth: ($appWidth - 2 * $rate) / 5,
      minHeight: $ctrlHeight,
      lineHeight: $ctrlHeight,
      flexShrink: 0,
      flexDirection: 'row',
      flexWrap: 'nowrap',
      alignItems: 'center',
      justifyContent: 'flex-start',
      marginLeft: half,
      marginRight: half,
      fontSize: $rate,
    },
    'fx-row__ctrl': { flex: 2 / 3, flexGrow: 1, flexShrink: 0, marginLeft: half, marginRight: half },
    'fx-row__col': { flex: 1, marginLeft: half, marginRight: half, justifyContent: 'flex-start' },
    'fx-justify-end': { justifyContent: 'flex-end', textAlign: 'right' },
    'u-hmb': { marginBottom: Math.round($rate) },
    'u-form-field-mb': themeHelpers.formFieldStyles(theme),
  };
}

export function getLoadingMoreDataNativeStyles(theme: AppTheme): ClassStyleTable {
  const { $rate, $labelSize } = theme.spacings.legacy;
  // The centring helper is spread first in each row, so the keys written after it win over any it
  // also sets.
  return {
    'loading-more-data': { ...themeHelpers.flexCenter('row'), padding: $rate / 2, backgroundColor: 'transparent' },
    'loading-more-data__title': { marginLeft: $rate / 2, fontSize: $labelSize, textAlign: 'center', color: theme.palette.on.$on_prime },
    'no-data': {
      ...themeHelpers.flexCenter('row'),
      padding: $rate / 2,
      color: theme.palette.on.$on_prime,
      backgroundColor: theme.palette.surfaces.$surf_bg,
    },
    'no-data__title': { fontSize: $labelSize, textAlign: 'center' },
    'chart-loader': { position: 'absolute', left: 0, top: 0, justifyContent: 'center', alignItems: 'center' },
  };
}
