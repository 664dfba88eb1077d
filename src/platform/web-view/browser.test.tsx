// The browser's web view reports a page that could not be loaded: the browser fires no error
// event for a frame and shows its own error page, which the app cannot read. Pages of
// another origin are unreadable too and still load as usual. Closed in private mode, it
// clears the keys it shares with the app outside the app's own prefix.
import { createRef } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_NAVIGATION_MESSAGE, IframeWebView, shareFileInBrowser } from './browser';
import type { WebViewInstance } from './index';

/** Makes the frame's document unreadable, as a page of another origin or the browser's error page is. */
function makeUnreadable(frame: HTMLIFrameElement): void {
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    }),
  });
}

function renderView(uri: string) {
  const onError = vi.fn();
  const onLoadStart = vi.fn();
  const view = render(<IframeWebView source={{ uri }} startInLoadingState renderLoading={() => <Text>Loading</Text>} onError={onError} onLoadStart={onLoadStart} />);
  const frame = view.container.querySelector('iframe')!;
  return { view, frame, onError, onLoadStart };
}

const load = (frame: HTMLIFrameElement) => act(() => void fireEvent.load(frame));

describe('browser web view', () => {
  it.each([
    ['an unreadable page of the app origin is a failed load', `${window.location.origin}/support/respond-io/render`, 1, 0],
    ['an unreadable page of another origin loads', 'https://chat.example.test/render', 0, 1],
  ])('%s', (_name, uri, errors, loads) => {
    const { view, frame, onError, onLoadStart } = renderView(uri);
    makeUnreadable(frame);
    load(frame);
    expect([onError.mock.calls.length, onLoadStart.mock.calls.length]).toEqual([errors, loads]);
    if (errors) expect(onError.mock.calls[0]![0].nativeEvent).toEqual({ url: uri, description: 'The page could not be loaded' });
    // The loading view goes either way.
    expect(view.queryByText('Loading')).toBeNull();
  });

  it('takes a later move of its page to another origin as a load', () => {
    const { frame, onError, onLoadStart } = renderView(`${window.location.origin}/__lk/en/`);
    load(frame);
    makeUnreadable(frame);
    load(frame);
    expect(onError).not.toHaveBeenCalled();
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  // Mended: the new address was a step after the former, so a step back signed the page in
  // again for the former account (or with an ended token).
  it('starts its page history again at a new address from the app', () => {
    const onLoadStart = vi.fn();
    const signed = (account: number) => `https://members.example.test/auth_by_token?token=T${account}&account=${account}`;
    const view = render(<IframeWebView source={{ uri: signed(1) }} onLoadStart={onLoadStart} />);
    makeUnreadable(view.container.querySelector('iframe')!);
    const first = view.container.querySelector('iframe')!;
    load(first);
    view.rerender(<IframeWebView source={{ uri: signed(2) }} onLoadStart={onLoadStart} />);
    // In a frame of its own, whose browser history holds no step of the former address.
    expect(view.container.querySelector('iframe')).not.toBe(first);
    makeUnreadable(view.container.querySelector('iframe')!);
    load(view.container.querySelector('iframe')!);
    expect(onLoadStart.mock.calls.map((call) => [call[0].nativeEvent.url, call[0].nativeEvent.canGoBack])).toEqual([
      [signed(1), false],
      [signed(2), false],
    ]);
  });

  // Mended: a step back then replaced the frame's page by the former account's first page, which
  // was then taken for the new address's; and the new address's frame stood empty, without the
  // loading view.
  it("takes no step back or forward between a new address from the app and that address's load, and shows the loading view meanwhile", () => {
    const signed = (account: number, page = '') => `${window.location.origin}/__lk/auth_by_token?token=T${account}&account=${account}${page}`;
    const replaced: string[] = [];
    const location = { href: '', replace: (url: string) => void replaced.push(url) };
    const win = { location, document: { addEventListener: () => undefined, readyState: 'complete', querySelectorAll: () => [], documentElement: {} }, performance: { getEntriesByType: () => [] }, Function, MutationObserver: class { observe() {} } };
    const ref = createRef<WebViewInstance>();
    const draw = (account: number) => <IframeWebView ref={ref} source={{ uri: signed(account) }} startInLoadingState renderLoading={() => <Text>Loading</Text>} />;
    const view = render(draw(1));
    /** The frame shown, with the page window every frame of this test has. */
    const frame = () => {
      const element = view.container.querySelector('iframe')!;
      Object.defineProperty(element, 'contentWindow', { configurable: true, get: () => win });
      return element;
    };
    location.href = signed(1);
    load(frame());
    location.href = signed(1, '&page=deposit');
    load(frame());
    // The history works: a step back from the page inside loads the first.
    act(() => ref.current!.goBack());
    expect([replaced.splice(0), view.queryByText('Loading')]).toEqual([[signed(1)], null]);
    view.rerender(draw(2));
    frame();
    act(() => {
      ref.current!.goBack();
      ref.current!.goForward();
    });
    expect(replaced).toEqual([]);
    expect(view.queryByText('Loading')).not.toBeNull();
    location.href = signed(2);
    load(frame());
    expect(view.queryByText('Loading')).toBeNull();
    // Back to an address shown before, while the one between is still loading: a new frame again.
    view.rerender(draw(3));
    view.rerender(draw(2));
    expect(view.queryByText('Loading')).not.toBeNull();
  });

  it.each([
    ['another window is passed over', false],
    ['its own frame reaches the page', true],
  ])('a message from %s', (_case, fromFrame) => {
    const followed: string[] = [];
    const win = { location: { set href(url: string) { followed.push(url); } } };
    const other = { location: { set href(url: string) { followed.push(`other ${url}`); } } };
    const onMessage = vi.fn();
    const view = render(<IframeWebView source={{ html: '<a href="x">x</a>' }} onMessage={onMessage} onShouldStartLoadWithRequest={() => true} />);
    Object.defineProperty(view.container.querySelector('iframe')!, 'contentWindow', { configurable: true, get: () => win });
    const post = (data: unknown) => {
      const event = new MessageEvent('message', { data });
      Object.defineProperty(event, 'source', { value: fromFrame ? win : other });
      window.dispatchEvent(event);
    };
    post('{"event":"close"}');
    post({ type: FRAME_NAVIGATION_MESSAGE, url: 'https://example.test/a' });
    expect({ messages: onMessage.mock.calls.map((call) => call[0].nativeEvent.data), followed }).toEqual(
      fromFrame ? { messages: ['{"event":"close"}'], followed: ['https://example.test/a'] } : { messages: [], followed: [] },
    );
  });

  describe('a link tapped in an HTML text', () => {
    /** A frame window whose location refuses an address it cannot parse, as the browser's does. */
    function linkFrame() {
      const followed: string[] = [];
      const win = { location: { set href(url: string) { followed.push(new URL(url).href); } } };
      const onShouldStartLoadWithRequest = vi.fn(() => true);
      const view = render(<IframeWebView source={{ html: '<a href="x">x</a>' }} onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} />);
      Object.defineProperty(view.container.querySelector('iframe')!, 'contentWindow', { configurable: true, get: () => win });
      const tap = (url: string) => {
        const event = new MessageEvent('message', { data: { type: FRAME_NAVIGATION_MESSAGE, url } });
        Object.defineProperty(event, 'source', { value: win });
        window.dispatchEvent(event);
      };
      return { followed, tap, asked: () => onShouldStartLoadWithRequest.mock.calls.length };
    }

    it.each([
      ['an address with a broken host', 'http://[broken', []],
      ['an address with a port that is no number', 'https://example.test:port/a', []],
      ['a script address', 'javascript:alert(1)', []],
      ['a web address', 'https://example.test/a b', ['https://example.test/a%20b']],
    ])('%s: the frame follows only what it can load, and nothing throws in the window', (_name, url, followed) => {
      const errors: unknown[] = [];
      const onError = (event: ErrorEvent) => errors.push(event.error);
      window.addEventListener('error', onError);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const frame = linkFrame();
        frame.tap(url);
        expect({ followed: frame.followed, asked: frame.asked(), errors }).toEqual({ followed, asked: followed.length, errors: [] });
      } finally {
        window.removeEventListener('error', onError);
        warn.mockRestore();
      }
    });
  });

  describe('closing in private mode', () => {
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    afterEach(() => {
      if (own) Object.defineProperty(window, 'localStorage', own);
      else delete (window as { localStorage?: Storage }).localStorage;
      window.localStorage.clear();
    });

    it('removes the keys outside the app’s own prefix', () => {
      window.localStorage.setItem('zv:user_settings_1', '{}');
      window.localStorage.setItem('chat_session', 'x');
      render(<IframeWebView source={{ uri: 'https://chat.example.test/render' }} incognito />).unmount();
      expect(Object.keys(window.localStorage)).toEqual(['zv:user_settings_1']);
    });

    // Mended: a page closed with the app (a closed or reloaded browser tab) left its keys, and the
    // next person's chat read the former client's conversation from them.
    it('starts the first private view open without the keys an earlier page left, and leaves them to a view opened beside it', () => {
      window.localStorage.setItem('zv:user_settings_1', '{}');
      window.localStorage.setItem('rio_messages', 'of the client before');
      const first = render(<IframeWebView source={{ uri: 'https://chat.example.test/render' }} incognito />);
      const afterFirstOpen = Object.keys(window.localStorage);
      window.localStorage.setItem('rio_messages', 'of this chat');
      const second = render(<IframeWebView source={{ uri: 'https://chat.example.test/render?again' }} incognito />);
      expect([afterFirstOpen, window.localStorage.getItem('rio_messages')]).toEqual([['zv:user_settings_1'], 'of this chat']);
      second.unmount();
      first.unmount();
    });

    it('leaves the keys while another private view shares them, and removes them with the last one', () => {
      const first = render(<IframeWebView source={{ uri: 'https://chat.example.test/render' }} incognito />);
      const second = render(<IframeWebView source={{ uri: 'https://chat.example.test/render?again' }} incognito />);
      window.localStorage.setItem('chat_session', 'x');
      second.unmount();
      const afterFirstClose = Object.keys(window.localStorage);
      first.unmount();
      expect([afterFirstClose, Object.keys(window.localStorage)]).toEqual([['chat_session'], []]);
    });

    it('closes without an error where the browser blocks site data', () => {
      const view = render(<IframeWebView source={{ uri: 'https://chat.example.test/render' }} incognito />);
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get(): Storage {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
      expect(() => view.unmount()).not.toThrow();
    });
  });
});

describe('offering a file in the browser', () => {
  const nav = navigator as unknown as { canShare?: unknown; share?: unknown };
  afterEach(() => {
    delete nav.canShare;
    delete nav.share;
    vi.restoreAllMocks();
  });

  it.each([
    ['refused by the browser', 'NotAllowedError', ['invoice_42.pdf']],
    ['cancelled by the user', 'AbortError', []],
  ])('gives the file as a download when the share sheet is %s, not when the user cancels it', async (_case, refusal, downloads) => {
    Object.assign(nav, { canShare: () => true, share: () => Promise.reject(new DOMException('no share', refusal)) });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await shareFileInBrowser({ url: 'data:application/pdf;base64,JVBERg==', filename: 'invoice_42.pdf' }).catch(() => undefined);
    expect(clicked).toEqual(downloads);
  });

  it.each([
    // As the browser's file reader writes a response's type with its parameters.
    ['data:application/pdf; charset=binary;base64,JVBERg==', 'application/pdf'],
    ['data:application/pdf; name="a,b;c.pdf";base64,JVBE\nRg==', 'application/pdf'],
    ['data:;base64,JVBERg==', 'application/octet-stream'],
  ])('offers the file of %s', async (url, type) => {
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const files: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file: Blob | MediaSource) => {
      files.push(file as Blob);
      return 'blob:file';
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await shareFileInBrowser({ url, filename: 'invoice_42.pdf' });
    expect(files.map((file) => file.type)).toEqual([type]);
    expect(files[0].size).toBe(4);
  });

  it.each(['data:application/pdf;base64,JVB*ERg==', 'data:application/pdf,JVBERg==', 'https://example.test/a.pdf'])('refuses %s, which is no Base64 data address', async (url) => {
    await expect(shareFileInBrowser({ url, filename: 'a.pdf' })).rejects.toThrow('not a Base64 data address');
  });
});
