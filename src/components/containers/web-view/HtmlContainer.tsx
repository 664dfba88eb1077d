import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { Os } from '../../../core/utils/device';
import { openExternalUrl } from '../../../core/utils/linking';
import type { WebViewLoadRequest, WebViewNavigationEvent } from '../../../platform/web-view';
import { block } from '../../base/lib/bem';
import type { StyleRecord } from '../../base/lib/mix';
import { Spinner, SpinnerColor, SpinnerSize } from '../../base/spinners/Spinner';
import { Div } from '../../base/styles/Div';
import { Txt } from '../../base/text/Txt';
import { useScreenHardwareBack } from '../navigation';
import { getPdfViewerMarker, getPdfViewerUrl } from './webViewSettings';
import { WebViewWrapper } from './WebViewWrapper';

const spinnerClass = block('html-container').elem('spinner').toString();

export interface HtmlContainerHandle {
  goBack(): boolean;
  goForward(): void;
}

export interface HtmlContainerProps {
  html?: string;
  uri?: string;
  userAgent?: string;
  updateUserAgent?: (userAgent: string | undefined) => void;
  isShowSpinner?: boolean;
  classes?: { root?: StyleRecord | null; spinner?: StyleRecord | null } | null;
  onBackForwardChanged?: (canGoBack: boolean, canGoForward: boolean) => void;
  testID?: string;
  ref?: Ref<HtmlContainerHandle>;
}

/** Whether an address is a PDF document that the document viewer should show. */
export function isPdfToView(url: string): boolean {
  const last = url.slice(url.lastIndexOf('.') + 1);
  return last.toLowerCase() === 'pdf' && !url.includes(getPdfViewerMarker());
}

/** The one-line script that sends the page to the viewer: the address goes in as a JSON text, never pasted into quotes. */
export function pdfRedirectScript(url: string): string {
  return `window.location.href = ${JSON.stringify(getPdfViewerUrl() + encodeURIComponent(url))};true;`;
}

/** The page container: back and forward inside the page, the load-error text and, on Android, PDFs through the viewer. */
export function HtmlContainer({ html, uri, userAgent, updateUserAgent, isShowSpinner, classes, onBackForwardChanged, testID, ref }: HtmlContainerProps) {
  // The page history belongs to the address it was reported for: a new address starts it again,
  // so until that one loads there is no step back or forward to take (the hardware back then
  // goes to the app instead of being taken and doing nothing).
  const page = html ?? uri;
  const [reported, setState] = useState({ page, canGoBack: false, canGoForward: false });
  const state = reported.page === page ? reported : { page, canGoBack: false, canGoForward: false };
  const pageNow = useRef(page);
  pageNow.current = page;
  // A failure belongs to the page it happened on: a new address (another account, a new
  // session token, another language) is loaded again.
  const [failedPage, setFailedPage] = useState<{ html?: string; uri?: string } | undefined>(undefined);
  const failed = failedPage !== undefined && failedPage.html === html && failedPage.uri === uri;
  const stateRef = useRef(state);
  stateRef.current = state;
  const goBackFn = useRef<(() => void) | undefined>(undefined);
  const goForwardFn = useRef<(() => void) | undefined>(undefined);
  const injectFn = useRef<((script: string) => void) | undefined>(undefined);
  const changed = useRef(onBackForwardChanged);
  changed.current = onBackForwardChanged;

  const handleBackButtonPress = useCallback((): boolean => {
    if (!stateRef.current.canGoBack || !goBackFn.current) return false;
    try {
      goBackFn.current();
    } catch (err) {
      ExceptionReporter.send('Not a crash. handleBackButtonPress', { err });
    }
    return true;
  }, []);
  const goForward = useCallback(() => {
    if (stateRef.current.canGoForward && goForwardFn.current) goForwardFn.current();
  }, []);
  useImperativeHandle(ref, () => ({ goBack: handleBackButtonPress, goForward }), [handleBackButtonPress, goForward]);

  useScreenHardwareBack(handleBackButtonPress, 'HtmlContainer');
  useEffect(
    () => () => {
      goBackFn.current = undefined;
      goForwardFn.current = undefined;
      injectFn.current = undefined;
    },
    [],
  );

  const onLoadStart = useCallback((event: WebViewNavigationEvent) => {
    const { canGoBack, canGoForward } = event.nativeEvent;
    setState({ page: pageNow.current, canGoBack, canGoForward });
    changed.current?.(canGoBack, canGoForward);
  }, []);
  const reportedPage = useRef(page);
  useEffect(() => {
    if (reportedPage.current === page) return;
    reportedPage.current = page;
    // An address shown again later has a history of its own again (its first load reports none),
    // and is loaded again, though it failed before.
    setState({ page, canGoBack: false, canGoForward: false });
    setFailedPage(undefined);
    changed.current?.(false, false);
  }, [page]);

  const isText = html !== undefined;
  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewLoadRequest): boolean => {
      if (!Os.android || !isPdfToView(request.url)) return true;
      // A text page (an article) stands in a frame of its own origin, which no script of the
      // app reaches: the viewer opens outside instead of being refused with nothing shown.
      if (isText) {
        void openExternalUrl(getPdfViewerUrl() + encodeURIComponent(request.url));
        return false;
      }
      if (!injectFn.current) return true;
      injectFn.current(pdfRedirectScript(request.url));
      return false;
    },
    [isText],
  );

  if (failed) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }} testID="HtmlContainer_Error">
        <Txt value="Error loading the page." />
      </View>
    );
  }
  return (
    <WebViewWrapper
      testID={testID}
      setGoBack={(fn) => (goBackFn.current = fn)}
      setGoForward={(fn) => (goForwardFn.current = fn)}
      setInjectJavaScript={(fn) => (injectFn.current = fn)}
      userAgent={userAgent}
      updateUserAgent={updateUserAgent}
      isZvUserAgentRequired
      source={html !== undefined ? { html, baseUrl: '' } : { uri: uri ?? 'about:blank' }}
      scalesPageToFit={Os.android}
      automaticallyAdjustContentInsets
      onLoadStart={onLoadStart}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      originWhitelist={['*']}
      onError={() => setFailedPage({ html, uri })}
      classes={classes ?? undefined}
      spinnerClassName={isShowSpinner ? spinnerClass : false}
      renderSpinner={() => (
        <Div className={spinnerClass} css={classes?.spinner}>
          <Spinner size={SpinnerSize.Large} color={SpinnerColor.Brand} />
        </Div>
      )}
    />
  );
}
