// Class names and native styles of the chart settings screens: block "chart-settings" for
// the indicator and object settings forms, block "chart-colors" for the chart colours.
import { block } from '../../../components/base/lib/bem';
import type { ClassStyleTable } from '../../../components/base/styles/registry';
import type { AppTheme } from '../../../components/base/theme/theme';

const CHART_SETTINGS = 'chart-settings';
/**
 * Both the class list and the native table below take their names from this block object, so an
 * element name is spelled in one place.
 */
const chartSettings = block(CHART_SETTINGS);

/**
 * The native table uses these returned strings as its keys. Renaming an element here moves both
 * sides together, while a name typed by hand elsewhere would stop matching.
 */
export function getChartSettingsClasses() {
  return {
    form: chartSettings.toString(),
    field: chartSettings.elem('field').toString(),
    label: chartSettings.elem('label').toString(),
    labelWrapper: chartSettings.elem('label-wrapper').toString(),
    input: chartSettings.elem('input').toString(),
    inputField: chartSettings.elem('input-field').toString(),
    selectLabel: chartSettings.elem('select-label').toString(),
    activeElement: chartSettings.elem('active-element').toString(),
    select: chartSettings.elem('select').toString(),
    palette: chartSettings.elem('palette').toString(),
    actionBtns: chartSettings.elem('action-btns').toString(),
    checkboxRow: chartSettings.elem('checkbox-row').toString(),
  };
}

/**
 * Builds the native counterpart of the class list for one theme. Colours, fonts, spacings and text
 * direction are read at the call, so a change of theme or direction needs a new call.
 */
export function getChartSettingsNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartSettingsClasses();
  const unit = theme.spacings.$unit;
  const lg = theme.spacings.legacy;
  // Dropping lineHeight leaves the rest of the font for the label, so the theme's line height is
  // not forced on text that the row centres by itself. The input font below is treated the same
  // way.
  const { lineHeight: _labelLine, ...labelFont } = theme.fonts.body_7_16pt_r;
  const { lineHeight: _inputLine, ...inputFont } = theme.fonts.input_2_16pt_m;
  // The values sit at the row's end, away from the label at its start.
  const endAlign = theme.spacings.device.isLtr ? 'right' : 'left';
  // The label wrapper is taken out of the flow and covers the whole field, so the input or select
  // can grow over the full row width. Their zIndex of 1 keeps them above that layer; without it
  // the label could cover the control. The palette's top margin of -2 units cancels the 2 units
  // below a field that precedes it: with a unit of 4, 8 - 8 leaves no gap.
  return {
    [c.form]: { flex: 1, minHeight: 0, flexDirection: 'column', padding: lg.$rate, backgroundColor: theme.palette.surfaces.$surf_bg },
    [c.field]: { position: 'relative', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: unit, marginBottom: 2 * unit, minHeight: lg.$ctrlHeight },
    [c.labelWrapper]: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    [c.label]: { ...labelFont, color: theme.palette.on.$on_prime },
    [c.input]: { flexGrow: 1, zIndex: 1 },
    [c.inputField]: { ...inputFont, textAlign: endAlign, color: theme.palette.on.$on_prime },
    [c.select]: { flexGrow: 1, zIndex: 1, alignItems: 'flex-end' },
    [c.selectLabel]: { ...inputFont, textAlign: endAlign, color: theme.palette.on.$on_prime },
    [c.activeElement]: { alignItems: 'flex-end' },
    [c.palette]: { marginTop: -2 * unit },
    [c.actionBtns]: { flexGrow: 0, flexShrink: 0, marginTop: 4 * unit, marginBottom: 4 * unit },
    [c.checkboxRow]: { flexDirection: 'row', alignItems: 'center', minHeight: lg.$ctrlHeight + lg.$validationErrorPlaceHeight },
  };
}

const CHART_COLORS = 'chart-colors';
const chartColors = block(CHART_COLORS);

export function getChartColorsStyles() {
  return {
    root: chartColors.toString(),
    form: chartColors.elem('form').toString(),
    palette: chartColors.elem('palette').toString(),
    actionBtns: chartColors.elem('action-btns').toString(),
  };
}

/**
 * Root and form both use flex 1 with minHeight 0, which lets them shrink below their content's
 * height instead of pushing the buttons out. The palette is pulled up by the height kept for a
 * validation message, unlike the settings palette, which moves by spacing units.
 */
export function getChartColorsNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartColorsStyles();
  const unit = theme.spacings.$unit;
  const lg = theme.spacings.legacy;
  return {
    [c.root]: { flex: 1, minHeight: 0, backgroundColor: theme.palette.surfaces.$surf_bg },
    [c.form]: { flex: 1, minHeight: 0, flexDirection: 'column', padding: lg.$rate, backgroundColor: theme.palette.surfaces.$surf_bg },
    [c.palette]: { marginTop: -lg.$validationErrorPlaceHeight, paddingTop: 0, paddingBottom: 0 },
    [c.actionBtns]: { flexGrow: 0, flexShrink: 0, alignItems: 'center', justifyContent: 'center', marginTop: 4 * unit, marginBottom: 4 * unit },
  };
}
