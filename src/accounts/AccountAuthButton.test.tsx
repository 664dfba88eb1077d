// @vitest-environment jsdom
// The gated trade button of a list row: drawn once when shown, again only when its marks change.
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { ConnectionAction } from '../api/connection/connectionSlice';
import { createTestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthorizableTradeButton } from './AccountAuthButton';
import { AccountsAction } from './accountsSlice';
import { accountStatsSliceActions } from './accountStats';
import { ActiveAccountAction } from './activeAccount';

describe('AuthorizableTradeButton', () => {
  it('is drawn once when shown, not again for a balance that leaves its marks, and again when they change', () => {
    const store = createTestStore();
    store.dispatch(ActiveUserAction.Authorized({ id: 11, email: 'a@b.c', isDemo: false } as never));
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true }], jurisdiction: 'nz' }));
    // The button below gets no accountId, so this active account is the one its lock mark follows.
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    store.dispatch(ConnectionAction.ConnectionEstablished());
    // Puts a balance in place before the first draw, so the later updates only replace one number
    // with another.
    store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 100, margin: 0 }));
    let draws = 0;
    // The Profiler calls onRender for each commit in which something beneath it rendered, the
    // mount included, so draws starts counting at 1.
    const view = render(
      <Provider store={store as never}>
        <Profiler id="button" onRender={() => draws++}>
          <AuthorizableTradeButton id="Row_QuoteBid_Button" withContent onClick={() => undefined}>
            <span>1.08</span>
          </AuthorizableTradeButton>
        </Profiler>
      </Provider>,
    );
    // Queries the DOM at each call; the attribute comes from `is-locked: !isAuthorized` in the
    // button's root test data.
    const locked = () => view.container.querySelector('[data-is-locked="true"]') !== null;
    // A state set while mounting, such as storing the pressable from its ref callback, would make
    // this 2.
    expect([draws, locked()]).toEqual([1, false]);
    act(() => {
      // Balances 101 to 110 each change the store state that accountAuthOf is keyed on, so
      // unchanged marks must not cause a draw even when worked out anew.
      for (let balance = 101; balance < 111; balance++) store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance, margin: 0 }));
    });
    expect(draws).toBe(1);
    // Only `authorized` differs from the first list, so the one extra draw comes from the lock.
    act(() => void store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: false }], jurisdiction: 'nz' })));
    expect([draws, locked()]).toEqual([2, true]);
  });
});
