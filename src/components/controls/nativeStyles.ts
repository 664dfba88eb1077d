// The form controls' class-style tables, registered in the global style registry.
import type { ClassStyleTable } from '../base/styles/registry';
import { hexToRgbaColor, themeHelpers as h } from '../base/theme/helpers';
import type { AppTheme } from '../base/theme/theme';
import { colorPickerPresetColors } from './color/colorUtils';
import {
  getColorPaletteClasses,
  getColorPickerClasses,
  getDateFilterClasses,
  getDateTimeFieldClasses,
  getInputViewClasses,
  getLabelClasses,
  getNumberComboClasses,
  getNumberInputClasses,
  getPasswordInputClasses,
  getPeriodPickerClasses,
  getPriceInputClasses,
  getRadioInputClasses,
  getSearchInputClasses,
  getSelectClasses,
  getSelectModalWrapperClasses,
  getSimpleInputClasses,
  getSortBySelectorClasses,
  getUneditableTextClasses,
} from './classes';

/**
 * The addon is taken out of the flow and hangs below the input: its bottom edge is moved 30 down
 * and it is at least 30 tall, so at that height it starts right where the input ends. A taller
 * addon grows upwards, over the input. Its text aligns to the end side, right in a left-to-right
 * layout. A floating label adds its height twice, once as margin and once as padding.
 */
export function getInputWithErrorNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getInputViewClasses();
  const lg = theme.spacings.legacy;
  const isLtr = theme.spacings.device.isLtr;
  return {
    [c.inputName]: { position: 'relative', flexDirection: 'row', width: '100%', padding: 0, color: theme.palette.on.$on_highlight },
    [c.invalidClass]: { color: theme.palette.on.$on_error },
    [c.hasLabelFloatingClass]: { paddingTop: lg.$labelFloatingPlaceHeight, marginTop: lg.$labelFloatingPlaceHeight },
    [c.fieldClass]: {},
    [c.addonClass]: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      justifyContent: 'flex-start',
      alignItems: 'flex-end',
      textAlign: isLtr ? 'right' : 'left',
      minHeight: 30,
      marginBottom: -30,
    },
    [c.errorClass]: { flexDirection: 'row', flexWrap: 'wrap' },
  };
}

/**
 * The invalid entry holds just the border of a failing field. Growth and shrinking come from the
 * container entry, so the two have to be applied together.
 */
export function getSimpleInputNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getSimpleInputClasses();
  return {
    [c.container]: { ...h.controlBorderStyle(theme), flexGrow: 1, flexShrink: 1 },
    [c.invalid]: h.controlInvalidBorderStyle(theme),
  };
}

/**
 * The switch is pinned to the bottom right corner of the container, which has to stay positioned
 * for that. The theme isn't read here; the parameter gives the function the same call shape as the
 * other factories in the list at the end.
 */
export function getPasswordInputNativeStyles(_theme: AppTheme): ClassStyleTable {
  const c = getPasswordInputClasses();
  return {
    [c.container]: { position: 'relative' },
    [c.switch]: { position: 'absolute', bottom: 0, right: 0 },
  };
}

/**
 * Full width gives the messages a line as wide as the field, and with no position set they stay in
 * the flow.
 */
export function getNumberInputNativeStyles(_theme: AppTheme): ClassStyleTable {
  const c = getNumberInputClasses();
  // The messages stand under the field and take their room there: laid over what follows
  // (the stop-loss and take-profit titles under a volume), they could not be read.
  return { [c.error]: { width: '100%' } };
}

/**
 * The minus and plus lie over the two ends of a full-width input, so they take no width from it
 * and the number stays centred on the whole control. The container is their positioning parent. No
 * side padding is set on the input here, so a long number can run under the signs.
 */
export function getPriceInputNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getPriceInputClasses();
  // Shared by both signs: a square as high as the control, fixed to the top. It names no
  // horizontal edge; each sign adds its own left or right after the spread.
  const side = {
    position: 'absolute',
    top: 0,
    ...h.square(theme.spacings.legacy.$ctrlHeight),
    justifyContent: 'center',
    alignItems: 'center',
    color: theme.palette.on.$on_second,
    textAlign: 'center',
    ...h.textShadow(theme.palette.surfaces.$surf_bg),
  };
  return {
    [c.container]: { position: 'relative', flexGrow: 1, textAlign: 'center' },
    [c.inputWrapper]: { display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    [c.input]: { width: '100%', textAlign: 'center' },
    [c.minus]: { ...side, left: 0 },
    [c.plus]: { ...side, right: 0 },
  };
}

/**
 * Takes away the bottom border and leaves the other properties of the input to whatever else
 * styles it.
 */
export function getNumberComboNativeStyles(_theme: AppTheme): ClassStyleTable {
  const c = getNumberComboClasses();
  return { [c.input]: { borderBottomWidth: 0 } };
}

/**
 * The font is spread before the colour and alignment, so those two win over anything the font
 * sets. The required mark takes three units of the row, one of margin and two of width: 12 with a
 * unit of 4. Its width is fixed while the label can shrink and is cut off at its edge.
 */
export function getLabelNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getLabelClasses();
  const u = theme.spacings.$unit;
  return {
    [c.label]: {
      // A text laid out as a flex row orders by its own letters' direction, not the
      // layout's; right to left the label stays a plain text aligned to the start.
      ...(theme.spacings.device.isLtr ? { display: 'flex' } : null),
      flexDirection: 'row',
      justifyContent: 'flex-start',
      flexGrow: 1,
      flexShrink: 1,
      overflow: 'hidden',
      flexWrap: 'nowrap',
      ...theme.fonts.overline_12pt_r,
      color: theme.palette.on.$on_prime,
      textAlign: theme.spacings.device.isLtr ? 'left' : 'right',
    },
    [c.reqMark]: { marginLeft: u, width: 2 * u, ...theme.fonts.underline_11pt_r, color: theme.palette.on.$on_error },
  };
}

/**
 * Each radius is half the outer square, which makes circles. With a unit of 4 and borders counted
 * inside the box, the outer circle is 20 wide with a border of 2, leaving 16 for the inner one.
 * That one has its own border of 2, so a selected radio shows an accent ring, a gap of 2 in the
 * background colour and an accent dot of 12. Unselected, the inner circle has the same colour as
 * the outer fill and can't be seen.
 */
export function getRadioInputNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getRadioInputClasses();
  const u = theme.spacings.$unit;
  const { surfaces, on } = theme.palette;
  return {
    [c.radioInputClass]: {
      ...h.square(5 * u),
      borderRadius: 2.5 * u,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: surfaces.$surf_prime,
      borderWidth: 0.5 * u,
      borderStyle: 'solid',
      borderColor: on.$on_second,
    },
    [c.radioInputSelectedClass]: { backgroundColor: on.$on_accent, borderColor: on.$on_accent },
    [c.radioInputCtrlClass]: {
      width: '100%',
      height: '100%',
      backgroundColor: surfaces.$surf_prime,
      borderWidth: 0.5 * u,
      borderStyle: 'solid',
      borderColor: surfaces.$surf_prime,
      borderRadius: 2.5 * u,
    },
    [c.radioInputSelectedCtrlClass]: { backgroundColor: on.$on_accent, borderColor: surfaces.$surf_bg },
  };
}

/**
 * The input's side padding and the label's offset are both the small icon size, which keeps the
 * text clear of the icon at the left and the clear button at the right. Change them together, or
 * the label no longer lines up with the text. The icon is raised by the height kept for validation
 * errors, so it stands beside the text and not beside the message.
 */
export function getSearchInputNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getSearchInputClasses();
  const lg = theme.spacings.legacy;
  return {
    [c.searchName]: { position: 'relative', flexDirection: 'row', alignItems: 'flex-end' },
    [c.input]: { width: '100%', paddingLeft: lg.$iconSizeSmall, paddingRight: lg.$iconSizeSmall },
    [c.label]: { left: lg.$iconSizeSmall },
    [c.searchIcon]: { position: 'absolute', left: 0, bottom: lg.$validationErrorPlaceHeight, justifyContent: 'center', alignItems: 'center' },
    [c.clearButton]: { position: 'absolute', right: 0, bottom: 2 * theme.spacings.$unit },
  };
}

/**
 * Several class entries are objects that also build modifier names, so String() gives the plain
 * class and modName the class of a state. The modifier entries change the colour alone and rely on
 * the plain entry for the rest.
 */
export function getSelectNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getSelectClasses();
  const u = theme.spacings.$unit;
  const { on } = theme.palette;
  // Texts of the control and its rows begin at the start side.
  const start = theme.spacings.device.isLtr ? 'left' : 'right';
  // Padding that brings a row with content as tall as the small icon to 52. An icon of 24 gives
  // (52 - 24) / 2 = 14 above and below. Adding 0.5 before the floor rounds halves up, so an icon
  // of 23 gives 15 rather than 14.5, and the row becomes 53.
  const vertical = Math.floor((52 - theme.spacings.legacy.$iconSizeSmall) / 2 + 0.5);
  // The divider's thickness is one layout unit divided by the screen scale: a third of a unit at a
  // scale of 3. Its side margins equal the side padding of items and groups, so it starts and ends
  // level with their texts.
  return {
    [String(c.active)]: { flexDirection: 'row', flexGrow: 1, flexWrap: 'nowrap', alignItems: 'flex-start' },
    [String(c.label)]: { ...h.inputStyle(theme), flexGrow: 1, flexShrink: 1, textAlign: start },
    [c.label.modName('active', 'yes')]: { color: on.$on_prime },
    [c.trigger]: { flexShrink: 0, justifyContent: 'center', alignItems: 'center', height: theme.spacings.legacy.$ctrlHeight },
    [String(c.combinedActive)]: {
      display: 'flex',
      flexDirection: 'row',
      flexGrow: 1,
      flexShrink: 1,
      flexWrap: 'nowrap',
      justifyContent: 'center',
      alignItems: 'flex-start',
    },
    [c.group]: {
      ...theme.fonts.caption_1_16pt_b,
      color: on.$on_highlight,
      textAlign: start,
      paddingTop: 4 * u,
      paddingBottom: 4 * u,
      paddingLeft: 6 * u,
      paddingRight: 6 * u,
    },
    [String(c.item)]: {
      flexDirection: 'row',
      flexGrow: 1,
      alignItems: 'center',
      color: on.$on_prime,
      paddingLeft: 6 * u,
      paddingRight: 6 * u,
      paddingTop: vertical,
      paddingBottom: vertical,
    },
    [c.item.modName('state', 'active')]: { color: on.$on_accent },
    [c.title]: { ...theme.fonts.body_7_16pt_r, textAlign: start },
    [c.icon]: { flexGrow: 0, flexShrink: 0, marginRight: 2 * u },
    [c.description]: { ...theme.fonts.body_4_12pt_r, flexWrap: 'wrap', textAlign: start, marginTop: u },
    [String(c.divider)]: {
      borderTopWidth: 1 / theme.spacings.device.$screenScale,
      borderStyle: 'solid',
      borderTopColor: on.$on_prime,
      marginLeft: 6 * u,
      marginRight: 6 * u,
    },
  };
}

/**
 * The full-screen entry sets back to zero the margins, paddings and radius that the container
 * entry gives, so it has to win over that entry; the background still comes from the container.
 * When the content is too tall, the scroll view shrinks and the action buttons keep their height.
 * On a full screen with a short list, the free space goes between the parts, which puts the
 * buttons at the bottom.
 */
export function getSelectModalWrapperNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getSelectModalWrapperClasses();
  const u = theme.spacings.$unit;
  const lg = theme.spacings.legacy;
  const radius = lg.$modalFrameBorderRadius;
  return {
    [c.container]: {
      justifyContent: 'flex-end',
      marginTop: lg.$topHeight,
      marginBottom: lg.$bottomHeight,
      paddingTop: 3 * u,
      paddingBottom: 4 * u,
      borderRadius: radius,
      backgroundColor: theme.palette.surfaces.$surf_bg,
    },
    [c.fullScreen]: { marginTop: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0, flex: 1, justifyContent: 'space-between', borderRadius: 0 },
    [c.scrollview]: { flexGrow: 0, flexShrink: 1 },
    [c.actionBtns]: { flexGrow: 0, flexShrink: 0, marginBottom: 4 * u, marginLeft: 6 * u, marginRight: 6 * u },
  };
}

/**
 * The select takes the width that is left over, while the direction control keeps its own. Both
 * stand on the same bottom edge even when their heights differ.
 */
export function getSortBySelectorNativeStyles(_theme: AppTheme): ClassStyleTable {
  const c = getSortBySelectorClasses();
  return {
    [c.container]: { flexDirection: 'row', alignItems: 'flex-end' },
    [c.select]: { flexDirection: 'column', flexGrow: 1, flexShrink: 1 },
    [c.direction]: { flexShrink: 0 },
  };
}

/**
 * The container is styled wholly by the shared form field helper, so a change there reaches this
 * filter too. The calendar sets its side margins to zero and stands four units below what precedes
 * it.
 */
export function getDateFilterNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getDateFilterClasses();
  return {
    [c.container]: h.formFieldStyles(theme),
    [c.calendar]: { flexGrow: 1, marginTop: 4 * theme.spacings.$unit, marginLeft: 0, marginRight: 0 },
  };
}

/**
 * Starts from the look of an input, then overrides it, so the spread has to come first. The
 * control height is rounded to a whole number, halves up: 47.5 becomes 48.
 */
export function getUneditableTextNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getUneditableTextClasses();
  return {
    [c.text]: {
      ...h.inputStyle(theme),
      position: 'relative',
      flexGrow: 0,
      flexShrink: 1,
      alignItems: 'flex-start',
      height: Math.floor(theme.spacings.legacy.$ctrlHeight + 0.5),
      color: theme.palette.on.$on_prime,
    },
    [c.addon]: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  };
}

/**
 * The label and the date text refuse to shrink, so a lack of room shows as wrapping. The toggle
 * may get narrower than its square. The text's centring follows the font spread, so a font can't
 * change it.
 */
export function getDateTimeFieldNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getDateTimeFieldClasses();
  return {
    // Short of room the date goes under its label rather than the label being cut.
    [c.container]: { width: '100%', flexGrow: 1, flexShrink: 1, marginLeft: 0, marginRight: 0, flexWrap: 'wrap' },
    [c.label]: { flexShrink: 0 },
    [c.value]: { justifyContent: 'center', alignItems: 'center' },
    [c.text]: {
      flexGrow: 1,
      flexShrink: 0,
      color: theme.palette.on.$on_prime,
      paddingLeft: theme.spacings.$unit / 2,
      paddingRight: theme.spacings.$unit / 2,
      ...theme.fonts.body_7_16pt_r,
      textAlign: 'center',
    },
    [c.toggle]: { ...h.square(theme.spacings.legacy.$ctrlHeight), flexShrink: 1, justifyContent: 'center', alignItems: 'center' },
  };
}

/**
 * A basis of 0 with equal growth gives both fields the same width, whatever their texts. The
 * minimum width is what makes wrapping possible: in a row of 300, fields that need 140 each fit
 * and grow to 150, while fields that need 170 add up to 340 and wrap. Without it, both would count
 * as 0 wide and stay in one row.
 */
export function getPeriodPickerNativeStyles(_theme: AppTheme): ClassStyleTable {
  const c = getPeriodPickerClasses();
  return {
    // Two equal fields in a row; where even their dates do not fit side by side (a long date
    // format on the narrowest phones) the second goes under the first.
    [c.periodPickerName]: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    [c.fieldClass]: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'min-content' },
  };
}

/**
 * Plain measures and one colour for code that needs numbers, not a table keyed by class names.
 */
export interface ColorPickerSizes {
  colorPickerWidth: number;
  colorPickerWidthLandscape: number;
  colorPickerHeight: number;
  colorItemWidth: number;
  colorPickerBorderColor: string;
}

/** Padding of the colour picker's panel around its square and presets, in spacing units. */
export const COLOR_PICKER_PANEL_PADDING_UNITS = 4;

/**
 * All sizes follow from the app width. With a width of 360, a rate of 8 and a unit of 4, the
 * picker is 352 wide, 312 in landscape, and 352 - 56 = 296 high. Each preset gets an equal share
 * of the 352 less two units: 8 presets would give 44 - 8 = 36. Adding a preset colour therefore
 * narrows all of them. It isn't in the factory list below, as its result is no class table.
 */
export function getColorPickerComponentNativeStyles(theme: AppTheme): ColorPickerSizes {
  const lg = theme.spacings.legacy;
  const colorPickerWidth = lg.$appWidth - lg.$rate;
  return {
    colorPickerWidth,
    colorPickerWidthLandscape: lg.$appWidth - 6 * lg.$rate,
    colorPickerHeight: colorPickerWidth - 7 * lg.$rate,
    colorItemWidth: colorPickerWidth / colorPickerPresetColors.length - 2 * theme.spacings.$unit,
    colorPickerBorderColor: theme.palette.on.$on_second,
  };
}

export function getColorPaletteNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getColorPaletteClasses();
  const lg = theme.spacings.legacy;
  // Drops the font's line height and keeps the rest, so the label's line height isn't set by this
  // table.
  const { lineHeight: _lineHeight, ...labelFont } = theme.fonts.body_7_16pt_r;
  return {
    [c.container]: { paddingTop: lg.$rate, paddingBottom: lg.$rate },
    [c.field]: {
      flexDirection: 'row',
      flexWrap: 'nowrap',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      minHeight: lg.$ctrlHeight,
      paddingTop: lg.$labelFloatingPlaceHeight,
      paddingBottom: lg.$validationErrorPlaceHeight,
      borderBottomWidth: 1,
      borderStyle: 'solid',
      borderBottomColor: theme.palette.surfaces.$surf_prime,
    },
    [c.label]: { flexGrow: 1, ...labelFont, color: theme.palette.on.$on_prime },
  };
}

/**
 * The current and new colour samples use the same side as a preset, so they resize along with the
 * number of presets. The panel is six rates higher than the picker is wide: 352 + 48 = 400 with a
 * rate of 8.
 */
export function getColorPickerNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getColorPickerClasses();
  const u = theme.spacings.$unit;
  const lg = theme.spacings.legacy;
  const sizes = getColorPickerComponentNativeStyles(theme);
  const swatch = sizes.colorItemWidth;
  // The colours row can grow through flex: 1, so its maximum height repeats its height to hold it
  // at one swatch. The panel container stops at the screen height and can shrink; the wrap around
  // the panel scrolls what doesn't fit.
  return {
    [c.wrap]: { flexShrink: 0 },
    [c.trigger]: { ...h.square(7 * u), borderWidth: 1, borderStyle: 'solid', borderRadius: 3, borderColor: hexToRgbaColor(theme.palette.on.$on_highlight, 0.1) },
    [c.panelWrap]: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', overflowY: 'scroll' },
    [c.panelContainer]: {
      width: '100%',
      maxHeight: theme.spacings.device.$screenHeight,
      flexGrow: 0,
      flexShrink: 1,
      flexBasis: 'auto',
      padding: COLOR_PICKER_PANEL_PADDING_UNITS * u,
    },
    [c.panel]: {
      position: 'relative',
      backgroundColor: theme.palette.surfaces.$surf_bg,
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'center',
      height: sizes.colorPickerWidth + 6 * lg.$rate,
      textAlign: 'center',
    },
    [c.colorsContainer]: {
      flexDirection: 'row',
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      height: swatch,
      maxHeight: swatch,
      marginTop: 6 * u,
      marginBottom: 7 * u,
      ...theme.fonts.body_7_16pt_r,
      color: theme.palette.on.$on_prime,
    },
    [c.colorCurrent]: { flexDirection: 'row', flex: 1, justifyContent: 'center', alignItems: 'center', height: swatch },
    [c.colorNew]: { flexDirection: 'row', flex: 1, justifyContent: 'center', alignItems: 'center', height: swatch },
    [c.colorLabel]: { flexDirection: 'row', flex: 1, justifyContent: 'center', alignItems: 'center' },
    [c.colorValue]: { ...h.square(swatch), borderRadius: 3, borderWidth: 1, borderStyle: 'solid', borderColor: '#0000001A' },
    [c.apply]: { marginTop: 2 * u },
  };
}

/** Every table of the form controls, for the registry's fill. */
export const controlsNativeStyleFactories = {
  getPeriodPickerNativeStyles,
  getDateTimeFieldNativeStyles,
  getColorPickerNativeStyles,
  getSelectNativeStyles,
  getNumberComboNativeStyles,
  getSearchInputNativeStyles,
  getSortBySelectorNativeStyles,
  getPasswordInputNativeStyles,
  getDateFilterNativeStyles,
  getPriceInputNativeStyles,
  getUneditableTextNativeStyles,
  getInputWithErrorNativeStyles,
  getSimpleInputNativeStyles,
  getLabelNativeStyles,
  getRadioInputNativeStyles,
  getSelectModalWrapperNativeStyles,
  getColorPaletteNativeStyles,
  getNumberInputNativeStyles,
};
