// The captcha page in a modal web view. Only messages of the captcha service's own
// origin count (the web view already admits only its own frame's window), and the view
// stays on that origin.
import { useEffect, useMemo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { CancelActionButton } from '../../components/base/buttons/ActionButtons';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerSize } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { useScreenFocused } from '../../components/containers/navigation';
import { WebViewWrapper, parseMessageData } from '../../components/containers/web-view/WebViewWrapper';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { t } from '../../i18n/t';
import type { WebViewErrorEvent, WebViewHttpErrorEvent, WebViewLoadRequest, WebViewMessageEvent } from '../../platform/web-view';
import { captchaOrigin, captchaPageUrl } from './captcha';
import { useCaptchaHandlers } from './useCaptchaHandlers';
import { readUrl } from '../../core/utils/url';

/** The page address for the encoded request data, logged once per data. */
export function useCaptchaUri(data: string): string {
  return useMemo(() => {
    const uri = captchaPageUrl(data);
    ExceptionReporter.log(`CaptchaWebView generated url ${uri}`);
    return uri;
  }, [data]);
}

/**
 * Compares origins only; path and query play no part. A missing value on either side is refused up
 * front, because an unreadable address also yields undefined and two undefined values would
 * otherwise count as equal.
 */
function sameOrigin(address: string | undefined, origin: string | undefined): boolean {
  if (!address || !origin) return false;
  return readUrl(address)?.origin === origin;
}

export interface CaptchaWebViewProps {
  requestToken: string;
  onCaptchaToken: (token: string) => void;
  onClose: () => void;
  onRetry: () => void;
  onWebViewLoadStateChange: (loading: boolean) => void;
}

/**
 * Page messages and load failures both end in handleCaptchaMessage, which is given the token and
 * loading callbacks. Cancel and the system's back request both end in onClose, and the try-again
 * button only calls onRetry: the new attempt is left to the parent.
 */
export function CaptchaWebView({ requestToken, onCaptchaToken, onClose, onRetry, onWebViewLoadStateChange }: CaptchaWebViewProps) {
  const theme = useTheme();
  // Hidden with its back press while a newer screen covers the login (drawn again on the way back).
  const onScreen = useScreenFocused();
  const uri = useCaptchaUri(requestToken);
  // Computed once per mount and used for three things: filtering messages, limiting navigation and
  // deciding whether the web view is drawn at all.
  const origin = useMemo(() => captchaOrigin(), []);
  const { handleCaptchaMessage, isError, fail } = useCaptchaHandlers(onWebViewLoadStateChange, onCaptchaToken);
  // Without an origin no web view is mounted, so no load error could ever arrive; the failure is
  // raised here so that the user gets the error view and not an empty box. It runs in an effect to
  // keep the render free of side effects.
  useEffect(() => {
    if (!origin) fail('Captcha address unusable');
  }, [origin, fail]);
  const surface = theme.palette.surfaces.$surf_bg;
  const unit = theme.spacings.$unit;

  const onMessage = (event: WebViewMessageEvent) => {
    // Checked before the data is looked at, so a message from another origin is neither parsed nor
    // logged.
    if (!sameOrigin(event.nativeEvent.origin, origin)) return;
    const raw = event.nativeEvent.data;
    let message: unknown;
    // Text is parsed here so that malformed JSON is logged and dropped; data that is not a string
    // goes through the wrapper's own parser.
    if (typeof raw === 'string') {
      try {
        message = JSON.parse(raw);
      } catch (error) {
        ExceptionReporter.logError('CaptchaWebView:handleMessage', error);
        return;
      }
    } else message = parseMessageData(raw);
    handleCaptchaMessage(message);
  };

  // A load that failed, or a page answered with an HTTP error: either becomes the page's error.
  const onError = (event: WebViewErrorEvent | WebViewHttpErrorEvent) => {
    // The event or its native part may be absent; the empty object turns that case into "Unknown
    // error" and not an exception.
    const native = (event?.nativeEvent ?? {}) as { code?: unknown; statusCode?: unknown; description?: unknown };
    // Load errors bring a code and HTTP errors a statusCode. The ?? keeps a code of 0, which ||
    // would skip.
    const code = native.code ?? native.statusCode;
    const parts = [code === undefined ? '' : String(code), native.description === undefined ? '' : String(native.description)];
    // Wrapped in the shape of a captcha message and passed straight to the handler, past the
    // origin check, since it is built here and not received. For example, code -2 with description
    // "no host" becomes "-2 no host".
    handleCaptchaMessage({ source: 'captcha', data: { errorMessage: code === undefined && native.description === undefined ? 'Unknown error' : parts.join(' ') } });
  };

  // A request without an address becomes an empty string, which sameOrigin refuses, so that
  // navigation doesn't start.
  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest) => sameOrigin(String(request.url ?? ''), origin);

  // Shared by the spinner and the error view. The fill, the opaque background and the zIndex let
  // it cover the page completely, so a half-loaded or failed page doesn't show through.
  const overlay = [StyleSheet.absoluteFill, { zIndex: 1, backgroundColor: surface, alignItems: 'center' as const, justifyContent: 'center' as const }];
  // The error view is laid over the web view and doesn't replace it, so the page stays mounted
  // beneath until the parent closes it or gives it a new key.
  return (
    <Modal transparent animationType="fade" visible={onScreen} onRequestClose={onClose}>
      <FormWithCancel
        classes={{ root: { flex: 1, flexDirection: 'column', backgroundColor: surface } }}
        CancelButtonComponent={<CancelActionButton id="CaptchaWebView_Cancel" label={t('$Gen_Cancel')} onClick={onClose} />}
      >
        <View style={{ width: '100%', marginTop: 15 * unit, marginBottom: 15 * unit, minHeight: 420 }} testID="CaptchaWebView">
          {origin ? (
            <WebViewWrapper
              source={{ uri }}
              style={{ flex: 1, width: '100%', minHeight: 420 }}
              // The wrapper draws its loading view only for a spinner class.
              spinnerClassName="captcha-spinner"
              renderSpinner={() => (
                <View style={overlay}>
                  <Spinner size={SpinnerSize.Large} />
                </View>
              )}
              // Private: the page keeps no cookies or stored data after it closes.
              incognito
              onMessage={onMessage}
              onError={onError}
              onHttpError={onError}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              testID="CaptchaWebView_Frame"
            />
          ) : null}
          {isError ? (
            <View style={overlay} testID="CaptchaWebView_Error">
              <Text style={{ color: theme.palette.on.$on_prime, marginBottom: 4 * unit }}>{t('$Error_SomethingWentWrong')}</Text>
              <Button id="CaptchaWebView_TryAgain" testProps={{ root: { id: 'CaptchaWebView_TryAgain' } }} label={t('$TryAgain')} size={ButtonSize.Large} color={ButtonColor.Brand} onClick={onRetry} />
            </View>
          ) : null}
        </View>
      </FormWithCancel>
    </Modal>
  );
}
