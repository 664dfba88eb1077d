import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { t } from '../../i18n/t';
import type { AccountData } from '../accountsModel';
import { AccountsAction, accountsSegmentSelector } from '../accountsSlice';
import { accountItems } from '../authorizeInAccount';
import { AuthInAccountForm, authErrorText } from './AuthInAccountScreen';
import { ActiveAccountAction } from '../activeAccount';
import { ChangeAccountAction } from '../changeAccount';
import { AuthInAccountAction } from '../authInAccount';

// The password is taken at once; the switch to the account is the test's to end, unless it is
// refused at once (its server marked down), in the same step as it starts.
const switchStep = vi.hoisted(() => ({ refusedAtOnce: false }));
vi.mock('../authorizeInAccount', async (actual) => ({
  ...(await actual<typeof import('../authorizeInAccount')>()),
  authorizeInAccountThunk: () => (dispatch: (action: unknown) => void) => {
    dispatch(ChangeAccountAction.Requested());
    if (switchStep.refusedAtOnce) dispatch(ChangeAccountAction.AccountChangeError());
    return Promise.resolve();
  },
}));

const account = (accountNumber: number, authorized: boolean): AccountData => ({ accountNumber, serverId: 1, group: 'g', type: 'MT4 Standard', authorized, currency: 'XAU', leverage: 100 });

function mount(isDemo: boolean, accountId?: string) {
  const store = createTestStore();
  if (accountId) store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId, change: true }));
  store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c', isDemo } as never));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(9, false), account(7, true), account(8, false)], jurisdiction: 'nz' }));
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <AuthInAccountForm />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

describe('trading-password screen', () => {
  it('offers only the accounts still to authorize, in number order, labelled with type, currency and leverage', () => {
    const store = mount(false);
    expect(accountItems(accountsSegmentSelector(store.getState()))).toEqual([
      { id: 8, value: '1_8', label: '8 - Standard - GOLD - 1:100' },
      { id: 9, value: '1_9', label: '9 - Standard - GOLD - 1:100' },
    ]);
    expect(document.querySelector('[data-testid="AuthInAccountScreen_Login_ViewButton"]')).not.toBeNull();
  });

  it('in the demo mode shows only the warning and the way to the login', () => {
    mount(true);
    expect(document.querySelector('[data-testid="AuthInAccountScreen_Logout_ViewButton"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="AuthInAccountScreen_Login_ViewButton"]')).toBeNull();
  });

  it.each([
    // Mended: the spinner stayed over the form for good, with only a notice saying why.
    ['ends elsewhere', false, false],
    ['reaches the account', true, true],
  ])('a switch after the password that %s: spinner', async (_name, reached, spinning) => {
    switchStep.refusedAtOnce = false;
    const store = mount(false, '1_8');
    const login = document.querySelector('[data-testid="AuthInAccountScreen_Login_ViewButton"]')!;
    act(() => void fireEvent.change(document.querySelector('input')!, { target: { value: 'secret' } }));
    act(() => {
      fireEvent.mouseDown(login, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      fireEvent.mouseUp(login, { clientX: 5, clientY: 5, button: 0 });
      fireEvent.click(login);
    });
    const spinner = () => document.querySelector('[data-testid="AuthInAccountScreen_Spinner"]') !== null;
    expect([spinner(), store.getState().changeAccount.requested]).toEqual([true, true]);
    act(() => {
      if (reached) store.dispatch(ActiveAccountAction.Update({ accountId: '1_8', accountNumber: 8, serverId: 1 }));
      store.dispatch(reached ? ChangeAccountAction.Authorized({ accountId: '1_8' }) : ChangeAccountAction.AccountChangeError());
    });
    expect(spinner()).toBe(spinning);
  });

  it('a switch after the password refused at once gives the form back', async () => {
    switchStep.refusedAtOnce = true;
    try {
      const store = mount(false, '1_8');
      const login = document.querySelector('[data-testid="AuthInAccountScreen_Login_ViewButton"]')!;
      act(() => void fireEvent.change(document.querySelector('input')!, { target: { value: 'secret' } }));
      await act(async () => {
        fireEvent.mouseDown(login, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
        fireEvent.mouseUp(login, { clientX: 5, clientY: 5, button: 0 });
        fireEvent.click(login);
        await Promise.resolve();
      });
      expect([document.querySelector('[data-testid="AuthInAccountScreen_Spinner"]'), store.getState().changeAccount.requested]).toEqual([null, false]);
    } finally {
      switchStep.refusedAtOnce = false;
    }
  });

  it('tells a wrong password apart from every other failure', () => {
    expect([authErrorText('WrongCredentialsError'), authErrorText('AuthError'), authErrorText('NetworkError'), authErrorText(undefined)]).toEqual([
      t('$Acc_WrongAccount'),
      t('$Validation_NetworkError'),
      t('$Validation_NetworkError'),
      undefined,
    ]);
  });
});
