// The store links and the constructed link as a user meets them: ids, texts, addresses.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, type TestStore } from '../../../devserver/http/testStand';
import { OS } from '../../app/store/os';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { buildSettings } from '../../core/config/buildConfig';
import { FakeLinking, linking } from '../../platform/linking';
import { SiteNLkUrlsAction } from '../../api/site-urls/siteNLkUrlsSlice';
import { AppLink, ForgotPasswordLink, LinkConstructed, RegisterLink } from './links';

let store: TestStore;
let links: FakeLinking;
// Each test gets its own store and its own recorder of opened addresses, so a base address
// dispatched in one test cannot reach the next and `links.opened` counts from empty.
beforeEach(() => {
  store = makeTestStore();
  links = new FakeLinking();
  linking.set(links);
});
afterEach(() => linking.reset());

/**
 * Returns `baseElement`, which is the document body by default and not just the tree rendered
 * here. A query on the result therefore also finds trees that an earlier `show` in the same test
 * left mounted.
 */
const show = (node: ReactNode) =>
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{node}</ThemeProvider>
    </Provider>,
  ).baseElement;
const byId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * A zero timer fires after the promise callbacks already queued, and waiting for it inside `act`
 * lets the resulting state updates reach the tree before the assertions.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
/**
 * Down and up go out in separate `act` calls, so whatever state the first sets is applied before
 * the second arrives. Both use the same point, which makes a press and not a drag.
 */
function press(element: HTMLElement) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('store links', () => {
  // The last column is a function, so the settings are read while the test runs and not while the
  // table is being built. The last two rows cover the fallback: a missing system and `OS.Other`
  // both lead to the App Store.
  it.each([
    ['Android, no label', { os: OS.Android }, 'FeedbackScreen_GooglePlay_Link', 'GooglePlay', () => buildSettings().GOOGLE_PLAY_APP],
    ['iOS, a label', { os: OS.iOS, label: 'Rate us' }, 'FeedbackScreen_AppStore_Link', 'Rate us', () => buildSettings().APPSTORE_APP],
    ['no system', {}, 'FeedbackScreen_AppStore_Link', 'AppStore', () => buildSettings().APPSTORE_APP],
    ['another system, with an icon', { os: OS.Other, iconType: 'ios' }, 'FeedbackScreen_AppStore_Link', 'AppStore', () => buildSettings().APPSTORE_APP],
  ])('%s', async (_name, props, id, text, address) => {
    const root = show(<AppLink id="FeedbackScreen" {...props} />);
    const link = byId(root, id)!;
    expect(link.textContent).toBe(text);
    press(link);
    await flush();
    expect(links.opened).toEqual([address()]);
  });
});

describe('members-area and constructed links', () => {
  it('signed out, the login form’s links open the plain reminder and registration pages; without a base they draw nothing', async () => {
    const empty = show(<ForgotPasswordLink id="AuthForm_ForgotPassword" />);
    expect(byId(empty, 'AuthForm_ForgotPassword_Link')).toBeNull();
    // The first link is still mounted, so once the base arrives it draws itself without a second
    // `show`. That is why both links can be found under the `root` of the register link.
    act(() => void store.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: 'https://my.halvenor.com/en/' })));
    const root = show(<RegisterLink id="AuthForm_Register" labelUpperCase />);
    press(byId(root, 'AuthForm_ForgotPassword_Link')!);
    press(byId(root, 'AuthForm_Register_Link')!);
    await flush();
    expect(byId(root, 'AuthForm_Register_Link')?.textContent).toBe('REGISTER');
    expect(links.opened).toEqual(['https://my.halvenor.com/en/remind/', 'https://my.halvenor.com/en/register/']);
  });

  it('a constructed link with only a press handler has no address and calls the handler', async () => {
    let pressed = 0;
    const root = show(<LinkConstructed id="Terms" label="Terms" onClick={() => (pressed += 1)} />);
    const link = byId(root, 'Terms_TextLink')!;
    // A plain click is enough here, because the handler and not an opened address is what gets
    // checked.
    act(() => void fireEvent.click(link));
    await flush();
    expect([pressed, links.opened, link.getAttribute('href')]).toEqual([1, [], null]);
  });
});
