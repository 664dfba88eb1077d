// Where the opening summary opens, against React Navigation's own stack and tab routers:
// the user may open a card over the asking screen, or leave it, while the reply is on its way.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formData } from '../../devserver/sim/accounts/accountDesk';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { AccountRegistrationAction } from './accountRegistrationSlice';
import { containerRef, navigationRef, type NavState } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';

const replies: Array<(body: unknown, status?: number) => void> = [];
/** The address and form of each request sent, in order. */
const requests: Array<{ url: string; form: URLSearchParams }> = [];
vi.mock('../api/http/transport', async (original) => ({
  ...(await original<typeof import('../api/http/transport')>()),
  fetchReply: (url: string, init: { body?: unknown }) => {
    requests.push({ url, form: new URLSearchParams(String(init.body ?? '')) });
    return new Promise((resolve) => replies.push((body, status = 200) => resolve({ status, text: JSON.stringify(body) })));
  },
}));

// The switch as it ends when it succeeds: the new account is active and its screen is navigated to.
const switchedTo: string[] = [];
vi.mock('./accountSwitch', () => ({
  changeAccountByIdThunk:
    ({ accountId, screen }: { accountId: string; screen: string }) =>
    () => {
      switchedTo.push(accountId);
      navigationRef.navigate(screen);
    },
}));

const { demoAccountRegistrationThunk, realAccountRegistrationThunk, realAccountRegistrationUpdateFormDataThunk } = await import('./accountRegistration');

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const MainTabs = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name={Screen.AllSymbols} component={Named} />
    <Tabs.Screen name={Screen.AccountsListBottomNav} component={Named} />
  </Tabs.Navigator>
);

function mount() {
  render(
    <NavigationContainer ref={containerRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Screen.MainTabs} component={MainTabs} />
        {[Screen.OpenAccountLeftMenu, Screen.AccountsListLeftMenu, Screen.LiveChat, Screen.SideMenu, Screen.AccountRegistrationSummary].map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The root stack as names; the tab navigator's route, once a tab was chosen, with its focused tab. */
const stack = () =>
  ((navigationRef.getState()?.routes ?? []) as NavState['routes']).map((route) => (route.state ? `${route.name}/${route.state.routes[route.state.index]!.name}` : route.name));

const opened = { serverId: 2, accountNumber: 7100999, type: 'Standard', currency: 'USD', leverage: 100, balance: 0, isDemo: false };
const openings = {
  real: () => realAccountRegistrationThunk('Fresh2026', '', false, () => undefined),
  demo: () => demoAccountRegistrationThunk(),
};

let store: TestStore;
beforeEach(async () => {
  replies.length = 0;
  requests.length = 0;
  switchedTo.length = 0;
  navigationRef.attach(undefined);
  store = createTestStore();
  mount();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterEach(() => {
  navigationRef.attach(undefined);
});

const go = (steps: Array<() => void>) => act(() => steps.forEach((step) => step()));
const toTab = (name: Screen) => () => navigationRef.navigate(Screen.MainTabs, { screen: name });
const open = (name: Screen) => () => navigationRef.navigate(name);
const back = () => navigationRef.goBack();

describe('the summary of an opened account', () => {
  // [where it was asked, which opening, steps before, steps while the reply is out, the root stack after, whether the summary opened]
  it.each([
    ['the real-account form, the user staying on it', 'real', [open(Screen.OpenAccountLeftMenu)], [], ['MainTabs', 'AccountRegistrationSummary'], true],
    ['the real-account form with the live chat opened over it', 'real', [open(Screen.OpenAccountLeftMenu)], [open(Screen.LiveChat)], ['MainTabs', 'AccountRegistrationSummary'], true],
    ['the accounts panel with the side menu opened over it', 'demo', [open(Screen.AccountsListLeftMenu)], [open(Screen.SideMenu)], ['MainTabs', 'AccountRegistrationSummary'], true],
    ['the accounts tab', 'demo', [toTab(Screen.AccountsListBottomNav)], [], ['MainTabs/AccountsListBottomNav', 'AccountRegistrationSummary'], true],
    ['the accounts tab with the live chat opened over it', 'demo', [toTab(Screen.AccountsListBottomNav)], [open(Screen.LiveChat)], ['MainTabs/AccountsListBottomNav', 'AccountRegistrationSummary'], true],
    // The user has left the asking screen: the account is listed and nothing opens.
    ['the real-account form closed', 'real', [open(Screen.OpenAccountLeftMenu)], [back], ['MainTabs'], false],
    ['the real-account form closed and opened again', 'real', [open(Screen.OpenAccountLeftMenu)], [back, open(Screen.OpenAccountLeftMenu)], ['MainTabs', 'OpenAccountLeftMenu'], false],
    ['another tab chosen', 'demo', [toTab(Screen.AccountsListBottomNav)], [toTab(Screen.AllSymbols)], ['MainTabs/AllSymbols'], false],
  ] as const)('asked on %s', async (_name, kind, before, meanwhile, expected, opens) => {
    go([...before]);
    const done = store.dispatch(openings[kind]());
    go([...meanwhile]);
    await act(async () => {
      replies[0]!({ ...opened, password: 'Demo1234' });
      await done;
    });
    expect(stack()).toEqual(expected);
    // The summary, when it opens, is the current screen and the new account becomes the active one.
    expect([navigationRef.getCurrentRoute()?.name === Screen.AccountRegistrationSummary, switchedTo]).toEqual([opens, opens ? ['2_7100999'] : []]);
    expect(store.getState().accounts.has('2_7100999')).toBe(true);
  });
});

describe('a failed first load of the real-account form', () => {
  // [steps while the load is out, the root stack after]
  it.each([
    ['the user staying on the form', [], ['MainTabs']],
    ['the live chat opened over the form', [open(Screen.LiveChat)], ['MainTabs', 'LiveChat']],
    ['the form closed', [back], ['MainTabs']],
    ['the form closed and opened again', [back, open(Screen.OpenAccountLeftMenu)], ['MainTabs', 'OpenAccountLeftMenu']],
  ] as const)('leaves the form it was asked for, with %s', async (_name, meanwhile, expected) => {
    go([open(Screen.OpenAccountLeftMenu)]);
    const done = store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined));
    go([...meanwhile]);
    await act(async () => {
      replies[0]!({ message: 'down' }, 500);
      await done;
    });
    expect(stack()).toEqual(expected);
  });
});

describe('choices of the real-account form answered out of order', () => {
  it("keep the category chosen last, whichever reply comes last", async () => {
    store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(formData('standard', undefined)));
    const first = store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined, { accountCategory: 'partner' }));
    const second = store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined, { accountCategory: 'standard' }));
    await act(async () => {
      replies[1]!(formData('standard', undefined));
      await second;
      replies[0]!(formData('partner', undefined));
      await first;
    });
    expect(store.getState().accountRegistration.realAccountFormData.accountCategory).toBe('standard');
  });
});

describe('a choice of the real-account form', () => {
  it('of an account type alone asks the form data again for that type, naming no category', async () => {
    store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(formData('standard', undefined)));
    const done = store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined, { accountType: 2 }));
    expect(requests.map(({ url }) => url.split('/').at(-1))).toEqual(['register_real_account_get_form_data']);
    const form = requests[0]!.form;
    expect([form.get('accountType'), form.has('accountCategory')]).toEqual(['2', false]);
    await act(async () => {
      replies[0]!(formData('standard', undefined));
      await done;
    });
  });
});
