// @vitest-environment jsdom
// The margin information block: its arrangements, the figures with their suffixes, the
// tradable second value, the equity alert, and fields redrawn only when their figures change.
import { act } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { accountStatsSliceActions, updateBalanceNMarginThunk } from '../../accounts/accountStats';
import { ActiveUserAction } from '../../auth/activeUser';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { BalanceField, EquityField, FreeMarginField, MarginField, MarginInfo, MarginLevelField, UnrealizedNetField } from './MarginInfo';
import { equityFieldPropsSelector, MarginInfoRenderLayout, marginInfoRows, propsSelector, showEquityAlertSelector } from './marginInfoSelectors';

/**
 * Gives null when nothing carries the id; the callers below either read on with "?." or assert
 * that the element is there.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);
/**
 * In the order the block lays the fields out, which is also the order of the expected figures
 * below. The names form the middle of the test ids, as in margin-info_Margin_Value.
 */
const FIELDS = ['Balance', 'Equity', 'UnrealizedNet', 'Margin', 'FreeMargin', 'MarginLevel'];

/**
 * A store with one USD account made active. isCent changes the account's currency suffix, and
 * isDemo decides which arrangement is the default.
 */
function accountStore({ isCent = false, isDemo = false } = {}) {
  const store = createScreenStore({ isDemo });
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'Standard', leverage: 100, currency: 'USD', isCent }] as never, jurisdiction: 'nz' }));
  // Comes after the account list, because it points at an entry of it: '1_7' joins server 1 and
  // account 7.
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' } as never));
  return store;
}

describe('margin information arrangements', () => {
  it.each([
    ['Demo', MarginInfoRenderLayout.Demo, [['Balance', 'Equity', 'UnrealizedNet'], ['Margin', 'FreeMargin', 'MarginLevel']]],
    ['Live', MarginInfoRenderLayout.Live, [['Balance', 'Equity', 'UnrealizedNet'], ['Margin', 'FreeMargin', 'MarginLevel']]],
    ['Plain', MarginInfoRenderLayout.Plain, FIELDS.map((field) => [field])],
    ['an unknown value', 7, []],
    ['none', undefined, []],
  ])('%s', (_name, layout, rows) => {
    // An unknown or absent arrangement gives no rows, and with no rows MarginInfo renders nothing.
    expect(marginInfoRows(layout)).toEqual(rows);
  });

  it('takes the given arrangement, else Demo for the demo user and Live for a real one', () => {
    // The empty props leave the arrangement to the store, so the kind of user alone decides it
    // here and on the next line.
    expect(propsSelector(accountStore({ isDemo: true }).getState(), {}).renderLayout).toBe(MarginInfoRenderLayout.Demo);
    expect(propsSelector(accountStore().getState(), {}).renderLayout).toBe(MarginInfoRenderLayout.Live);
    expect(propsSelector(accountStore().getState(), { renderLayout: MarginInfoRenderLayout.Plain }).renderLayout).toBe(MarginInfoRenderLayout.Plain);
  });
});

describe('margin information figures', () => {
  it.each([
    ['a standard account', false, '0.00 USD'],
    ['a cent account', true, '0.00 USD cent'],
  ])('show unrealised net of no positions on %s with its suffix, and no margin level without margin', (_name, isCent, unrealized) => {
    const store = accountStore({ isCent });
    // Sent before the render, so the first figures are already these: with no open positions
    // equity equals the balance of 1000, and with a margin of 0 free margin is 1000 too.
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 0 } }) as never);
    const view = renderInStore(store, <MarginInfo />);
    const value = (field: string) => byId(view.container, `margin-info_${field}_Value`)?.textContent;
    // The level is equity over margin, which has no value at a margin of 0, hence the dash without
    // a "%".
    expect(FIELDS.map(value)).toEqual(['1000.00', '1000.00', unrealized, '0.00', '1000.00', '-']);
    // Now 1000 / 400 = 2.5, written as 250.00%.
    act(() => void store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 400 } }) as never));
    expect(value('MarginLevel')).toBe('250.00%');
  });

  it('shows the tradable equity only while a deposit bonus is held', () => {
    const state = accountStore().getState();
    // The selector is called on bare states without rendering. The two cases below replace one
    // slice in a copy, so the store's own state stays as it was. A deposit that is present with an
    // amount of 0 counts as none held.
    expect(equityFieldPropsSelector(state).showSecond).toBe(false);
    expect(equityFieldPropsSelector({ ...state, bonusSummarySlice: { deposit: { amount: 0 } } } as never).showSecond).toBe(false);
    expect(equityFieldPropsSelector({ ...state, bonusSummarySlice: { deposit: { amount: 50 } } } as never).showSecond).toBe(true);
  });

  it('marks the figures at a low equity level unless the user switched the notice off', () => {
    const store = accountStore();
    expect(showEquityAlertSelector(store.getState())).toBe(true);
    // Level 1 has to lie below SAFE_ALERT_LEVEL, since a field is marked only when the notice is
    // on and the level is under that limit.
    store.dispatch(accountStatsSliceActions.equityAlertUpdate(1));
    const view = renderInStore(store, <MarginInfo />);
    // Read afresh at each call, as text: the attribute holds 'true' or 'false'. A field that was
    // not rendered would put undefined into the set and fail the comparison.
    const alerts = () => FIELDS.map((field) => byId(view.container, `margin-info_${field}_Value`)?.getAttribute('data-alert'));
    expect(new Set(alerts())).toEqual(new Set(['true']));
    // The alert level stays at 1, so the marks can go only because of the setting.
    act(() => void store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: { showLowEquityNtf: false } } as never)));
    expect(new Set(alerts())).toEqual(new Set(['false']));
  });

  it('redraws only the fields whose figures changed', () => {
    const store = accountStore();
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 100 } }) as never);
    // Counts the commits by field name; a field that did not redraw has no entry at all.
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    // Each field is mounted in a Profiler of its own instead of through MarginInfo, so that a
    // commit can be told apart by field.
    const fields = { Balance: BalanceField, Equity: EquityField, UnrealizedNet: UnrealizedNetField, Margin: MarginField, FreeMargin: FreeMarginField, MarginLevel: MarginLevelField };
    const view = renderInStore(
      store,
      <>
        {Object.entries(fields).map(([name, Field]) => (
          <Profiler key={name} id={name} onRender={count}>
            <Field />
          </Profiler>
        ))}
      </>,
    );
    // Drops the commits of the first mount, which reached every field.
    commits.clear();
    // Only the margin moves, from 100 to 200: free margin goes from 900 to 800 and the level from
    // 1000% to 500%, while balance, equity and unrealised net keep their values.
    act(() => void store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 200 } }) as never));
    // Sorted because the map keeps the order of the commits, which is not what is tested.
    expect([...commits.keys()].sort()).toEqual(['FreeMargin', 'Margin', 'MarginLevel']);
    expect(['Margin', 'FreeMargin', 'MarginLevel'].map((field) => byId(view.container, `margin-info_${field}_Value`)!.textContent)).toEqual(['200.00', '800.00', '500.00%']);
  });
});
