// The registered style tables of the chart screen (frame, menus, toolbar, full-screen switch,
// too-many-orders notice, option lists), the quick-trading panel and the push log: every
// class these components draw from is in the registry, with the values that carry meaning,
// in both themes.
import { describe } from 'vitest';
import type { AppTheme } from '../../components/base/theme/theme';
import { itHoldsRegisteredStyles, type StyleCase } from './styleCases';

/**
 * Reads the size from the theme passed in rather than from a fixed number, so the expected widths,
 * heights and minimum heights of the icon-sized classes follow whichever theme a case is evaluated
 * with.
 */
const icon = (t: AppTheme) => t.spacings.legacy.$iconSizeRegular;

/**
 * Pairs a class name with a function that computes the expected properties from a theme. Being a
 * list and not an object, it may name a class twice: the floating row appears once for its
 * direction and radius and once for its background. Related rows must be kept in step. The sell
 * button rounds its start corners by 6 and the buy button its end corners, which matches the row's
 * radius of 6. The description text is padded by two units, so a unit of 4 gives 8, and by 0 when
 * hidden.
 */
const CASES: readonly StyleCase[] = [
  ['chart__tools', () => ({ flexGrow: 1, flexShrink: 1, flexWrap: 'nowrap', justifyContent: 'space-between', alignItems: 'stretch' })],
  ['chart__content', () => ({ overflow: 'hidden' })],
  ['chart__content-tablet', (t) => ({ borderLeftWidth: t.spacings.$unit, borderColor: t.palette.surfaces.$surf_prime, borderStyle: 'solid' })],
  ['chart__wrap-out', (t) => ({ flexShrink: 1, backgroundColor: t.palette.surfaces.$surf_prime })],
  ['chart__wrap-in', () => ({ position: 'relative', flex: 1, overflow: 'hidden' })],
  ['chart__full-screen-switcher', () => ({ position: 'absolute', bottom: 34 })],
  ['chart__full-screen-switcher_dir_ltr', () => ({ left: 16 })],
  ['chart__full-screen-switcher_dir_rtl', () => ({ right: 16 })],
  ['chart-menu', () => ({ flexGrow: 0, flexShrink: 0, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', zIndex: 1 })],
  ['chart-submenu', (t) => ({ flexGrow: 0, flexShrink: 0, zIndex: 2, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', backgroundColor: t.palette.surfaces.$surf_prime })],
  ['chart-icons-list', () => ({ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' })],
  ['chart-icons-list__item', (t) => ({ width: icon(t), height: icon(t) })],
  ['full-screen-switcher__button', (t) => ({ width: icon(t), height: icon(t), borderRadius: 2, backgroundColor: t.palette.surfaces.$surf_second, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: 0.25 })],
  ['too-many-orders', (t) => ({ zIndex: 2, backgroundColor: t.palette.surfaces.$surf_bg, borderBottomWidth: 1 })],
  ['too-many-orders__tip', (t) => ({ justifyContent: 'center', padding: t.spacings.$unit })],
  ['too-many-orders__text', (t) => ({ color: t.palette.on.$on_error })],
  ['too-many-orders__desc', () => ({ position: 'absolute', top: '100%', start: 0, end: 0, elevation: 2 })],
  ['too-many-orders__desc_hidden_true', () => ({ height: 0, elevation: 0 })],
  ['too-many-orders__desc-text', (t) => ({ color: t.palette.on.$on_prime, textAlign: 'center', padding: 2 * t.spacings.$unit })],
  ['too-many-orders__desc-text_hidden_true', () => ({ padding: 0 })],
  ['chart-option-items__panel', (t) => ({ backgroundColor: t.palette.surfaces.$surf_second, zIndex: 1, maxHeight: '100%' })],
  ['chart-option-items__item', (t) => ({ minHeight: icon(t) })],
  ['chart-option-items__title', (t) => ({ fontSize: t.fonts.body_2_14pt_m.fontSize, flex: 1, textAlign: 'left', paddingEnd: 12 })],
  ['chart-option-items__title_state_active', (t) => ({ color: t.palette.on.$on_accent })],
  ['hidden', () => ({ display: 'none' })],
  ['chart-option-items-additional__action-btns', () => ({ flexDirection: 'row', justifyContent: 'center', margin: 8 })],
  ['chart-option-items-additional__remove', (t) => ({ minHeight: 44, margin: 4, paddingEnd: 12, backgroundColor: t.palette.surfaces.$surf_error })],
  ['chart-option-items-additional__remove__label', (t) => ({ fontSize: t.fonts.button_label_2_14pt_m.fontSize, color: t.palette.on.$on_tertiary })],
  ['quick-trading', () => ({ position: 'absolute', top: 0, zIndex: 1 })],
  ['quick-trading__row_layout_floating', () => ({ flexDirection: 'row', borderRadius: 6 })],
  // Opaque, not at half opacity: its texts must read over a chart of any background.
  ['quick-trading__row_layout_floating', (t) => ({ backgroundColor: t.palette.surfaces.$surf_second })],
  ['quick-trading__errors_layout_floating', (t) => ({ backgroundColor: t.palette.surfaces.$surf_second, borderRadius: 6 })],
  ['quick-trading__button_layout_floating_sell', () => ({ height: 32, borderStartStartRadius: 6, borderEndStartRadius: 6, borderStartEndRadius: 0 })],
  ['quick-trading__button_layout_floating_buy', () => ({ height: 32, borderStartEndRadius: 6, borderEndEndRadius: 6, borderStartStartRadius: 0 })],
  ['quick-trading__button_layout_single-tap_buy', () => ({ height: 32, flexDirection: 'row-reverse' })],
  ['quick-trading__button_dir_up', (t) => ({ backgroundColor: t.palette.surfaces.$surf_bull })],
  ['quick-trading__button_dir_down', (t) => ({ backgroundColor: t.palette.surfaces.$surf_bear })],
  ['quick-trading__button_dir_none', (t) => ({ backgroundColor: t.palette.surfaces.$surf_second })],
  ['quick-trading__label_dir_none', (t) => ({ color: t.palette.on.$on_highlight })],
  ['quick-trading__label_dir_up', (t) => ({ color: t.palette.on.$on_tertiary })],
  ['quick-trading__price-under_dir_down', (t) => ({ color: t.palette.on.$on_bear })],
  ['push-ntf__item', (t) => ({ borderWidth: 1, borderColor: t.palette.on.$on_second, backgroundColor: t.palette.surfaces.$surf_bg })],
  ['push-ntf__clear', (t) => ({ color: t.palette.surfaces.$surf_error })],
  ['push-ntf__header', () => ({ flexDirection: 'row', flexWrap: 'wrap' })],
];

// Groups the checks of three separate areas under one title, because their expectations share a
// single table. A failing class is reported below this title, so a row for another part of the app
// would be misleading here unless the title is widened with it.
describe('registered styles of the chart screen, the quick-trading panel and the push log', () => {
  // Called directly in the describe body, which Vitest runs while collecting tests, so the tests
  // registered during this call belong to this group. It has to stay synchronous here and outside
  // an `it`. Covering another class takes a new row in the table and no further code; dropping a
  // row drops its expectation without any failure to show it.
  itHoldsRegisteredStyles(CASES);
});
