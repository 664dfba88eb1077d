/*
 * Lets a timer started on mount race against the messages the captcha page posts, and whichever
 * comes first settles the loading state. A captcha message cancels the timer before it is
 * interpreted, so a late time-out cannot overwrite an answer. A time-out and an error message
 * share one failure path, which sets the error flag and logs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n/t';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isCaptchaPostMessage } from '../form/authForm';

export const CAPTCHA_LOAD_TIMEOUT_MS = 20000;

/** The page's message handling and its load time-out, which lives as long as the page. */
export function useCaptchaHandlers(onWebViewLoadStateChange: (loading: boolean) => void, onCaptchaToken: (token: string) => void) {
  const [isError, setIsError] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onWebViewLoadStateChange, onCaptchaToken });
  // Refreshed on each render, so the timer and the memoised handlers reach the newest callbacks.
  // Depending on the callbacks directly would restart the load timer whenever the caller passed
  // new functions.
  latest.current = { onWebViewLoadStateChange, onCaptchaToken };

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const fail = useCallback(
    (message: string) => {
      cancel();
      setIsError(true);
      latest.current.onWebViewLoadStateChange(false);
      ExceptionReporter.logError('CaptchaWebView:onError', new Error(message));
    },
    [cancel],
  );

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.onWebViewLoadStateChange(false);
      fail(t('$Validation_NetworkError'));
    }, CAPTCHA_LOAD_TIMEOUT_MS);
    return cancel;
  }, [cancel, fail]);

  const handleCaptchaMessage = useCallback(
    (message: unknown) => {
      if (!isCaptchaPostMessage(message)) return;
      // A message with neither a token nor an error text, such as one with just `isLoaded`, still
      // stops the timer and ends the loading state.
      cancel();
      latest.current.onWebViewLoadStateChange(false);
      const { captchaToken, errorMessage } = message.data;
      if (typeof captchaToken === 'string') latest.current.onCaptchaToken(captchaToken);
      else if (typeof errorMessage === 'string') fail(errorMessage);
    },
    [cancel, fail],
  );

  return { handleCaptchaMessage, isError, fail };
}
