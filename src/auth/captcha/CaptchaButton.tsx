// The submit button of the forms behind the captcha: opens the captcha page and hands the
// page's token to its form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, type ButtonClasses } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import type { ClassNameValue } from '../../components/base/styles/registry';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { useAppSelector } from '../../app/store/hooks';
import { getFlashId } from '../../core/utils/device';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isAuthorizedRealUserSelector } from '../activeUser';
import type { CaptchaSource } from './captcha';
import { encodedCaptchaRequest } from './captcha';
import { CaptchaWebView } from './CaptchaWebView';

export interface CaptchaButtonProps {
  id: string;
  label?: string;
  className?: ClassNameValue;
  classes?: ButtonClasses;
  disabled?: boolean;
  source: CaptchaSource;
  /**
   * Raising this above its value at mount opens the captcha without a tap. It is also the key of
   * the web view, so each new attempt loads a fresh page.
   */
  attemptNum: number;
  /**
   * Left out, the button shows on every screen; an empty list hides it everywhere.
   */
  fromScreens?: readonly string[];
  onClick: (record: { captchaToken: string }) => void;
  onShowCaptcha?: () => void;
  onRetry: () => void;
  onWebViewLoadStateChange: (loading: boolean) => void;
}

export function CaptchaButton(props: CaptchaButtonProps) {
  const { id, label, className, classes, disabled, source, attemptNum, fromScreens, onClick, onShowCaptcha, onRetry, onWebViewLoadStateChange } = props;
  const [requestToken, setRequestToken] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  // Keeps the attempt number of the first render. A form mounted at attempt 2 stays closed until
  // the number reaches 3, so coming back to a form does not open the captcha by itself.
  const [firstAttempt] = useState(attemptNum);
  const isRealUser = useAppSelector(isAuthorizedRealUserSelector);
  const currentScreen = useAppSelector((state) => state.screenStore.currentScreen);
  const latest = useRef({ onShowCaptcha, onWebViewLoadStateChange, onClick });
  // Refreshed on each render so that the callbacks below can have empty dependency lists and still
  // reach the newest handlers. If open changed its identity with them, the attempt effect would
  // run again and reopen a closed captcha.
  latest.current = { onShowCaptcha, onWebViewLoadStateChange, onClick };

  useEffect(() => {
    // Drops a device id that arrives after the source changed or the button was unmounted, so a
    // request built for the old source can't overwrite the new one.
    let live = true;
    // If the id can't be read, the request stays unset and the button stays disabled.
    getFlashId().then(
      (flashId) => live && setRequestToken(encodedCaptchaRequest(flashId, source)),
      (error: unknown) => ExceptionReporter.logError('CaptchaButton: device id', error),
    );
    return () => {
      live = false;
    };
  }, [source]);

  // An opened captcha hands over one token: a second one (a double tap on the page's own
  // button) would send the form again while the first is out.
  const awaitingToken = useRef(false);
  const open = useCallback(() => {
    latest.current.onShowCaptcha?.();
    awaitingToken.current = true;
    setShown(true);
    // Loading is reported at the moment of opening, before the web view has mounted and can report
    // for itself.
    latest.current.onWebViewLoadStateChange(true);
  }, []);

  useEffect(() => {
    if (attemptNum > firstAttempt) open();
  }, [attemptNum, firstAttempt, open]);

  const onCaptchaToken = useCallback((token: string) => {
    // Tokens count only between open and the first token or a close; anything else is ignored.
    if (!awaitingToken.current) return;
    awaitingToken.current = false;
    setShown(false);
    latest.current.onClick({ captchaToken: token ?? '' });
  }, []);
  const onClose = useCallback(() => {
    // Disarmed on close, so a token still on its way from the page can't submit a form the user
    // backed out of.
    awaitingToken.current = false;
    setShown(false);
    latest.current.onWebViewLoadStateChange(false);
  }, []);

  // These returns stand after all the hooks, because React needs the same hooks in the same order
  // on every render.
  if (isRealUser) return null;
  if (fromScreens && !fromScreens.includes(currentScreen)) return null;
  // Disabled while the captcha is open and until the request data exists, since the web view can't
  // be drawn without it.
  const effectiveDisabled = Boolean(disabled) || shown || !requestToken;
  return (
    <>
      <Button
        id={id}
        label={label}
        className={className}
        classes={classes}
        size={ButtonSize.Large}
        color={ButtonColor.Brand}
        disabled={effectiveDisabled}
        onClick={open}
        testProps={{ root: { id: DataTestIds.CaptchaButton.Container(source), data: { disabled: effectiveDisabled } } }}
      />
      {shown && requestToken ? <CaptchaWebView key={attemptNum} requestToken={requestToken} onCaptchaToken={onCaptchaToken} onClose={onClose} onRetry={onRetry} onWebViewLoadStateChange={onWebViewLoadStateChange} /> : null}
    </>
  );
}
