/*
 * Drives the web view components against platform fakes: a web view that counts the calls made on
 * it, a linking fake that records opened addresses, and a stack of back handlers pressed by hand.
 * A case renders a component, takes the props of the latest web view from `platform.last`, calls
 * them as a native view would, and then checks the records. The fakes and the store live in module
 * variables that are rebuilt before each case, so one case's records can't count in the next. Work
 * that runs in effects or promises is settled with `flush` before the assertions that depend on
 * it.
 */
import { act, render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiteNLkUrlsAction } from '../../../api/site-urls/siteNLkUrlsSlice';
import { HandlerStack, hardwareBackHandler } from '../../../platform/back-handler';
import { FakeLinking, linking } from '../../../platform/linking';
import { webViewPlatform } from '../../../platform/web-view';
import { FakeWebViewPlatform } from '../../../platform/web-view/fake';
import { createContainersTestStore, storeWrapper, type ContainersTestStore } from '../testing';
import { HtmlContainer, type HtmlContainerHandle } from './HtmlContainer';
import { getPaymentPageUrlPrefixes, getPdfViewerUrl } from './webViewSettings';
import { WebViewWrapper, handleStartLoadWithRequestNative } from './WebViewWrapper';

// Vitest lifts `vi.mock` above the imports, so the factory loads its mock with a dynamic import
// and can't use a name imported at the top.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

/**
 * A bare origin, the form in which messages name their sender. The store holds the same address
 * with `/en/` after it, so comparing the two texts for equality would refuse files from the
 * members area.
 */
const LK = 'https://my.halvenor.com';
let platform: FakeWebViewPlatform;
let fakeLinking: FakeLinking;
let store: ContainersTestStore;
let stack: HandlerStack;

beforeEach(() => {
  platform = new FakeWebViewPlatform();
  webViewPlatform.set(platform);
  fakeLinking = new FakeLinking();
  linking.set(fakeLinking);
  stack = new HandlerStack();
  hardwareBackHandler.set(stack);
  store = createContainersTestStore();
  // Gives the store the members area address, which the file cases need to tell their own origin
  // from a foreign one.
  store.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: `${LK}/en/`, siteUrl: 'https://www.halvenor.com', zvUrl: undefined }));
});
afterEach(() => {
  webViewPlatform.reset();
  linking.reset();
  hardwareBackHandler.reset();
});

/**
 * The zero timer fires after the promise callbacks already queued, and the async `act` applies the
 * state updates they cause before the test goes on.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
/**
 * Builds the text a page posts to hand over a file. Web view messages carry text only, hence the
 * JSON; an empty `fileName` is one of the cases.
 */
const fileMessage = (fileName: string) => JSON.stringify({ type: 'ZVRN', payload: { base64: 'data:application/pdf;base64,JVBERg==', fileName } });

describe('web view wrapper', () => {
  it('waits for the user agent, then draws; a device that cannot tell still gets its page', async () => {
    // The wrapper takes the agent as a property and reports it through `updateUserAgent`, so an
    // owner has to hold it and pass it back before the page can be drawn.
    function Owner() {
      const [agent, setAgent] = useState<string | undefined>(undefined);
      return <WebViewWrapper source={{ uri: `${LK}/x` }} isZvUserAgentRequired userAgent={agent} updateUserAgent={setAgent} />;
    }
    // An error in place of an agent makes the request fail. The wait must end on failure too, or
    // the page would never appear.
    platform.userAgent = new Error('no agent');
    const { queryByTestId } = render(<Owner />, { wrapper: storeWrapper(store) });
    expect(queryByTestId('FakeWebView')).toBeNull();
    await flush();
    expect(queryByTestId('FakeWebView')).not.toBeNull();
    expect(platform.last?.props.injectedJavaScript).toContain('bank_download_invoice_form');
  });

  // The last two columns count files shared and messages passed to the owner. They add up to one
  // in each row: a message is either shared or handed on, and a failed share falls back to the
  // owner.
  it.each([
    ['a file from the members area is offered', LK, 'invoice.pdf', false, 1, 0],
    ['a file from another origin is not offered', 'https://evil.example', 'invoice.pdf', false, 0, 1],
    ['a file without a name goes to the owner', LK, '', false, 0, 1],
    ['a file the share sheet fails on goes to the owner', LK, 'invoice.pdf', true, 0, 1],
  ])('%s', async (_case, origin, fileName, shareFails, shared, owner) => {
    platform.shareFails = shareFails;
    const onMessage = vi.fn();
    render(<WebViewWrapper source={{ uri: `${LK}/x` }} userAgent="UA" onMessage={onMessage} />, { wrapper: storeWrapper(store) });
    // The handler runs inside an async `act` because the outcome of sharing is known only later,
    // and the fallback to the owner follows from it.
    await act(async () => platform.last!.props.onMessage!({ nativeEvent: { data: fileMessage(fileName), origin } }));
    expect(platform.shared).toHaveLength(shared);
    expect(onMessage).toHaveBeenCalledTimes(owner);
  });

  it('sends the payment page to the outside browser and steps back when it can', async () => {
    const prefix = getPaymentPageUrlPrefixes()[0];
    const webView = { goBack: vi.fn(), goForward: vi.fn(), injectJavaScript: vi.fn() };
    // The return value is the web view's decision: true lets the load go on, false cancels it.
    expect(handleStartLoadWithRequestNative({ url: `${LK}/deposit`, canGoBack: true }, webView)).toBe(true);
    expect(handleStartLoadWithRequestNative({ url: `${prefix}?session=1`, canGoBack: true }, webView)).toBe(false);
    // Opening the outside browser is asynchronous, and stepping back waits for its success, so
    // neither record is read before the flush.
    await flush();
    expect(fakeLinking.opened).toEqual([`${prefix}?session=1`]);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    // When opening fails the load is still refused, since the answer is given before the outcome
    // is known. The count stays at 1: no step back is made for an address that did not open.
    fakeLinking.fail = true;
    expect(handleStartLoadWithRequestNative({ url: `${prefix}`, canGoBack: true }, webView)).toBe(false);
    await flush();
    expect(webView.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('page container', () => {
  it('shows a PDF through the viewer with the address as a JSON text, and loads the viewer itself', async () => {
    render(<HtmlContainer uri={`${LK}/x`} userAgent="UA" />, { wrapper: storeWrapper(store) });
    await flush();
    const view = platform.last!;
    // The upper-case extension shows that PDF detection ignores case. The quote would end a script
    // string early; `encodeURIComponent` turns it into `%22` before the address reaches the
    // script.
    const pdf = `${LK}/docs/terms".PDF`;
    expect(view.props.onShouldStartLoadWithRequest!({ url: pdf, canGoBack: false })).toBe(false);
    expect(view.calls.injected).toEqual([`window.location.href = ${JSON.stringify(getPdfViewerUrl() + encodeURIComponent(pdf))};true;`]);
    // The viewer's address also ends in `.PDF`, because the document's address is its last query
    // value. It has to be let through, or each redirect to the viewer would start another one.
    expect(view.props.onShouldStartLoadWithRequest!({ url: getPdfViewerUrl() + encodeURIComponent(pdf), canGoBack: false })).toBe(true);
  });

  it("opens the viewer outside for a PDF linked from a text page, which the app's scripts cannot reach", async () => {
    // Drawn from `html`, not from `uri`: the PDF is refused as on an address page, but the viewer
    // is opened through linking, not by an injected script.
    render(<HtmlContainer html='<a href="https://example.test/report.pdf">report</a>' userAgent="UA" />, { wrapper: storeWrapper(store) });
    await flush();
    const view = platform.last!;
    const pdf = 'https://example.test/report.pdf';
    expect(view.props.onShouldStartLoadWithRequest!({ url: pdf, canGoBack: false })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest!({ url: 'https://example.test/page', canGoBack: false })).toBe(true);
    await flush();
    // Both records are compared at once, so the ordinary link in between must have opened nothing
    // outside either.
    expect([fakeLinking.opened, view.calls.injected]).toEqual([[getPdfViewerUrl() + encodeURIComponent(pdf)], []]);
  });

  it('steps back inside the page while it has history, else leaves the back button to the app', async () => {
    const ref: { current: HtmlContainerHandle | null } = { current: null };
    const changes = vi.fn();
    const { rerender } = render(<HtmlContainer ref={ref} html="<p>article</p>" userAgent="UA" onBackForwardChanged={changes} />, { wrapper: storeWrapper(store) });
    await flush();
    const view = platform.last!;
    expect(view.props.source).toEqual({ html: '<p>article</p>', baseUrl: '' });
    // False means that no handler took the press. Nothing has loaded yet, so the page has no
    // history to step through.
    expect(stack.press()).toBe(false);
    // The load event is what tells the container about history; from here on it takes the back
    // press.
    act(() => view.props.onLoadStart!({ nativeEvent: { url: 'x', canGoBack: true, canGoForward: false } }));
    expect(changes).toHaveBeenLastCalledWith(true, false);
    expect(stack.press()).toBe(true);
    expect(view.calls.goBack).toBe(1);
    // The event said `canGoForward: false`, so the call through the handle must not reach the web
    // view.
    act(() => ref.current!.goForward());
    expect(view.calls.goForward).toBe(0);
    // A new text starts the history again: until it loads, the back press is the app's.
    rerender(<HtmlContainer ref={ref} html="<p>another</p>" userAgent="UA" onBackForwardChanged={changes} />);
    await flush();
    // The owner is told as well, so that back and forward buttons it draws don't outlive the old
    // history.
    expect(changes).toHaveBeenLastCalledWith(false, false);
    expect(stack.press()).toBe(false);
    // And so does the first text shown again: the steps it had went with its former load.
    rerender(<HtmlContainer ref={ref} html="<p>article</p>" userAgent="UA" onBackForwardChanged={changes} />);
    await flush();
    expect(stack.press()).toBe(false);
    // Still the single step from the first press: neither press after a change of text reached the
    // page.
    expect(view.calls.goBack).toBe(1);
  });

  it.each([
    ['on top', false, { route: 'Page', pageBacks: 1 }],
    // Mended: the hidden page stepped back at each press while the screen over it stayed.
    ['under a newer screen', true, { route: 'Page', pageBacks: 0 }],
  ])('a page with history %s: the back press', async (_where, covered, outcome) => {
    // The ref is created ahead of the render because the back handler below reads it, and that
    // handler must be registered before the page adds its own.
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    // The navigator's own back lies under every other handler.
    stack.addEventListener(() => nav.canGoBack() && (nav.goBack(), true));
    const Stack = createStackNavigator();
    // Animation is off, so a change of screen leaves no transition to wait for.
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Page" component={() => <HtmlContainer uri={`${LK}/a`} userAgent="UA" />} />
          <Stack.Screen name="Menu" component={() => <Text>menu</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: storeWrapper(store) },
    );
    await flush();
    const view = platform.last!;
    // The page gets its history before it is covered; otherwise it would ignore the press for lack
    // of history and the second row would prove nothing.
    act(() => view.props.onLoadStart!({ nativeEvent: { url: `${LK}/b`, canGoBack: true, canGoForward: false } }));
    if (covered) act(() => nav.navigate('Menu'));
    await flush();
    act(() => void stack.press());
    await flush();
    // The route is `Page` in both rows for different reasons. On top, the page takes the press and
    // steps back once; when covered, the navigator takes it and closes `Menu`, leaving the page's
    // count at 0.
    expect({ route: nav.getCurrentRoute()?.name, pageBacks: view.calls.goBack }).toEqual(outcome);
  });

  it('shows the load-error text in place of the page, and loads the page again when its address comes back', async () => {
    const { findByText, queryByTestId, rerender } = render(<HtmlContainer uri={`${LK}/x`} userAgent="UA" />, { wrapper: storeWrapper(store) });
    await flush();
    act(() => platform.last!.props.onError!({ nativeEvent: { description: 'x' } }));
    expect(await findByText('Error loading the page.')).toBeTruthy();
    // The address goes from x to y and back to x. An error remembered by address would bring the
    // error text back on the last render.
    rerender(<HtmlContainer uri={`${LK}/y`} userAgent="UA" />);
    await flush();
    rerender(<HtmlContainer uri={`${LK}/x`} userAgent="UA" />);
    await flush();
    expect([queryByTestId('HtmlContainer_Error'), platform.last!.props.source]).toEqual([null, expect.objectContaining({ uri: `${LK}/x` })]);
  });
});
