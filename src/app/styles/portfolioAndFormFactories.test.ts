// The registered style tables of the portfolio rows and panels, the create and modify forms
// and the new-order button: every class a component draws from is in the registry, with the
// values that carry meaning, in both themes.
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, type AppTheme } from '../../components/base/theme/theme';
import { getAllStyles } from './getAllStyles';
import { itHoldsRegisteredStyles, type StyleCase } from './styleCases';


/**
 * Each entry pairs a class name with a function of the theme, so sizes and colours are read from
 * the theme under test instead of being copied. With a `$unit` of 4, for example, the row would
 * need a `minHeight` of 13 * 4 = 52. Literal values, such as the two close-all backgrounds, must
 * be equal in both themes. The comparison is a partial match: a registered style may hold further
 * keys, but a listed key that is absent or different fails, and so does a class name the registry
 * lacks.
 */
const CASES: readonly StyleCase[] = [
  ['trades-table__row', (t) => ({ flexDirection: 'row', minHeight: 13 * t.spacings.$unit, borderBottomWidth: 1 })],
  ['trades-table__cell_position_first', () => ({ flexGrow: 1, flexBasis: '12%' })],
  ['trades-table__cell_position_second', () => ({ flexGrow: 1, flexBasis: 0 })],
  ['trades-table__icon', (t) => ({ width: 6 * t.spacings.$unit, height: 6 * t.spacings.$unit })],
  ['trades-table__side_side_buy', (t) => ({ color: t.palette.on.$on_bull })],
  ['trades-table__side_side_sell', (t) => ({ color: t.palette.on.$on_bear })],
  ['trades-table__profit_direction_up', (t) => ({ color: t.palette.on.$on_bull })],
  ['trades-table__profit_direction_down', (t) => ({ color: t.palette.on.$on_bear })],
  ['trades-table__price_state_close', (t) => ({ fontWeight: '700', fontSize: t.fonts.data_2_14pt_m.fontSize, writingDirection: 'ltr' })],
  ['details', (t) => ({ backgroundColor: t.palette.surfaces.$surf_second, borderBottomWidth: 1 })],
  ['details__column', (t) => ({ minWidth: 45 * t.spacings.$unit })],
  ['details__title', (t) => ({ color: t.palette.on.$on_prime })],
  ['details__value', (t) => ({ color: t.palette.on.$on_highlight })],
  ['history-trade-results__list', () => ({ flexDirection: 'row' })],
  ['history-trade-results__item', () => ({ minWidth: '33.3%' })],
  ['history-table-row__second-child', () => ({ alignItems: 'flex-end' })],
  ['history-table-row__last-child', () => ({ flexDirection: 'column', alignItems: 'flex-end' })],
  ['history-table-row__quantity-data', (t) => ({ flexDirection: 'column', marginHorizontal: 2 * t.spacings.$unit })],
  ['margin-info', () => ({ flexDirection: 'column' })],
  ['margin-info__item', (t) => ({ paddingVertical: t.spacings.$unit })],
  ['margin-info__title', (t) => ({ marginBottom: t.spacings.$unit })],
  ['margin-info__value', (t) => ({ fontSize: t.fonts.data_2_14pt_m.fontSize, fontWeight: t.fonts.data_2_14pt_m.fontWeight })],
  ['history-filter-panel', () => ({ paddingTop: 0 })],
  ['history-filter-panel__input-wrapper', (t) => ({ marginBottom: 2 * t.spacings.$unit })],
  ['history-filter-panel__action-buttons', () => ({ flexDirection: 'row' })],
  ['trades-filter-panel__action-buttons', () => ({ flexDirection: 'row' })],
  ['trades-filter-panel__options', () => ({ flexDirection: 'row', flexWrap: 'wrap' })],
  ['orders-screen__close-all', () => ({ backgroundColor: '#c22957' })],
  ['orders-screen__close-all_locked_true', () => ({ backgroundColor: '#d398a9' })],
  ['new-order', () => ({ flexDirection: 'row-reverse' })],
  ['new-order__label', (t) => ({ fontSize: t.fonts.body_5_12pt_m.fontSize, color: t.palette.on.$on_prime })],
  ['modify-trade__item', () => ({ width: '47%', flexDirection: 'row' })],
  ['modify-trade__close-price', () => ({ flexDirection: 'row' })],
  ['modify-position', () => ({ width: '100%', flexDirection: 'column' })],
  ['modify-order', () => ({ width: '100%', flexDirection: 'column' })],
  ['modify-position__close', () => ({ justifyContent: 'center' })],
  ['modify-position__separator', (t) => ({ height: 1, backgroundColor: t.palette.surfaces.$surf_second })],
  ['market-order__symbol', () => ({ alignSelf: 'center' })],
  ['create-position-form-quotes-area__button_side_sell', (t) => ({ flexDirection: 'row', backgroundColor: t.palette.surfaces.$surf_bear, paddingLeft: 2 * t.spacings.$unit, paddingRight: 2 * t.spacings.$unit })],
  ['create-position-form-quotes-area__button_side_buy', (t) => ({ flexDirection: 'row-reverse', backgroundColor: t.palette.surfaces.$surf_bull })],
  ['create-position-form-quotes-area__label', (t) => ({ fontSize: t.fonts.button_label_caps_1_18pt_b.fontSize, color: t.palette.on.$on_tertiary })],
  ['create-pending-order-form-quotes-area__row', () => ({ flexDirection: 'row', justifyContent: 'center' })],
  ['create-pending-order-form-quotes-area__button_side_buy', (t) => ({ backgroundColor: t.palette.surfaces.$surf_bull })],
  ['create-pending-order-form-quotes-area__button_side_sell', (t) => ({ backgroundColor: t.palette.surfaces.$surf_bear })],
  ['create-pending-order-form__price-label', () => ({ textAlign: 'center' })],
];

describe('registered styles of the portfolio and the order forms', () => {
  // Registers two tests, one for the light theme and one for the dark, so it has to be called
  // while the suite is being collected and not from inside a test. Each test walks the whole table
  // in one loop and stops at its first mismatch. The class name is part of the compared object,
  // which is how the failure output tells which entry broke.
  itHoldsRegisteredStyles(CASES);

  // The table compares just the keys it lists, so a theme-dependent colour added to these two
  // classes would pass there. Comparing the whole styles across themes catches it.
  it('keep the history results the same in both themes', () => {
    // Returns the two styles in a fixed order, so that the arrays of both themes can be compared
    // position by position.
    const pick = (theme: AppTheme) => {
      const styles = getAllStyles(theme);
      return [styles['history-trade-results__list'], styles['history-trade-results__item']];
    };
    // Two absent classes would also compare equal here, as undefined on both sides. Their presence
    // is held by the entries of the same names in `CASES`, so those entries must stay for this
    // test to mean anything.
    expect(pick(darkTheme)).toEqual(pick(lightTheme));
  });
});
