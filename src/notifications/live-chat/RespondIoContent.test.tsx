// @vitest-environment jsdom
// The chat area against the stand-in: the configuration query, try again after a failure,
// nothing for a widget "None", and the page script's literals.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { SupportFault, supportConfigQueries } from '../../../devserver/http/support';
import { BrandAction, getBrandInitState } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import type { TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { whileReauthenticating } from '../../auth/lastActiveUser';
import { LogoutAction } from '../../auth/LogoutAction';
import { renderInStore } from '../../symbols/testing/screenStore';
import { RespondIoContent, buildChatPageScript } from './RespondIoScreens';

let stand: HttpStand;
let store: TestStore;
beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  stand.server.ctx.memory.delete('support:configQueries');
  store = makeTestStore({ brand: getBrandInitState() }) as unknown as TestStore;
  store.dispatch(BrandAction.changeApiHost('localhost'));
  store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
});
afterEach(() => stand.server.ctx.faults.clear());

const has = (root: HTMLElement, id: string) => root.querySelector(`[data-testid^="${id}"]`) !== null;

describe('chat area', () => {
  it('asks for the widget with its fields in order, and shows the chat page', async () => {
    const { baseElement: root } = renderInStore(store, <RespondIoContent fromScreen="Auth" />);
    await waitFor(() => expect(has(root, 'RespondIoWebView')).toBe(true));
    expect(supportConfigQueries(stand.server.ctx)).toEqual(['platform=android&jurisdiction=eu&screen=Auth']);
    const src = root.querySelector('iframe')?.getAttribute('src') ?? '';
    expect(src).toMatch(/\/respond-io\/render\?identifier=[0-9a-f-]{36}&integration=Iframe&widgetId=zv-live-1&language=en&jurisdiction=eu&platform=android&appVersion=/);
  });

  it('shows try again after a failed configuration; the retry loads the chat', async () => {
    stand.server.ctx.faults.set(SupportFault.config, { status: 500, times: 1 });
    const { baseElement: root } = renderInStore(store, <RespondIoContent />);
    await waitFor(() => expect(root.textContent).toContain('Something went wrong'));
    // A button takes presses once its effects have run, which a busy machine may not have done
    // when the text first shows: tap again while the try-again screen is still there.
    await waitFor(() => {
      const retry = root.querySelector('[data-testid^="TryAgainScreen_Disallow"]');
      if (retry) {
        act(() => void fireEvent.mouseDown(retry, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
        act(() => void fireEvent.mouseUp(retry, { clientX: 5, clientY: 5, button: 0 }));
      }
      expect(has(root, 'RespondIoWebView')).toBe(true);
    });
    expect(supportConfigQueries(stand.server.ctx)).toHaveLength(2);
  });

  it('shows nothing for a widget "None"', async () => {
    stand.server.ctx.faults.set(SupportFault.config, { json: { widgetType: 'None', widgetId: '', integration: 'Iframe' } });
    const { baseElement: root } = renderInStore(store, <RespondIoContent />);
    await waitFor(() => expect(supportConfigQueries(stand.server.ctx)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([has(root, 'RespondIoWebView'), root.textContent?.includes('Something went wrong')]).toEqual([false, false]);
  });

  it.each([
    ['logs the client in again', "the client's", true],
    ['fails, leaving no client', "the device's", false],
  ])("a re-authentication that %s keeps the client's chat while it runs, and leaves %s", async (_name, _left, loggedInAgain) => {
    const client = { isDemo: false, clientId: 777, office: 1, email: 'client@test' };
    store.dispatch(ActiveUserAction.Authorized(client as never));
    const { baseElement: root } = renderInStore(store, <RespondIoContent />);
    const identifier = () => new URL(root.querySelector('iframe')?.getAttribute('src') ?? 'http://x/').searchParams.get('identifier');
    await waitFor(() => expect(identifier()).toBe('777'));
    let ended = () => {};
    const login = whileReauthenticating({ email: client.email, isDemo: false }, () => new Promise<void>((resolve) => (ended = resolve)));
    act(() => void store.dispatch({ type: LogoutAction.Reauthenticate }));
    // The configuration is asked again without the client id; the chat page comes back the client's.
    await waitFor(() => expect([supportConfigQueries(stand.server.ctx).length, has(root, 'RespondIoWebView')]).toEqual([2, true]));
    // A turn to another identifier would come from the device's store after this: give it time
    // to come (a longer wait only makes a fault likelier to show; it cannot fail a sound chat).
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(identifier()).toBe('777');
    const clients = root.querySelector('iframe');
    if (loggedInAgain) act(() => void store.dispatch(ActiveUserAction.Authorized(client as never)));
    await act(async () => {
      ended();
      await login;
    });
    if (loggedInAgain) {
      // The client id is back: the configuration is asked with it once more, and the chat is the client's.
      await waitFor(() => expect([supportConfigQueries(stand.server.ctx).length, has(root, 'RespondIoWebView')]).toEqual([3, true]));
      expect(identifier()).toBe('777');
    } else {
      // A new view, not the client's page given another address: its storage and script were the client's.
      await waitFor(() => expect(identifier()).toMatch(/^[0-9a-f-]{36}$/));
      expect(root.querySelector('iframe')).not.toBe(clients);
    }
  });

  it('writes every stored text into the page script as a literal', () => {
    const hostile = { 'a"); alert(1); ("': '</script><script>alert(2)</script>', rio_x_messages: '[{"id":1}]' };
    const script = buildChatPageScript(hostile, 'http://w.test', 'http://r.test');
    expect(script).toContain(`localStorage.setItem(${JSON.stringify('a"); alert(1); ("')}, ${JSON.stringify('</script><script>alert(2)</script>')});`);
    expect(() => new Function(script)).not.toThrow();
  });
});
