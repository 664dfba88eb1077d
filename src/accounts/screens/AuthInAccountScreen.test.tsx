import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { t } from '../../i18n/t';
import type { AccountData } from '../accountsModel';
import { AccountsAction, accountsSegmentSelector } from '../accountsSlice';
import { accountItems } from '../authorizeInAccount';
import { AuthInAccountForm, authErrorText } from './AuthInAccountScreen';

const account = (accountNumber: number, authorized: boolean): AccountData => ({ accountNumber, serverId: 1, group: 'g', type: 'MT4 Standard', authorized, currency: 'XAU', leverage: 100 });

function mount(isDemo: boolean) {
  const store = createTestStore();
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

  it('tells a wrong password apart from every other failure', () => {
    expect([authErrorText('WrongCredentialsError'), authErrorText('AuthError'), authErrorText('NetworkError'), authErrorText(undefined)]).toEqual([
      t('$Acc_WrongAccount'),
      t('$Validation_NetworkError'),
      t('$Validation_NetworkError'),
      undefined,
    ]);
  });
});
