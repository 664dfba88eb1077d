import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { openExternalUrl } from '../../../core/utils/linking';
import { readUrl } from '../../../core/utils/url';
import { webViewPlatform, type PlatformWebViewProps, type WebViewInstance, type WebViewLoadRequest, type WebViewMessageEvent } from '../../../platform/web-view';
import type { StyleRecord } from '../../base/lib/mix';
import { INJECT_JS_TO_TRACK_BANK_INVOICE_DOWNLOAD, RN_POST_MESSAGE_TYPE } from './injectedScripts';
import { getPaymentPageUrlPrefixes } from './webViewSettings';

export interface WebViewWrapperProps extends Omit<PlatformWebViewProps, 'ref' | 'userAgent' | 'onMessage' | 'onShouldStartLoadWithRequest' | 'style'> {
  setGoBack?: (fn: (() => void) | undefined) => void;
  setGoForward?: (fn: (() => void) | undefined) => void;
  setInjectJavaScript?: (fn: ((script: string) => void) | undefined) => void;
  isZvUserAgentRequired?: boolean;
  userAgent?: string;
  updateUserAgent?: (userAgent: string | undefined) => void;
  spinnerClassName?: string | false;
  renderSpinner?: () => unknown;
  classes?: { root?: StyleRecord | null; spinner?: StyleRecord | null };
  style?: StyleRecord;
  onMessage?: (event: WebViewMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
}

interface SiteState {
  siteNLkUrls: { lkUrl?: string; siteUrl?: string };
}

const originOf = (address: string | undefined): string | undefined => (address ? readUrl(address)?.origin : undefined);

const trustedOriginsSelector = (state: SiteState) => state.siteNLkUrls;

/** The message data as a record: as it is when an object, else parsed from its JSON text. */
export function parseMessageData(data: unknown): Record<string, unknown> | undefined {
  if (data && typeof data === 'object') return data as Record<string, unknown>;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a page message is a file to offer: a "ZVRN" record with a file name, sent by a
 * page of the current members area or website. A page of any other origin cannot make
 * the app offer a file.
 */
export function acceptedFileMessage(event: WebViewMessageEvent, trustedOrigins: ReadonlyArray<string | undefined>): { base64: string; fileName: string } | undefined {
  const record = parseMessageData(event.nativeEvent.data);
  const payload = record?.payload as { base64?: unknown; fileName?: unknown } | undefined;
  if (record?.type !== RN_POST_MESSAGE_TYPE || !payload || typeof payload.fileName !== 'string' || payload.fileName === '') return undefined;
  if (!trustedOrigins.includes(event.nativeEvent.origin)) return undefined;
  return { base64: String(payload.base64 ?? ''), fileName: payload.fileName };
}

/**
 * Decides whether the web view may load an address: the payment provider's page opens in
 * the outside browser (through the opener that admits only web and store addresses), and
 * the web view steps back when it had moved to it.
 */
export function handleStartLoadWithRequestNative(request: WebViewLoadRequest, webView?: WebViewInstance | null): boolean {
  const url = String(request.url ?? '');
  if (!getPaymentPageUrlPrefixes().some((prefix) => url.startsWith(prefix))) return true;
  openExternalUrl(url)
    .then(() => {
      if (webView && request.canGoBack) webView.goBack();
    })
    .catch((error: unknown) => {
      ExceptionReporter.logError(`[handleStartLoadWithRequestNative] ${error instanceof Error ? error.message : String(error)}`, error);
    });
  return false;
}

/** The app's web view: waits for the user agent, injects the invoice script and offers files the page sends. */
export function WebViewWrapper(props: WebViewWrapperProps) {
  const { setGoBack, setGoForward, setInjectJavaScript, isZvUserAgentRequired, userAgent, updateUserAgent, spinnerClassName, renderSpinner, classes, style, injectedJavaScript, onMessage, onShouldStartLoadWithRequest, ...rest } = props;
  const platform = webViewPlatform.get();
  const kept = useRef<WebViewInstance | null>(null);
  const [asked, setAsked] = useState(false);
  const sites = useSelector(trustedOriginsSelector);
  const trusted = [originOf(sites?.lkUrl), originOf(sites?.siteUrl)].filter(Boolean) as string[];
  const trustedRef = useRef(trusted);
  trustedRef.current = trusted;
  const latest = useRef({ onMessage, onShouldStartLoadWithRequest, setGoBack, setGoForward, setInjectJavaScript });
  latest.current = { onMessage, onShouldStartLoadWithRequest, setGoBack, setGoForward, setInjectJavaScript };

  const waiting = Boolean(isZvUserAgentRequired) && !userAgent;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    platform.getUserAgent().then(
      (agent) => live && (updateUserAgent?.(agent), setAsked(true)),
      () => live && (updateUserAgent?.(undefined), setAsked(true)),
    );
    return () => {
      live = false;
    };
  }, [waiting, userAgent, isZvUserAgentRequired, platform, updateUserAgent]);

  useEffect(
    () => () => {
      const current = latest.current;
      current.setGoBack?.(undefined);
      current.setGoForward?.(undefined);
      current.setInjectJavaScript?.(undefined);
    },
    [],
  );

  const setRef = useCallback((instance: WebViewInstance | null) => {
    if (!instance) return;
    if (!kept.current) kept.current = instance;
    const current = latest.current;
    current.setGoBack?.(() => instance.goBack());
    current.setGoForward?.(() => instance.goForward());
    current.setInjectJavaScript?.((script: string) => instance.injectJavaScript(script));
  }, []);

  const handleMessage = useCallback(
    async (event: WebViewMessageEvent) => {
      const file = acceptedFileMessage(event, trustedRef.current);
      if (file) {
        try {
          await platform.shareFile({ url: file.base64, filename: file.fileName });
          return;
        } catch (error) {
          ExceptionReporter.logError('WebViewWrapper: share', error);
        }
      }
      latest.current.onMessage?.(event);
    },
    [platform],
  );

  const handleLoadRequest = useCallback((request: WebViewLoadRequest) => {
    if (!handleStartLoadWithRequestNative(request, kept.current)) return false;
    const own = latest.current.onShouldStartLoadWithRequest;
    return own ? own(request) : true;
  }, []);

  // A device that cannot tell its user agent still gets its page once it has been asked.
  if (waiting && !asked) return null;
  const WebView = platform.WebView;
  const injected = [injectedJavaScript, INJECT_JS_TO_TRACK_BANK_INVOICE_DOWNLOAD].filter(Boolean).join('\n');
  return (
    <WebView
      {...rest}
      ref={setRef as never}
      userAgent={userAgent}
      style={[{ flex: 1 }, style, classes?.root]}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled
      startInLoadingState={Boolean(spinnerClassName)}
      renderLoading={spinnerClassName ? renderSpinner : undefined}
      injectedJavaScript={injected}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={handleLoadRequest}
    />
  );
}
