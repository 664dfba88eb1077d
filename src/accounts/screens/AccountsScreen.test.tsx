/*
 * Mounts the accounts table, the "Change account" button and the motivation block on a test store
 * and checks order, highlight, visibility and text direction. The mount helper fills the store
 * before it renders, because the table copies the active account into the highlight just once,
 * when it first appears. The first account passed in becomes the active one. The checks then read
 * either the rendered page or the store itself.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import type { AccountData } from '../accountsModel';
import { AccountsAction } from '../accountsSlice';
import { ActiveAccountAction } from '../activeAccount';
import { WritingDirection, WritingDirectionContext } from '../../i18n/writingDirection';
import { AccountsTable, ChangeAccountButton, MotivationBlock, motivateToOpenRealAccountSelector } from './AccountsScreen';

/**
 * Without extra fields this is an authorized account that the table shows as "Real", since demo is
 * left out.
 */
const account = (accountNumber: number, serverId: number, extra: Partial<AccountData> = {}): AccountData => ({ accountNumber, serverId, group: 'g', type: 'MT4 Standard', authorized: true, platform: 'mt4', ...extra });

function mount(accounts: AccountData[], direction: WritingDirection = WritingDirection.Ltr) {
  const store = createTestStore();
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts, jurisdiction: 'nz' }));
  // The id joins server and number: account(7, 2) becomes 2_7, the key the highlight is compared
  // with.
  store.dispatch(ActiveAccountAction.Update({ accountId: `${accounts[0]!.serverId}_${accounts[0]!.accountNumber}`, accountNumber: accounts[0]!.accountNumber, serverId: accounts[0]!.serverId, token: 't' }));
  const view = render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <WritingDirectionContext.Provider value={direction}>
          <AccountsTable />
          <ChangeAccountButton id="AccountsScreen" />
          <MotivationBlock id="AccountsScreen" />
        </WritingDirectionContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * The prefix matches every row, and querySelectorAll returns them in document order, so the result
 * is the order on screen.
 */
const rows = () => [...document.querySelectorAll('[data-testid^="accounts-table-row-"]')].map((row) => row.getAttribute('data-testid'));

describe('accounts screen', () => {
  it('lists the accounts in number order and highlights the active one', () => {
    // Passed in as 7, 9, 8 and expected as 7, 8, 9. Account 7 sits on server 2, so sorting by id
    // would put 1_8 and 1_9 before 2_7 and fail.
    const { store, view } = mount([account(7, 2), account(9, 1, { demo: true }), account(8, 1, { serverUnavailable: true })]);
    expect(rows()).toEqual(['accounts-table-row-7', 'accounts-table-row-8', 'accounts-table-row-9']);
    expect(store.getState().changeAccount.accountId).toBe('2_7');
    // These are 7 and 8: an unavailable server does not change the label of account 8.
    expect(view.getAllByText('Real')).toHaveLength(2);
  });

  it('hides "Change account" with a single account', () => {
    mount([account(7, 1)]);
    // The motivation block holds a second button with the same id, so null means that both copies
    // are hidden.
    expect(document.querySelector('[data-testid="AccountsScreen_ChangeAccount_ViewButton"]')).toBeNull();
  });

  it('motivates to a real account when there is none', () => {
    const { store } = mount([account(7, 1, { demo: true })]);
    expect(motivateToOpenRealAccountSelector(store.getState())).toBe(true);
    // One real account beside the demo one is enough to turn the selector false.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(7, 1, { demo: true }), account(8, 1)], jurisdiction: 'nz' }));
    expect(motivateToOpenRealAccountSelector(store.getState())).toBe(false);
    // The block is mounted directly here, without the screen's condition, so its picture is
    // present although the selector is now false.
    expect(document.querySelector('[data-testid="AccountsScreen_Motivation_Picture"] svg')).not.toBeNull();
  });

  // U+2068 and U+2069 open and close a Unicode isolate. Without them a right-to-left line could
  // swap the sides of the ratio or move the minus sign to the other end of the number.
  it.each([
    [WritingDirection.Ltr, '1 : 500', '-12.50'],
    [WritingDirection.Rtl, '\u20681 : 500\u2069', '\u2068-12.50\u2069'],
  ])('keeps the leverage and a negative balance in their own direction (%s)', (direction, leverage, balance) => {
    const { view } = mount([account(7, 1, { leverage: 500, balance: -12.5 })], direction);
    expect(view.getByText(leverage)).toBeTruthy();
    expect(view.getByText(balance)).toBeTruthy();
  });
});
