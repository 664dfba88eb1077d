// The web view of the browser: an <iframe>. Pages of the app's own origin get the message
// bridge, the injected scripts and the load-request check of their links; pages of other
// origins are shown as they are (a browser lets no one reach into them) and can still post
// messages, which carry their origin so the app can tell them apart.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { parseDataAddress, safeFileName } from './fileName';
import type { PlatformWebViewProps, ShareFileOptions, WebViewInstance, WebViewPlatform } from './types';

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

export function IframeWebView(props: PlatformWebViewProps) {
  const { source, ref, testID, style, startInLoadingState, renderLoading } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const history = useRef<HistoryState>({ entries: [], index: -1 });
  const [loading, setLoading] = useState(Boolean(startInLoadingState));
  const parentOrigin = typeof window !== 'undefined' ? window.location.origin : '';

  const isHtml = 'html' in source;
  const srcDoc = useMemo(() => {
    if (!('html' in source)) return undefined;
    // An HTML text runs in a sandbox of its own (an opaque origin): it never reaches the app's data.
    const prelude = `<script>window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(data, '*'); } };</script>`;
    const injected = props.injectedJavaScript ? `<script>document.addEventListener('DOMContentLoaded', function () { ${props.injectedJavaScript.replace(/<\/script/gi, '<\\/script')} });</script>` : '';
    return prelude + injected + source.html;
  }, [source, props.injectedJavaScript]);
  const uri = 'uri' in source ? source.uri : undefined;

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
      latest.current.onMessage?.({ nativeEvent: { data: event.data, origin: event.origin, url: state.entries[state.index] } });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = useCallback(() => {
    const win = sameOriginWindow(frame.current);
    const state = history.current;
    const url = win && !isHtml ? win.location.href : (uri ?? 'about:srcdoc');
    if (state.pending !== undefined) {
      state.index = state.pending;
      state.pending = undefined;
    } else if (state.entries[state.index] !== url) {
      state.entries = [...state.entries.slice(0, state.index + 1), url];
      state.index += 1;
    }
    const current = latest.current;
    current.onLoadStart?.({ nativeEvent: { url, canGoBack: state.index > 0, canGoForward: state.index < state.entries.length - 1 } });
    setLoading(false);
    current.onLoadEnd?.();
    if (!win || isHtml) return;
    runIn(win, bridgeScript(parentOrigin));
    win.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        const ask = latest.current.onShouldStartLoadWithRequest;
        if (!anchor || !ask) return;
        if (!ask({ url: anchor.href, canGoBack: history.current.index > 0 })) event.preventDefault();
      },
      true,
    );
    if (current.injectedJavaScript) runIn(win, current.injectedJavaScript);
  }, [isHtml, uri, parentOrigin]);

  const onError = useCallback(() => {
    setLoading(false);
    latest.current.onError?.({ nativeEvent: { url: uri, description: 'The page could not be loaded' } });
  }, [uri]);

  return (
    <View style={[{ flex: 1 }, style as never]} testID={testID}>
      <iframe
        ref={frame}
        title={testID ?? 'web-view'}
        src={isHtml ? undefined : uri}
        srcDoc={srcDoc}
        sandbox={isHtml ? 'allow-scripts allow-popups allow-popups-to-escape-sandbox' : undefined}
        onLoad={onLoad}
        onError={onError}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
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
    await nav.share({ files: [file], title: name });
    return;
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
