// Class names and native style tables of the copy-trading screens, and their one entry in
// the global style registry. Nothing here draws: the tables are read by class name.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { themeHelpers } from '../../components/base/theme/helpers';
import type { AppTheme } from '../../components/base/theme/theme';
import { mix } from '../../components/base/lib/mix';

/**
 * These fourteen handles are the link between the two halves below: a class getter turns a handle
 * into class text with `toString()`, and the native table keys its row with `name` from the same
 * handle. Renaming a block here therefore moves both sides together. Element and modifier names
 * are typed separately in the getter and in the table, so a change to one of those must be made in
 * both or the element loses its row.
 */
const spinner = block('mimora-table-spinner');
const subscribe = block('mimora-subscribe-button');
const button = block('mimora-button');
const cancelRequest = block('mimora-cancel-request-button');
const unsubscribe = block('mimora-unsubscribe-button');
const label = block('mimora-subscribe-status-label');
const subscriptionTable = block('mimora-subscription-table');
const subscriptionItem = block('mimora-subscription-table-item');
const profitOverall = block('mimora-profit-overall');
const pause = block('mimora-pause-button');
const profit = block('mimora-profit');
const portfolio = block('mimora-portfolio');
const header = block('mimora-header-filters');
const searchPanel = block('mimora-search-filter-panel');

export function getMimoraTableSpinnerClasses() {
  return { container: spinner.block.toString(), wrapper: spinner.elem('wrapper').toString(), background: spinner.elem('background').toString() };
}
export const getMimoraSubscribeButtonClasses = () => subscribe.block.toString();
export const getMimoraButtonClasses = () => button.block.toString();
export const getMimoraCancelRequestButtonClasses = () => cancelRequest.block.toString();
export const getMimoraUnsubscribeButtonClasses = () => unsubscribe.block.toString();

/** The label's classes: the block, its status modifier and the caller's class. */
export function getMimoraSubscribeStatusLabelStyles({ type, className }: { type: string; className?: string }) {
  // `type` goes into the modifier as given, with no check.
  // `getMimoraSubscribeStatusLabelNativeStyles` has modifier rows for six values, such as
  // `rejected` and `in_review`; with another value the label keeps the block's layout row but gets
  // no outline or fill from that table.
  return { labelName: label.block.mod('type', type).with(className).toString() };
}

/**
 * `table` is class text to put on the view, while `elName` is the block's bare name, the same
 * string the native table uses as its key.
 */
export function getMimoraSubscriptionTableClasses() {
  return { table: subscriptionTable.block.toString(), elName: subscriptionTable.block.name, unavailable: subscriptionTable.elem('unavailable').toString() };
}
export function getMimoraSubscriptionTableItemStyles() {
  // This `e` yields class text. The helper of the same name in
  // `getMimoraSubscriptionTableItemNativeStyles` yields the table key instead, so the two are not
  // interchangeable.
  const e = (name: string) => subscriptionItem.elem(name).toString();
  return { root: subscriptionItem.block.toString(), elName: subscriptionItem.block.name, top: e('top'), avatar: e('avatar'), nickname: e('nickname'), actionBtns: e('action-btns'), btn: e('btn'), list: e('list'), item: e('item'), title: e('title'), value: e('value') };
}
export function getMimoraProfitOverallStyles() {
  return { root: profitOverall.block.toString(), label: profitOverall.elem('label').toString(), valueRow: profitOverall.elem('value-row').toString(), value: profitOverall.elem('value').toString() };
}
export function getMimoraPauseButtonStyles() {
  // The `inactive` modifier with the value `true` must match the `modName('inactive', true)` key
  // in the pause button's native table.
  return { button: pause.block.toString(), inactiveButton: pause.block.mod('inactive', true).toString() };
}
export function getMimoraProfitStyles() {
  return { root: profit.block.toString(), label: profit.elem('label').toString(), value: profit.elem('value').toString(), figure: profit.elem('figure').toString() };
}
export function getMimoraPortfolioStyles() {
  return { root: portfolio.block.toString(), value: portfolio.elem('value').toString() };
}
/**
 * The rows for these classes come from `getMimoraHeaderButtonsNativeStyles`, despite the different
 * name: both work from the `header` block.
 */
export function getMimoraHeaderFiltersClasses() {
  const e = (name: string) => header.elem(name).toString();
  return { row: header.block.toString(), item: e('item'), periodLabelWrapper: e('period-label-wrapper'), periodLabel: e('period-label'), periodTrigger: e('period-trigger'), searchButton: e('search-button') };
}
export function getMimoraSearchFilterPanelClasses() {
  return { container: searchPanel.block.toString(), inputWrapper: searchPanel.elem('input-wrapper').toString(), actionButtons: searchPanel.elem('action-buttons').toString() };
}

// Both sides at 0: the layer covers the block whatever the writing direction.
const fill = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/**
 * Three layers share the `fill` box, each with its own copy of it. The wrapper at `zIndex` 3 lies
 * over the background at 1. The 0.4 opacity sits on the separate background because opacity fades
 * an element's content too: on the wrapper it would dim the spinner itself.
 */
export function getMimoraTableSpinnerNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [spinner.block.name]: { ...fill },
    [spinner.elem('wrapper').name]: { ...fill, ...themeHelpers.flexCenter('column'), zIndex: 3, backgroundColor: 'transparent' },
    [spinner.elem('background').name]: { ...fill, zIndex: 1, opacity: 0.4, backgroundColor: theme.palette.surfaces.$surf_bg },
  };
}

export function getMimoraSubscribeButtonNativeStyles(): ClassStyleTable {
  return { [subscribe.block.name]: { borderWidth: 0 } };
}

/** Every button of a control row takes an equal share of its width. */
export function getMimoraButtonNativeStyles(): ClassStyleTable {
  // The zero basis is what makes the shares equal. Growth starts from nothing, so two buttons in a
  // row 200 wide get 100 each, gaps aside, whatever their labels. With a basis taken from the
  // content only the leftover width would be split, and a longer label would give a wider button.
  return { [button.block.name]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 } };
}

/**
 * One look for the cancel-request and unsubscribe buttons: text and border take the same error
 * colour over the plain surface. A change here alters both buttons.
 */
const outlinedError = (theme: AppTheme) => ({ color: theme.palette.on.$on_error, borderWidth: 1, borderStyle: 'solid', borderColor: theme.palette.on.$on_error, backgroundColor: theme.palette.surfaces.$surf_bg });

export function getMimoraCancelRequestButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  return { [cancelRequest.block.name]: outlinedError(theme) };
}

export function getMimoraUnsubscribeButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  return { [unsubscribe.block.name]: outlinedError(theme) };
}

/**
 * The block's row holds the size and layout, and the modifier rows hold colours and the border. A
 * label needs both rows at once. The six modifier rows all set a border of width 1, so a label
 * that passes from one status to another keeps its size.
 */
export function getMimoraSubscribeStatusLabelNativeStyles(theme: AppTheme): ClassStyleTable {
  const { surfaces: s, on } = theme.palette;
  // Text and border share one colour, so a status is told by that colour alone on the plain
  // surface.
  const outlined = (color: string) => ({ color, borderWidth: 1, borderStyle: 'solid', borderColor: color, backgroundColor: s.$surf_bg });
  // The border takes the background's colour: it can't be seen, but it keeps a filled label the
  // same size as an outlined one. `opacity` covers text and fill together; the two in-progress
  // statuses pass 0.5 and so look faded, while `rejected` leaves it at 1.
  const filled = (color: string, backgroundColor: string, opacity = 1) => ({ color, backgroundColor, opacity, borderWidth: 1, borderStyle: 'solid', borderColor: backgroundColor });
  // The key of a status row. The modifier name `type` must stay the one that
  // `getMimoraSubscribeStatusLabelStyles` uses, or no status row would match.
  const mod = (value: string) => label.block.modName('type', value);
  return {
    [label.block.name]: {
      ...theme.fonts.button_label_1_18pt_m,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      textAlign: 'center',
      // A button's height, growing for a text that wraps (a countdown in a long translation).
      minHeight: theme.spacings.legacy.$buttonHeight,
      justifyContent: 'center',
      paddingVertical: theme.spacings.$unit,
      borderRadius: 2 * theme.spacings.$unit,
      paddingStart: 2 * theme.spacings.$unit,
      paddingEnd: 2 * theme.spacings.$unit,
      overflow: 'hidden',
    },
    [mod('subscribed')]: outlined(on.$on_bull),
    [mod('subscribe_in_progress')]: filled(on.$on_tertiary, s.$surf_bull, 0.5),
    [mod('unsubscribe_in_progress')]: filled(on.$on_tertiary, s.$surf_accent, 0.5),
    [mod('rejected')]: filled(on.$on_second, s.$surf_second),
    [mod('in_review')]: outlined(on.$on_alert),
    [mod('canceled')]: outlined(on.$on_alert),
  };
}

/**
 * The second surface colour lies behind the list, so the item cards, drawn on `$surf_bg`, stand
 * out from it through their margins.
 */
export function getMimoraSubscriptionTableNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [subscriptionTable.block.name]: { flex: 1, backgroundColor: theme.palette.surfaces.$surf_second, overflow: 'hidden' },
    [subscriptionTable.elem('unavailable').name]: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  };
}

/**
 * Sizes are multiples of the theme's unit: with a unit of 4 a card has margins of 8, padding of 12
 * and a radius of 8. There is no bottom margin, so stacked cards are 8 apart and the last adds
 * nothing below it. The title doesn't shrink and the value does, so a tight row takes its width
 * from the value. The `text-…` keys are written out rather than built from the block, so they
 * carry no block name into the merged table.
 */
export function getMimoraSubscriptionTableItemNativeStyles(theme: AppTheme): ClassStyleTable {
  const u = theme.spacings.$unit;
  const e = (name: string) => subscriptionItem.elem(name).name;
  return {
    [subscriptionItem.block.name]: { backgroundColor: theme.palette.surfaces.$surf_bg, borderRadius: 2 * u, marginStart: 2 * u, marginEnd: 2 * u, marginTop: 2 * u, padding: 3 * u },
    [e('top')]: { flexDirection: 'row', alignItems: 'center' },
    [e('avatar')]: { marginEnd: 2 * u },
    [e('nickname')]: { ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, flexGrow: 1, flexShrink: 1, textOverflow: 'ellipsis' },
    [e('list')]: { marginTop: 3 * u },
    [e('item')]: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: u, paddingBottom: u, columnGap: 2 * u },
    [e('title')]: { ...theme.fonts.overline_12pt_r, color: theme.palette.on.$on_prime, flexShrink: 0 },
    // A long value wraps at the end of the row.
    [e('value')]: { ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, flexShrink: 1, textAlign: 'end' },
    [e('action-btns')]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 3 * u, columnGap: 2 * u },
    [e('btn')]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    'text-left__title': { textAlign: 'left' },
    'text-left__value': { textAlign: 'left' },
    'text-center__title': { textAlign: 'center' },
    'text-center__value': { textAlign: 'center' },
    'text-right__title': { textAlign: 'right' },
    'text-right__value': { textAlign: 'right' },
  };
}

/**
 * `flexShrink: 0` keeps the figure whole when the row is tight, leaving its neighbours to give
 * way. The value row aligns on the baseline so that texts of different sizes stand on one line.
 */
export function getMimoraProfitOverallNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [profitOverall.block.name]: { alignItems: 'flex-end', flexShrink: 0, marginStart: 2 * theme.spacings.$unit },
    [profitOverall.elem('value-row').name]: { flexDirection: 'row', alignItems: 'baseline' },
    [profitOverall.elem('value').name]: { ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_highlight },
    [profitOverall.elem('label').name]: { ...theme.fonts.overline_12pt_r, color: theme.palette.on.$on_prime },
  };
}

/**
 * The inactive row changes colours only. Border width and style come from the block's row, so both
 * must apply, with the inactive one winning. Its border matches its fill, which hides the outline
 * without changing the button's size.
 */
export function getMimoraPauseButtonNativeStyles(theme: AppTheme): ClassStyleTable {
  const { surfaces: s, on } = theme.palette;
  return {
    [pause.block.name]: { color: on.$on_accent, borderWidth: 1, borderStyle: 'solid', borderColor: on.$on_accent, backgroundColor: s.$surf_bg },
    [pause.block.modName('inactive', true)]: { color: on.$on_tertiary, borderColor: s.$surf_accent, backgroundColor: s.$surf_accent },
  };
}

/**
 * The order of the spreads matters. In the block's row the font comes last, so its keys would win
 * over those before it; in the label and value rows the colour and margins come after the font and
 * win over it.
 */
export function getMimoraProfitNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    // One line where it fits; on the narrowest phones the label goes above the figure and its
    // "%" (kept together) rather than the figure under the investors' picture beside it.
    [profit.block.name]: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', color: theme.palette.on.$on_highlight, ...theme.fonts.body_2_14pt_m },
    // The figure and its "%" read left to right in every language, as figures do elsewhere.
    [profit.elem('figure').name]: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
    [profit.elem('label').name]: { ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_prime },
    [profit.elem('value').name]: { ...theme.fonts.headline_2_18pt_m, color: theme.palette.on.$on_highlight, marginStart: theme.spacings.$unit, marginEnd: theme.spacings.$unit },
  };
}

/**
 * Unlike the profit block, this one has no label to move to a line of its own, so it doesn't wrap,
 * and the fixed direction sits on the block itself.
 */
export function getMimoraPortfolioNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    // "$" before the amount, left to right in every language.
    [portfolio.block.name]: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'baseline', direction: 'ltr', color: theme.palette.on.$on_highlight, ...theme.fonts.body_2_14pt_m },
    [portfolio.elem('value').name]: { ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, marginStart: theme.spacings.$unit, marginEnd: theme.spacings.$unit },
  };
}

export function getMimoraHeaderButtonsNativeStyles(theme: AppTheme): ClassStyleTable {
  // One size serves as both width and height, which keeps the search button square.
  const size = theme.spacings.legacy.$iconSizeRegular;
  const e = (name: string) => header.elem(name).name;
  return {
    [header.block.name]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    [e('item')]: { ...themeHelpers.flexCenter('row') },
    [e('period-label-wrapper')]: { flexDirection: 'row', alignItems: 'center' },
    [e('period-label')]: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, marginEnd: theme.spacings.$unit },
    [e('period-trigger')]: { color: theme.palette.on.$on_prime },
    [e('search-button')]: { width: size, height: size },
  };
}

/**
 * Inputs are two units apart and the action buttons four units below them: 8 and 16 with a unit of
 * 4.
 */
export function getMimoraSearchFilterPanelNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [searchPanel.block.name]: { backgroundColor: theme.palette.surfaces.$surf_bg },
    [searchPanel.elem('input-wrapper').name]: { marginBottom: 4 * theme.spacings.$unit, rowGap: 2 * theme.spacings.$unit },
    [searchPanel.elem('action-buttons').name]: { flexDirection: 'row' },
  };
}

/** The copy-trading screens' contribution to the global style registry, merged in this order. */
export const MIMORA_STYLE_FACTORIES: ReadonlyArray<(theme: AppTheme) => ClassStyleTable> = [
  getMimoraTableSpinnerNativeStyles,
  getMimoraSubscribeButtonNativeStyles,
  getMimoraButtonNativeStyles,
  getMimoraCancelRequestButtonNativeStyles,
  getMimoraSubscribeStatusLabelNativeStyles,
  getMimoraSubscriptionTableNativeStyles,
  getMimoraSubscriptionTableItemNativeStyles,
  getMimoraProfitOverallNativeStyles,
  getMimoraUnsubscribeButtonNativeStyles,
  getMimoraPauseButtonNativeStyles,
  getMimoraProfitNativeStyles,
  getMimoraPortfolioNativeStyles,
  getMimoraHeaderButtonsNativeStyles,
  getMimoraSearchFilterPanelNativeStyles,
];

/**
 * Runs every factory with the same theme and merges the tables into one. The colours, fonts and
 * sizes are read from the theme during the call, so a table belongs to the theme it was made with,
 * and another theme needs another call. A new factory reaches the result only once it is in the
 * list above.
 */
export function getMimoraNativeStyles(theme: AppTheme): ClassStyleTable {
  return mix(...MIMORA_STYLE_FACTORIES.map((factory) => factory(theme))) as ClassStyleTable;
}
