// Class names and registered styles of the chart screen: its frame ("chart"), the portrait
// header menu ("chart-menu"), the toolbar strip ("chart-submenu") and its icons
// ("chart-icons-list"), the full-screen switch, the too-many-orders notice and the option
// lists under the toolbar ("chart-option-items"). The screen's components draw from these
// same tables through `useClassStyles`.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { themeHelpers } from '../../components/base/theme/helpers';
import type { AppTheme } from '../../components/base/theme/theme';

const chart = block('chart');

export function getChartScreenClasses() {
  const switcher = chart.elem('full-screen-switcher');
  return {
    tools: chart.elem('tools').toString(),
    content: chart.elem('content').toString(),
    contentTablet: chart.elem('content-tablet').toString(),
    wrapOut: chart.elem('wrap-out').toString(),
    wrapIn: chart.elem('wrap-in').toString(),
    quickTrading: chart.elem('quick-trading').toString(),
    clickOut: chart.elem('click-out').toString(),
    fullScreenSwitcher: switcher.toString(),
    fullScreenSwitcherLtr: switcher.modName('dir', 'ltr'),
    fullScreenSwitcherRtl: switcher.modName('dir', 'rtl'),
  };
}

/** The exported class of the chart's outer box (the tablet's side chart). */
export const chartWrapper = getChartScreenClasses().wrapOut;

/**
 * The tools row grows and shrinks without wrapping, its ends pushed apart; the content clips;
 * the tablet content has a solid border one unit wide on its left in the primary surface
 * colour; the chart box fills the room left and clips; the full-screen switch stands 34 px
 * above the box's bottom, 16 px from its left (left to right) or right (right to left) edge.
 */
export function getChartScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartScreenClasses();
  return {
    [c.tools]: { flexGrow: 1, flexShrink: 1, flexWrap: 'nowrap', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch', minWidth: 0 },
    [c.content]: { flex: 1, overflow: 'hidden' },
    [c.contentTablet]: { flex: 1, borderLeftWidth: theme.spacings.$unit, borderColor: theme.palette.surfaces.$surf_prime, borderStyle: 'solid' },
    [c.wrapOut]: { flexShrink: 1, backgroundColor: theme.palette.surfaces.$surf_prime },
    [c.wrapIn]: { position: 'relative', flex: 1, overflow: 'hidden' },
    [c.quickTrading]: { position: 'absolute', top: 0, start: 0, end: 0 },
    [c.clickOut]: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 1, cursor: 'auto' },
    [c.fullScreenSwitcher]: { position: 'absolute', bottom: 34 },
    [c.fullScreenSwitcherLtr]: { left: 16 },
    [c.fullScreenSwitcherRtl]: { right: 16 },
  };
}

const chartMenu = block('chart-menu');

export function getChartMenuStyles() {
  return { root: chartMenu.toString() };
}

/** The portrait header's menu: a row that neither grows nor shrinks its items, start-aligned, centred across, over the tools beside it. */
export function getChartMenuNativeStyles(): ClassStyleTable {
  return {
    [getChartMenuStyles().root]: { flexGrow: 0, flexShrink: 0, flexWrap: 'nowrap', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', zIndex: 1 },
  };
}

const subMenu = block('chart-submenu');
const iconsList = block('chart-icons-list');

export function getChartSubMenuClasses() {
  return { root: subMenu.toString(), list: subMenu.elem('list').toString() };
}

export function getChartIconsListClasses() {
  return { root: iconsList.toString(), item: iconsList.elem('item').toString() };
}

/** The toolbar strip: neither grows nor shrinks, over the chart (z-order 2), one start-aligned row in the primary surface colour. */
export function getChartSubMenuNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [getChartSubMenuClasses().root]: { flexGrow: 0, flexShrink: 0, zIndex: 2, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', backgroundColor: theme.palette.surfaces.$surf_prime },
  };
}

/** The toolbar: a row centred on both axes of buttons the theme's regular icon size square. */
export function getChartIconsListNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartIconsListClasses();
  const size = theme.spacings.legacy.$iconSizeRegular;
  return {
    [c.root]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    [c.item]: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  };
}

const switcherBlock = block('full-screen-switcher');

export function getFullScreenSwitcherClasses() {
  return { root: switcherBlock.toString(), button: switcherBlock.elem('button').toString() };
}

/** A square of the regular icon size on the secondary surface, corner radius 2, shadow offset 0 by 2, radius 4, opacity 0.25. */
export function getFullScreenSwitcherNativeStyles(theme: AppTheme): ClassStyleTable {
  const size = theme.spacings.legacy.$iconSizeRegular;
  return {
    [getFullScreenSwitcherClasses().button]: {
      width: size,
      height: size,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 2,
      backgroundColor: theme.palette.surfaces.$surf_second,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 4,
      shadowOpacity: 0.25,
    },
  };
}

export const TOO_MANY_ORDERS_BLOCK = 'too-many-orders';
const tooMany = block(TOO_MANY_ORDERS_BLOCK);

export function getTooManyOrdersClasses() {
  const desc = tooMany.elem('desc');
  const descText = tooMany.elem('desc-text');
  return {
    root: tooMany.toString(),
    tip: tooMany.elem('tip').toString(),
    text: tooMany.elem('text').toString(),
    desc: desc.toString(),
    descHidden: desc.modName('hidden', true),
    descText: descText.toString(),
    descTextHidden: descText.modName('hidden', true),
  };
}

/**
 * The notice stacks above the chart: its label centred in the error colour on the background
 * surface, a unit above and below, a one-pixel bottom border; the details hang below the
 * strip over the chart, full width, centred text in the on-primary colour, with a shadow;
 * hidden details have no height, no inner spacing and no shadow.
 */
export function getTooManyOrdersNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getTooManyOrdersClasses();
  const unit = theme.spacings.$unit;
  const { surfaces, on } = theme.palette;
  return {
    [c.root]: { zIndex: 2, backgroundColor: surfaces.$surf_bg, borderBottomWidth: 1, borderBottomColor: surfaces.$surf_prime },
    [c.tip]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: unit, padding: unit, paddingHorizontal: 0 },
    [c.text]: { ...theme.fonts.button_label_2_14pt_m, color: on.$on_error },
    [c.desc]: { position: 'absolute', top: '100%', start: 0, end: 0, overflow: 'hidden', backgroundColor: surfaces.$surf_bg, ...themeHelpers.boxShadow() },
    [c.descHidden]: { height: 0, ...themeHelpers.boxShadowNone() },
    [c.descText]: { ...theme.fonts.body_2_14pt_m, color: on.$on_prime, padding: 2 * unit, textAlign: 'center' },
    [c.descTextHidden]: { padding: 0 },
  };
}

const optionItems = block('chart-option-items');
const optionActions = block('chart-option-items-additional');

export function getChartOptionItemsStyles() {
  const item = optionItems.elem('item');
  const title = optionItems.elem('title');
  return {
    box: optionItems.elem('box').toString(),
    panel: optionItems.elem('panel').toString(),
    list: optionItems.elem('list').toString(),
    item: item.toString(),
    itemButton: optionItems.elem('item-button').toString(),
    icon: optionItems.elem('icon').toString(),
    extra: optionItems.elem('extra').toString(),
    title: title.toString(),
    titleActive: title.modName('state', 'active'),
    titleInset: title.modName('inset', true),
    hidden: 'hidden',
  };
}

export function getChartOptionItemsAdditionalStyles() {
  const remove = optionActions.elem('remove');
  return { actionButtons: optionActions.elem('action-btns').toString(), remove: remove.toString(), removeLabel: remove.elem('label').toString() };
}

/** The box under the toolbar button passes touches between its lists; the panel has the secondary surface, z-order 1, a shadow and is at most as high as its box. */
export function getChartOptionItemsWrappersNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartOptionItemsStyles();
  return {
    [c.box]: { pointerEvents: 'box-none' },
    [c.panel]: { backgroundColor: theme.palette.surfaces.$surf_second, zIndex: 1, maxHeight: '100%', ...themeHelpers.boxShadow() },
    [c.list]: { flexGrow: 0 },
  };
}

/** A row is at least the regular icon size high; a title fills it in the 14-point medium body font, left-aligned, with 12 px free at its end. */
export function getChartOptionItemsNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartOptionItemsStyles();
  const row = theme.spacings.legacy.$iconSizeRegular;
  return {
    [c.item]: { flexDirection: 'row', alignItems: 'center', minHeight: row },
    [c.itemButton]: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: row },
    [c.icon]: { width: row, height: row, alignItems: 'center', justifyContent: 'center' },
    [c.extra]: { width: row, height: row, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
    [c.title]: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, flex: 1, textAlign: 'left', paddingStart: 0, paddingEnd: 12, display: 'flex' },
    [c.titleActive]: { color: theme.palette.on.$on_accent },
    [c.titleInset]: { paddingStart: 12 },
    [c.hidden]: { display: 'none' },
  };
}

/** The remove buttons: a centred row with 8 px margins; each at least 44 px high, 4 px margins, 12 px free at both ends, the button-label font in the tertiary text colour on the error surface. */
export function getChartOptionItemsAdditionalNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getChartOptionItemsAdditionalStyles();
  return {
    [c.actionButtons]: { flexDirection: 'row', justifyContent: 'center', margin: 8 },
    // Within its list: a long label wraps inside the button instead of running past the list's edge.
    [c.remove]: { flexDirection: 'row', alignItems: 'center', minHeight: 44, margin: 4, paddingStart: 12, paddingEnd: 12, gap: 4, flexShrink: 1, minWidth: 0, backgroundColor: theme.palette.surfaces.$surf_error },
    [c.removeLabel]: { ...theme.fonts.button_label_2_14pt_m, color: theme.palette.on.$on_tertiary, flexShrink: 1 },
  };
}
