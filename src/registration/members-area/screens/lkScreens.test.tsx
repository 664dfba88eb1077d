// The members-area page screens over the fake web view: the six screens' frames, pages
// and links, the deposit routes, page Back and Forward, the error view, the knowledge-test
// refresh and the warning.
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, type TestStore } from '../../../../devserver/http/testStand';
import { ActiveAccountAction } from '../../../accounts/activeAccount';
import { BrandAction } from '../../../api/brands/brandSlice';
import { SiteNLkUrlsAction } from '../../../api/site-urls/siteNLkUrlsSlice';
import { ActiveUserAction } from '../../../auth/activeUser';
import { LastActiveUserAction } from '../../../auth/lastActiveUser';
import { ThemeProvider } from '../../../components/base/styles/ThemeContext';
import { getTheme } from '../../../components/base/theme/theme';
import { EnvironmentType, overrideBuildEnvironment } from '../../../core/config/environment';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screen } from '../../../navigation/Screen';
import { ScreenAction } from '../../../navigation/screenSlice';
import { MemoryNavigation } from '../../../navigation/testing';
import { HandlerStack, hardwareBackHandler } from '../../../platform/back-handler';
import { FakeLinking, linking } from '../../../platform/linking';
import { webViewPlatform } from '../../../platform/web-view';
import { FakeWebViewPlatform } from '../../../platform/web-view/fake';
import { LK_ROUTE_SCREENS, type NavigatorInputs } from './lkScreens';

/**
 * The test page's own origin. A local build signs a loopback base only when it is on that origin,
 * so both bases below are built from it.
 */
const ORIGIN = window.location.origin;
const LK = `${ORIGIN}/__lk/en/`;
const SITE = `${ORIGIN}/__site/en/`;

/**
 * Replaced before each case, so the helpers below read these variables when called and never hold
 * on to an earlier fake.
 */
let platform: FakeWebViewPlatform;
let store: TestStore;
let memory: MemoryNavigation;
let links: FakeLinking;
let back: HandlerStack;

// Sets up what the screens reach outside their props: the fake platforms, the store and the
// navigation. The session is a real user with token "tok-1" and account 7100101, so members-area
// pages come out signed unless a case changes that.
beforeEach(() => {
  overrideBuildEnvironment({ type: EnvironmentType.Local });
  platform = new FakeWebViewPlatform();
  webViewPlatform.set(platform);
  links = new FakeLinking();
  linking.set(links);
  back = new HandlerStack();
  hardwareBackHandler.set(back);
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('127.0.0.1'));
  store.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: LK, siteUrl: SITE }));
  store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'alice@zorvane.test', isDemo: false }));
  store.dispatch(LastActiveUserAction.Update({ token: 'tok-1' }));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7100101', accountNumber: 7100101, serverId: 1, token: 'acc' }));
  // The history starts with the main tabs alone. Once attached, it records the moves made by code
  // that navigates through `navigationRef`.
  memory = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(memory);
});
// The platform holders, the navigation ref and the build type are shared by the module, so they
// are cleared here to keep one case's fakes from reaching the next.
afterEach(() => {
  navigationRef.attach(undefined);
  webViewPlatform.reset();
  linking.reset();
  hardwareBackHandler.reset();
  overrideBuildEnvironment(undefined);
});

/**
 * Draws a screen inside the store and the light theme. The result is returned because some cases
 * later unmount the screen or draw it again.
 */
function show(node: ReactNode): RenderResult {
  return render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{node}</ThemeProvider>
    </Provider>,
  );
}

/**
 * Waits for one timer turn inside `act`, so that promises already resolved run their callbacks and
 * the resulting state updates are drawn before the checks.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
/**
 * Looks for `data-testid`. Some elements here carry `data-test-id` instead and have to be queried
 * directly.
 */
const byId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The address last given to the web view, or an empty string when there is no web view or its
 * source has no `uri`.
 */
const pageAddress = () => String(platform.last?.props.source && 'uri' in platform.last.props.source ? platform.last.props.source.uri : '');
/**
 * Shortens a signed address to path and account, such as "operations/deposit-funds/|7100101";
 * without an account nothing follows the bar. Any other address comes back whole after "plain:",
 * so an unsigned page cannot pass for a signed one.
 */
const signedPage = (address: string) => {
  const url = new URL(address);
  return url.pathname.endsWith('/auth_by_token') ? `${url.searchParams.get('path')}|${url.searchParams.get('account') ?? ''}` : `plain:${url.href}`;
};

/**
 * Press and release run in separate `act` calls, so the state set by the press is drawn before the
 * release arrives.
 */
function press(element: HTMLElement) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('page screens', () => {
  // The two deposit routes share a frame, title and page and differ only in the start button: back
  // from the left menu, menu from the bottom bar. The LK page has an empty path, so its shorthand
  // begins with the bar.
  it.each([
    [Screen.DepositAccountLeftMenuScreen, 'DepositAccountInternalScreen', 'Deposit', 'operations/deposit-funds/|7100101', 'back', true],
    [Screen.DepositAccountBottomNavScreen, 'DepositAccountInternalScreen', 'Deposit', 'operations/deposit-funds/|7100101', 'menu', true],
    [Screen.WithdrawAccountLeftMenuScreen, 'WithdrawAccountInternalScreen', 'Withdraw Funds', 'operations/withdraw-funds/|7100101', 'back', true],
    [Screen.LK, 'LkScreen', 'Member Area', '|7100101', 'back', false],
    [Screen.Site, 'SiteScreen', 'Website', `plain:${SITE}`, 'back', false],
    [Screen.Verification, 'VerificationScreen', 'Pass the verification', 'profile/verification-personal-data/|7100101', 'back', false],
    [Screen.KerTest, 'KerTestScreen', 'Test: Which phrases are correct for the situations below?', 'ker-test/|7100101', 'back', false],
  ])('%s: frame %s titled "%s", page %s, %s button, error link %s', async (route, id, title, page, start, errorLink) => {
    store.dispatch(ScreenAction.Change({ screen: route }));
    const Routed = LK_ROUTE_SCREENS[route]!;
    const { baseElement: root } = show(<Routed />);
    await flush();
    expect(byId(root, `screen-${route}`)).not.toBeNull();
    expect(byId(root, id)?.textContent).toContain(title);
    expect(signedPage(pageAddress())).toBe(page);
    const controls = [Boolean(root.querySelector('[data-test-id="BackButton"]')), Boolean(byId(root, 'ToggleMenuButton'))];
    // Both controls are checked together, so a header showing the two at once, or neither, fails.
    expect(controls).toEqual(start === 'back' ? [true, false] : [false, true]);
    expect([Boolean(byId(root, 'in-browser_Link')), Boolean(byId(root, 'if-error_Link'))]).toEqual([true, errorLink]);
    // The agent comes from the fake platform and appears in the web view's props, so it has made
    // the whole way through the screen.
    expect(platform.last?.props.userAgent).toBe('FakeAgent/1.0');
  });

  it('a demo user gets the plain deposit page', async () => {
    // Replaces only the user. The token and the account from the setup remain, so the demo flag
    // alone makes the address plain.
    store.dispatch(ActiveUserAction.Authorized({ id: 8, isDemo: true }));
    store.dispatch(ScreenAction.Change({ screen: Screen.DepositAccountLeftMenuScreen }));
    const Routed = LK_ROUTE_SCREENS[Screen.DepositAccountLeftMenuScreen]!;
    show(<Routed />);
    await flush();
    expect(pageAddress()).toBe(`${LK}operations/deposit-funds/`);
  });

  it('follows the page history with its buttons, and loads again at a new account; "in-browser" opens the same address outside', async () => {
    store.dispatch(ScreenAction.Change({ screen: Screen.DepositAccountLeftMenuScreen }));
    const Routed = LK_ROUTE_SCREENS[Screen.DepositAccountLeftMenuScreen]!;
    const { baseElement: root } = show(<Routed />);
    await flush();
    const disabled = () => ['back', 'forward'].map((id) => byId(root, `${id}_ViewButton`)?.getAttribute('aria-disabled') === 'true');
    expect(disabled()).toEqual([true, true]);
    // Plays the web view's own event. The page now has somewhere to go back to but nothing ahead,
    // so only the back button becomes enabled.
    act(() => platform.last!.props.onLoadStart!({ nativeEvent: { url: 'x', canGoBack: true, canGoForward: false } }));
    expect(disabled()).toEqual([false, true]);
    press(byId(root, 'back_ViewButton')!);
    expect(platform.last!.calls.goBack).toBe(1);
    // Kept before the account changes, to compare with what the outside link opens.
    const first = pageAddress();
    press(byId(root, 'in-browser_Link')!);
    await flush();
    expect(links.opened).toEqual([first]);
    // The account is part of the signed address, so changing it gives the mounted web view a new
    // one without drawing the screen by hand.
    act(() => void store.dispatch(ActiveAccountAction.Update({ accountId: '2_8200101', accountNumber: 8200101, serverId: 2 })));
    expect(signedPage(pageAddress())).toBe('operations/deposit-funds/|8200101');
  });

  it('on the verification screen the page buttons change nothing, while the hardware back still steps back in the page', async () => {
    const Routed = LK_ROUTE_SCREENS[Screen.Verification]!;
    const { baseElement: root } = show(<Routed />);
    await flush();
    // Both directions are made available first. With the buttons enabled, the zero counts below
    // come from the screen's handlers and not from disabled buttons.
    act(() => platform.last!.props.onLoadStart!({ nativeEvent: { url: 'x', canGoBack: true, canGoForward: true } }));
    press(byId(root, 'back_ViewButton')!);
    press(byId(root, 'forward_ViewButton')!);
    expect(platform.last!.calls).toMatchObject({ goBack: 0, goForward: 0 });
    // The hardware button does not go through the screen's `goBack`, so `backWithinApp` has no
    // hold on it. True means the press was handled, and the count shows that the page took the
    // step.
    expect(back.press()).toBe(true);
    expect(platform.last!.calls.goBack).toBe(1);
  });

  it('shows the error view of a page that fails, with the link that opens it outside, until the address changes', async () => {
    const Routed = LK_ROUTE_SCREENS[Screen.WithdrawAccountLeftMenuScreen]!;
    const { baseElement: root } = show(<Routed />);
    await flush();
    // Reports a failed load the way the web view would; the address itself has not changed, so the
    // error view stays.
    act(() => platform.last!.props.onError!({ nativeEvent: { url: 'x', description: 'down' } }));
    expect(byId(root, 'HtmlContainer_Error')?.textContent).toBe('Error loading the page.');
    press(byId(root, 'if-error_Link')!);
    await flush();
    expect(links.opened.map(signedPage)).toEqual(['operations/withdraw-funds/|7100101']);
    // Another account is another address: the page is loaded again in place of the error.
    act(() => void store.dispatch(ActiveAccountAction.Update({ accountId: '2_8200101', accountNumber: 8200101, serverId: 2 })));
    expect(byId(root, 'HtmlContainer_Error')).toBeNull();
    expect(signedPage(pageAddress())).toBe('operations/withdraw-funds/|8200101');
  });
});

describe('knowledge test', () => {
  // Picks out queued messages that carry the session token "tok-1" in `data.t`. The account's own
  // token is "acc", so a message carrying that one is not counted.
  const accountListRequests = () => (store.getState().connection.messageToSendQueue as Array<{ event: string; data?: { t?: string } }>).filter((message) => message.data?.t === 'tok-1');

  it('reloads the accounts when the test screen is left', async () => {
    const Routed = LK_ROUTE_SCREENS[Screen.KerTest] as ComponentType<NavigatorInputs>;
    const shown = show(<Routed route={{ params: { a: 1 } }} />);
    await flush();
    // Opening the test asks for nothing; the single request below therefore comes from leaving the
    // screen.
    expect(accountListRequests()).toHaveLength(0);
    shown.unmount();
    expect(accountListRequests()).toHaveLength(1);
  });

  it('reloads them when drawn again with new inputs, not on the same ones', async () => {
    const Routed = LK_ROUTE_SCREENS[Screen.KerTest] as ComponentType<NavigatorInputs>;
    // One object used for both draws. The `route` around it is new each time, so the first redraw
    // shows that a new wrapper with the same `params` does not count as new inputs.
    const params = { a: 1 };
    const shown = show(<Routed route={{ params }} />);
    shown.rerender(
      <Provider store={store as never}>
        <ThemeProvider theme={getTheme('light')}>
          <Routed route={{ params }} />
        </ThemeProvider>
      </Provider>,
    );
    expect(accountListRequests()).toHaveLength(0);
    shown.rerender(
      <Provider store={store as never}>
        <ThemeProvider theme={getTheme('light')}>
          <Routed route={{ params: { a: 2 } }} />
        </ThemeProvider>
      </Provider>,
    );
    // One request while the screen is still mounted, so the change of inputs caused it and not an
    // unmount.
    expect(accountListRequests()).toHaveLength(1);
  });

  it('"Start test" closes the warning, then opens the test; the backdrop only closes it', async () => {
    const Warning = LK_ROUTE_SCREENS[Screen.KerTestWarning]!;
    // The warning must lie above another screen, or closing it would have nothing to return to.
    memory.setRoutes([Screen.MainTabs, Screen.KerTestWarning]);
    const { baseElement: root, unmount } = show(<Warning />);
    await flush();
    const block = byId(root, 'KerTestWarning_container')!;
    expect(block.textContent).toContain('Test: Which phrases are correct for the situations below?');
    expect(block.textContent).toContain('Start test');
    press(root.querySelector('[data-test-id="KerTestWarning_GoToTest"]') as HTMLElement);
    // The test takes the place of the warning, so going back from the test leads to the main tabs
    // and not to the warning again.
    expect(memory.names).toEqual([Screen.MainTabs, Screen.KerTest]);
    // Queries search the whole document body, so the first window has to be gone before a second
    // one is drawn.
    unmount();
    memory.setRoutes([Screen.MainTabs, Screen.KerTestWarning]);
    const again = show(<Warning />);
    await flush();
    const backdrop = again.baseElement.querySelector('[data-testid="KerTestWarning_Modal_Bg"]') as HTMLElement | null;
    expect(backdrop).not.toBeNull();
    act(() => void fireEvent.click(backdrop!));
    await flush();
    // The backdrop runs only the closing half: the warning is gone and no test screen was added.
    expect(memory.names).toEqual([Screen.MainTabs]);
  });
});
