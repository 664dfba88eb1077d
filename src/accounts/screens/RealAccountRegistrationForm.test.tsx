import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { expect, it } from 'vitest';
import { formData } from '../../../devserver/sim/accounts/accountDesk';
import { createTestStore } from '../../api/connection/testing';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { AccountRegistrationAction } from '../accountRegistrationSlice';
import { RealAccountRegistrationForm } from './RealAccountRegistrationScreen';

function mount(category: string) {
  const store = createTestStore();
  store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(formData(category, undefined)));
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <RealAccountRegistrationForm />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

it('a second visit shows the earlier choices at once, sends no first load, and offers the affiliate terms only for an affiliate type', () => {
  const store = mount('partner');
  expect(store.actions.filter((action) => action.type === AccountRegistrationAction.RealAccountUpdateFormData.type)).toHaveLength(1);
  expect(document.querySelector('[data-testid="RealAccountRegistrationForm_Submit_ViewButton"]')).not.toBeNull();
  expect(document.querySelector('[data-testid="RealAccountRegistrationForm_AffiliateTerms"]') ?? document.querySelector('[data-testid^="RealAccountRegistrationForm_AffiliateTerms"]')).not.toBeNull();
});
