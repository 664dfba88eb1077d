// The web view of the browser: a sandboxed <iframe> that may never navigate the app's window.
// Pages of the app's own origin get the message bridge, the injected scripts and the
// load-request check of their links; pages of other origins are shown as they are (a
// browser lets no one reach into them) and can still post messages, which carry their
// origin so the app can tell them apart.
// Like a native web view, the page is drawn on white unless the view's style gives it a
// background of its own.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageStorage } from '../storage/browser';
import { parseDataAddress, safeFileName } from './fileName';
import type { PlatformWebViewProps, ShareFileOptions, WebViewInstance, WebViewPlatform } from './types';
import { PAGE_FRAME_SANDBOX, TEXT_FRAME_SANDBOX } from './sandbox';
import { readUrl } from '../../core/utils/url';

/** The message type by which an HTML text's frame asks the app to follow a tapped link. */
export const FRAME_NAVIGATION_MESSAGE = 'zv:frame-navigation';

/**
 * The script an HTML text starts with, before anything of the text: its bridge, and the tap
 * on a link that would load another page into the frame, which goes to the app as a request
 * instead. The app follows it when the view's load check allows it (a link into the page
 * itself, a new window and a window the sandbox refuses stay the browser's).
 */
const TEXT_PRELUDE = `<script>window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(data, '*'); } };
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
  if (!link || event.defaultPrevented || link.getAttribute('href').charAt(0) === '#') return;
  var target = (link.getAttribute('target') || '').toLowerCase();
  if (target !== '' && target !== '_self') return;
  event.preventDefault();
  window.parent.postMessage({ type: ${JSON.stringify(FRAME_NAVIGATION_MESSAGE)}, url: link.href }, '*');
}, true);</script>`;

/** The address of a frame's request to follow a link, when the message is one. */
function frameNavigationOf(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === FRAME_NAVIGATION_MESSAGE && typeof url === 'string' ? url : undefined;
}

/**
 * The address a frame may be sent to for a tapped link: an http(s) address in its parsed
 * form. A link the page could not parse comes as its raw text, which the window refuses
 * with a throw; such a link leads nowhere.
 */
function webAddressOf(url: string): string | undefined {
  const parsed = readUrl(url);
  return parsed?.protocol === 'http:' || parsed?.protocol === 'https:' ? parsed.href : undefined;
}

/** The bridge the injected scripts post through: messages go to the app's window only. */
function bridgeScript(parentOrigin: string): string {
  return `window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(data, ${JSON.stringify(parentOrigin)}); } };`;
}

interface HistoryState {
  entries: string[];
  index: number;
  pending?: number;
}

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

function runIn(win: Window, script: string): void {
  try {
    const PageFunction = (win as unknown as { Function: FunctionConstructor }).Function;
    new PageFunction(script)();
  } catch (error) {
    console.warn('WebView: the script failed in the page', error);
  }
}

/** The page background of a view whose style gives none, as on a native web view. */
const DEFAULT_PAGE_BACKGROUND = '#ffffff';

/** The app's own keys in the browser's storage; a private web view leaves them alone. */
export const APP_STORAGE_PREFIX = 'zv:';

/** The HTTP status of a window's document as the browser measured it (0 when unknown). */
function responseStatus(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as Array<PerformanceEntry & { responseStatus?: number }>;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** The inner frames of a same-origin window that the app may reach, at any depth. */
function reachableFrames(win: Window): Array<{ element: HTMLIFrameElement; win: Window }> {
  const found: Array<{ element: HTMLIFrameElement; win: Window }> = [];
  let elements: HTMLIFrameElement[];
  try {
    elements = [...win.document.querySelectorAll('iframe')];
  } catch {
    return found;
  }
  for (const element of elements) {
    const inner = sameOriginWindow(element);
    if (!inner) continue;
    found.push({ element, win: inner });
    found.push(...reachableFrames(inner));
  }
  return found;
}

/** How many private views are open: they share the page's storage. */
let openPrivateViews = 0;

/** Removes the keys of the pages' own from the storage they share with the app. */
function removePageKeys(): void {
  const storage = pageStorage();
  if (!storage) return;
  for (const key of Object.keys(storage)) if (!key.startsWith(APP_STORAGE_PREFIX)) storage.removeItem(key);
}

export function IframeWebView(props: PlatformWebViewProps) {
  const { source, ref, testID, style, startInLoadingState, renderLoading } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const history = useRef<HistoryState>({ entries: [], index: -1 });
  /** The address whose first load the frame has reported. */
  const loadedUri = useRef<string | undefined>(undefined);
  /** The frame whose first load has been reported (a new text or address gets a frame of its own). */
  const [loadedFrame, setLoadedFrame] = useState<string | undefined>(undefined);
  const parentOrigin = typeof window !== 'undefined' ? window.location.origin : '';

  const isHtml = 'html' in source;
  const srcDoc = useMemo(() => {
    if (!('html' in source)) return undefined;
    // An HTML text runs in a sandbox of its own (an opaque origin): it never reaches the app's data.
    const prelude = TEXT_PRELUDE;
    const injected = props.injectedJavaScript ? `<script>document.addEventListener('DOMContentLoaded', function () { ${props.injectedJavaScript.replace(/<\/script/gi, '<\\/script')} });</script>` : '';
    return prelude + injected + source.html;
  }, [source, props.injectedJavaScript]);
  const uri = 'uri' in source ? source.uri : undefined;
  const frameKey = srcDoc ?? uri ?? 'page';
  const frameNow = useRef(frameKey);
  useLayoutEffect(() => {
    if (frameNow.current === frameKey) return;
    // A new frame starts with no page history and unloaded: until its page has loaded, a step
    // back or forward would load one of the former address's pages (signed in for another
    // account, or with a token that has ended) into it, and that load would count as the new
    // address's first. Done once the frame is drawn, before any of its events.
    frameNow.current = frameKey;
    history.current = { entries: [], index: -1 };
    loadedUri.current = undefined;
    setLoadedFrame(undefined);
  }, [frameKey]);
  const loading = Boolean(startInLoadingState) && loadedFrame !== frameKey;

  const instance = useMemo<WebViewInstance>(
    () => ({
      goBack: () => {
        const state = history.current;
        if (state.index <= 0 || !frame.current?.contentWindow) return;
        state.pending = state.index - 1;
        frame.current.contentWindow.location.replace(state.entries[state.pending]);
      },
      goForward: () => {
        const state = history.current;
        if (state.index >= state.entries.length - 1 || !frame.current?.contentWindow) return;
        state.pending = state.index + 1;
        frame.current.contentWindow.location.replace(state.entries[state.pending]);
      },
      injectJavaScript: (script: string) => {
        const win = sameOriginWindow(frame.current);
        if (win) runIn(win, script);
        else console.warn('WebView: scripts reach pages of the app origin only');
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => instance, [instance]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const state = history.current;
      const navigation = frameNavigationOf(event.data);
      if (navigation !== undefined) {
        // A tapped link of an HTML text: loaded only once the view's load check allows it.
        const ask = latest.current.onShouldStartLoadWithRequest;
        const win = frame.current.contentWindow;
        const target = webAddressOf(navigation);
        if (target === undefined) console.warn('WebView: a link that is no web address is not followed');
        else if (win && (!ask || ask({ url: target, canGoBack: state.index > 0 }))) win.location.href = target;
        return;
      }
      latest.current.onMessage?.({ nativeEvent: { data: event.data, origin: event.origin, url: state.entries[state.index] } });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  /** Runs the script in each inner frame after every load of it, frames added later included; the bridge stays in the main frame. */
  const watchInnerFrames = useCallback((win: Window) => {
    const watched = new WeakSet<HTMLIFrameElement>();
    const onFrameLoad = (element: HTMLIFrameElement) => {
      const inner = sameOriginWindow(element);
      if (!inner) return;
      const status = responseStatus(inner);
      if (status >= 400) latest.current.onHttpError?.({ nativeEvent: { url: inner.location.href, statusCode: status, description: '' } });
      const script = latest.current.injectedJavaScript;
      if (script) runIn(inner, script);
      watch(inner);
    };
    const attach = (element: HTMLIFrameElement) => {
      if (watched.has(element)) return;
      watched.add(element);
      element.addEventListener('load', () => onFrameLoad(element));
      if (sameOriginWindow(element)?.document.readyState === 'complete') onFrameLoad(element);
    };
    const watch = (target: Window) => {
      for (const { element } of reachableFrames(target)) attach(element);
      try {
        const observer = new (target as unknown as { MutationObserver: typeof MutationObserver }).MutationObserver(() => {
          for (const element of target.document.querySelectorAll('iframe')) attach(element);
        });
        observer.observe(target.document.documentElement, { childList: true, subtree: true });
      } catch {
        // A document the app cannot observe keeps the frames it has.
      }
    };
    watch(win);
  }, []);

  const onError = useCallback(() => {
    setLoadedFrame(frameNow.current);
    latest.current.onError?.({ nativeEvent: { url: uri, description: 'The page could not be loaded' } });
  }, [uri]);

  const onLoad = useCallback(() => {
    const win = sameOriginWindow(frame.current);
    const firstLoad = loadedUri.current !== uri;
    loadedUri.current = uri;
    // The browser fires no error event for a frame: a page that could not be fetched loads
    // the browser's own error page instead, which no one can read. An address of the app's
    // origin whose document is unreadable is therefore a failed load; a page of another
    // origin is unreadable by design.
    if (!win && !isHtml && firstLoad && uri !== undefined && readUrl(uri, window.location.href)?.origin === parentOrigin) {
      onError();
      return;
    }
    const state = history.current;
    const url = win && !isHtml ? win.location.href : (uri ?? 'about:srcdoc');
    // A new address's frame starts with an empty history (see the frame's reset above).
    if (state.pending !== undefined) {
      state.index = state.pending;
      state.pending = undefined;
    } else if (state.entries[state.index] !== url) {
      state.entries = [...state.entries.slice(0, state.index + 1), url];
      state.index += 1;
    }
    const current = latest.current;
    current.onLoadStart?.({ nativeEvent: { url, canGoBack: state.index > 0, canGoForward: state.index < state.entries.length - 1 } });
    setLoadedFrame(frameNow.current);
    current.onLoadEnd?.();
    if (!win || isHtml) return;
    runIn(win, bridgeScript(parentOrigin));
    win.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const ask = latest.current.onShouldStartLoadWithRequest;
        if (!ask) return;
        if (!ask({ url: anchor.href, canGoBack: history.current.index > 0 })) event.preventDefault();
      },
      true,
    );
    if (current.injectedJavaScript) runIn(win, current.injectedJavaScript);
    const mainStatus = responseStatus(win);
    if (mainStatus >= 400) current.onHttpError?.({ nativeEvent: { url, statusCode: mainStatus, description: '' } });
    if (current.injectedJavaScriptForMainFrameOnly === false) watchInnerFrames(win);
  }, [isHtml, uri, parentOrigin, watchInnerFrames, onError]);

  // Private mode: the browser shares its storage with the app here, so only the keys outside
  // the app's own prefix go, on closing and, for the first private view open, before its page
  // loads: a page closed with the app (a closed or reloaded browser tab runs no cleanup) left
  // its keys, which the next person's page would read.
  useLayoutEffect(() => {
    if (!latest.current.incognito) return undefined;
    if (openPrivateViews === 0) removePageKeys();
    openPrivateViews += 1;
    return () => {
      openPrivateViews -= 1;
      // Another private view still open shares this storage: its page's keys are still in use.
      if (openPrivateViews === 0) removePageKeys();
    };
  }, []);

  const pageBackground = (StyleSheet.flatten(style as never) as { backgroundColor?: unknown } | undefined)?.backgroundColor ?? DEFAULT_PAGE_BACKGROUND;
  return (
    <View style={[{ flex: 1 }, style as never]} testID={testID}>
      <iframe
        // A new HTML text gets a frame of its own: a frame whose `srcdoc` changes while its
        // first text is still loading may go on showing that first one. So does a new address:
        // set on the same frame, it adds a step to the browser's own history, whose Back would
        // load the former address into the frame.
        key={frameKey}
        ref={frame}
        title={testID ?? 'web-view'}
        src={isHtml ? undefined : uri}
        srcDoc={srcDoc}
        sandbox={isHtml ? TEXT_FRAME_SANDBOX : PAGE_FRAME_SANDBOX}
        onLoad={onLoad}
        onError={onError}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: pageBackground as string }}
      />
      {loading && renderLoading ? (renderLoading() as never) : null}
    </View>
  );
}

/** Offers a file: the system share sheet when it takes files, else a download. */
export async function shareFileInBrowser({ url, filename }: ShareFileOptions): Promise<void> {
  const data = parseDataAddress(url);
  if (!data) throw new Error('The file is not a Base64 data address');
  const name = safeFileName(filename);
  const file = new File([data.bytes as BlobPart], name, { type: data.type });
  const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
  if (nav.canShare?.({ files: [file] }) && nav.share) {
    try {
      await nav.share({ files: [file], title: name });
      return;
    } catch (error) {
      // The user's own cancel ends it; a sheet the browser refuses (the tap that asked for the
      // file is too long ago once a slow page has made it) gives the file as a download.
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') throw error;
    }
  }
  const objectUrl = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}

export const browserWebViewPlatform: WebViewPlatform = {
  WebView: IframeWebView,
  getUserAgent: async () => navigator.userAgent,
  shareFile: shareFileInBrowser,
};
