// The alert level read by a screen row: figure updates that keep the level redraw nothing.
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider, useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import type { RootState } from '../app/store/rootReducer';
import { AccountsAction } from './accountsSlice';
import { accountStatsSliceActions, updateBalanceNMarginThunk } from './accountStats';
import { ActiveAccountAction } from './activeAccount';

function AlertLevel() {
  // Selects the bare number, so that a changed balance or equity gives an equal value and no
  // redraw; selecting the whole slice would redraw on each update.
  const level = useSelector((state: RootState) => state.accountStatsSlice.equityAlertLevel);
  return <span data-testid="level">{level}</span>;
}

describe('equity alert level on screen', () => {
  it('is not redrawn nor changed by updates that leave the level as it is', () => {
    const store = createTestStore();
    // The leverage is needed: without it the ratio is not a number and the level would stay safe
    // whatever the balance.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', leverage: 500 }], jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
    let commits = 0;
    const view = render(
      <Provider store={store as never}>
        <Profiler id="level" onRender={() => commits++}>
          <AlertLevel />
        </Profiler>
      </Provider>,
    );
    expect(commits).toBe(1);
    act(() => {
      // The lowest ratio here is 1000 / 100 / 500 = 0.02, well above the last threshold of 0.002,
      // so the level stays at its initial 5 and no alert action is sent.
      for (let i = 0; i < 20; i++) store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000 + i, margin: 100 } }));
    });
    const alertChanges = () => store.actions.filter((action) => action.type === accountStatsSliceActions.equityAlertUpdate.type);
    expect([commits, alertChanges().length]).toEqual([1, 0]);
    act(() => {
      // 5 / 100 / 500 = 0.0001 is within the first threshold, 0.0002, so the level falls to 0 with
      // one action and one more commit.
      store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 5, margin: 100 } }));
    });
    expect([commits, alertChanges().length, view.getByTestId('level').textContent]).toEqual([2, 1, '0']);
  });
});
