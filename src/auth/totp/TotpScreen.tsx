// The app as the user's authenticator: scan or type the members area's key, then show the
// current code in a ring that fills over the code's 30-second window.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { createSelector } from '../../core/lib/createSelector';
import { Brands } from '../../api/brands/brandSlice';
import { totpSecondsRemaining, totpSecondsUsed } from '../../api/shared/totp';
import type { RootState } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { CircleProgress } from '../../components/base/spinners/CircleProgress';
import { InProgress } from '../../components/base/spinners/InProgress';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { StringInput } from '../../components/controls/inputs/StringInput';
import { EventEmitter } from '../../core/lib/events';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { TimeManager } from '../../core/time/TimeManager';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { appState, type AppStateStatus } from '../../platform/app-state';
import { qrCamera, type PermissionAnswer } from '../../platform/camera';
import { getGeneratedTotp } from './secretStore';
import { getTotpConfigThunk } from './totpConfig';
import { keyTextWarnings, manualEntrySecret, parseKeyText } from './totpKey';
import { TotpSecretState, totpSliceSegmentSelector } from './totpSlice';
import { initTotpSecretStateThunk, storeTotpSecretThunk } from './totpThunks';
import { getTotpScreenClasses, getTotpScreenNativeStyles } from './totpScreenStyles';

/**
 * The class names do not depend on the theme, so they are made once; the style tables they index
 * are fetched for the current theme while rendering.
 */
const c = getTotpScreenClasses();

/**
 * Used for the ring's percentage and for telling windows apart. It has to agree with the period
 * behind totpSecondsUsed and totpSecondsRemaining, which are called without one, and with the
 * literal 30 in updateTimes.
 */
export const TOTP_PERIOD_S = 30;
export const QR_CODE_PERMISSIONS = ['android.permission.CAMERA'] as const;

/**
 * Any answer other than 'granted' counts as no.
 */
export async function checkPermissions(): Promise<boolean> {
  return (await qrCamera.get().checkPermission()) === 'granted';
}
export async function requestPermissions(): Promise<boolean> {
  const answer: PermissionAnswer = await qrCamera.get().requestPermission();
  return answer === 'granted';
}

/**
 * Missing values become empty strings, so the screen never handles undefined. An empty
 * jurisdiction also keeps the scanner from asking for its settings.
 */
export const totpScreenPropsSelector = createSelector(
  [(s: RootState) => s.brand.currentBrand, (s: RootState) => s.activeUser?.email, (s: RootState) => totpSliceSegmentSelector(s).totpSecretState],
  (brand, email, totpSecretState) => ({ email: email ?? '', jurisdiction: (brand && Brands[brand]?.jurisdiction) || '', totpSecretState }),
);

/**
 * Plain 'active' does not match, since the pattern needs the leading "in" or the word
 * "background".
 */
const isInactive = (state: string) => /inactive|background/.test(state);

/**
 * Shows the camera once it is permitted and hands up the secret of each valid key text, with two
 * flags for a foreign issuer or account. It blocks nothing itself: the parent decides what the
 * flags prevent.
 */
export function QrCameraScanner({ email, jurisdiction, onQrChange }: { email: string; jurisdiction: string; onQrChange: (secret: string, wrongDomain: boolean, wrongEmail: boolean) => void }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const totpDomain = useAppSelector((s) => totpSliceSegmentSelector(s).totpDomain);
  const [granted, setGranted] = useState(false);
  const { CameraView } = qrCamera.get();

  useEffect(() => {
    if (jurisdiction) void dispatch(getTotpConfigThunk({ jurisdiction: jurisdiction as never }));
  }, [dispatch, jurisdiction]);
  useEffect(() => {
    // The user may leave while the permission question is open; the flag keeps the late answer
    // from setting state on an unmounted component.
    let live = true;
    void (async () => {
      // The request is made only when the check says no, so a user who has already agreed is not
      // asked again.
      const ok = (await checkPermissions()) || (await requestPermissions());
      if (live) setGranted(ok);
    })();
    return () => {
      live = false;
    };
  }, []);

  const onCodeRead = useCallback(
    (text: string) => {
      const key = parseKeyText(text);
      // Other QR codes are passed over silently. The parent's state stays as it was, so the camera
      // remains and can read the next one.
      if (!key) return;
      const { wrongDomain, wrongEmail } = keyTextWarnings(key, { email, jurisdiction, totpDomain });
      onQrChange(key.secret, wrongDomain, wrongEmail);
    },
    [totpDomain, jurisdiction, email, onQrChange],
  );

  // `granted` starts as false, so this text also shows while the permission answer is still
  // awaited.
  if (!granted)
    return (
      <Text testID="TotpScreen_NoCamera" style={getTotpScreenNativeStyles(theme)[c.description] as never}>
        {t('$Totp_CameraPermissionNotGranted')}
      </Text>
    );
  return <CameraView onCodeRead={onCodeRead} testID="TotpScreen_Camera" />;
}

/**
 * Draws the code inside its ring. A null token, before the first code is made, gives an empty text
 * in the same place.
 */
export function TotpSecretStateSet({ id, percent, token, onRemove }: { id: string; percent: number; token: string | null; onRemove: () => void }) {
  const table = getTotpScreenNativeStyles(useTheme());
  return (
    <View style={table[c.container] as never}>
      <View style={table[c.wrapper] as never}>
        <CircleProgress radius={100} percent={percent} />
        <Text testID={`${id}_Code`} style={table[c.code] as never}>
          {token ?? ''}
        </Text>
      </View>
      <Button id={`${id}_RemoveTotp`} testProps={{ root: { id: `${id}_RemoveTotp` } }} label={t('$Totp_Remove')} labelUpperCase={false} size={ButtonSize.Large} color={ButtonColor.Brand} onClick={onRemove} />
    </View>
  );
}

/**
 * A non-null `barcode` switches the screen to the scanned face, and the two wrong flags belong to
 * that scan. `manualBarcodeValid` only steers the error text: the secret typed by hand is worked
 * out again on each render.
 */
interface ScanState {
  barcode: string | null;
  manualBarcode: string | null;
  manualBarcodeValid: boolean;
  wrongEmail: boolean;
  wrongDomain: boolean;
}
/**
 * Valid to begin with, so that an untouched field shows no error.
 */
const EMPTY_SCAN: ScanState = { barcode: null, manualBarcode: null, manualBarcodeValid: true, wrongEmail: false, wrongDomain: false };

/**
 * The scanned secret as the screen shows it: its last four characters behind a fixed row of
 * dots, so that the key that makes the codes is never on the screen in full (nor its length).
 */
export function maskedSecret(secret: string): string {
  // For example, JBSWY3DPEHPK3PXP becomes eight dots followed by 3PXP.
  return `${'•'.repeat(8)}${secret.slice(-4)}`;
}

/**
 * The secret state picks the face: Unknown shows progress, Set shows the running code, and
 * otherwise the user scans or types a key. Storing a key changes that state in the store, which
 * rebuilds initState below, and that in turn starts the loop.
 */
export function TotpScreenComponent() {
  const theme = useTheme();
  const table = getTotpScreenNativeStyles(theme);
  const dispatch = useAppDispatch();
  const { email, jurisdiction, totpSecretState } = useAppSelector(totpScreenPropsSelector);
  const totpDomain = useAppSelector((s) => totpSliceSegmentSelector(s).totpDomain);
  const [token, setToken] = useState<string | null>(null);
  const [percent, setPercent] = useState(0);
  const [scan, setScan] = useState<ScanState>(EMPTY_SCAN);
  // Created once through the state initialiser, so that the input and the form around it share one
  // emitter for the screen's whole life.
  const [focusEvent] = useState(() => new EventEmitter<[unknown]>());
  // Kept in a ref because a tick goes on across an await and needs the present values, not those
  // of the render that started it. The token is held here as well as in state so that updateTimes
  // can stay the same function throughout.
  const loop = useRef<{ timer?: ReturnType<typeof setTimeout>; running: boolean; generatedAt: number | null; token: string | null }>({ running: false, generatedAt: null, token: null });
  const pair = useRef({ email, jurisdiction });
  // Refreshed on each render, so the long-lived updateTimes makes codes for the current user and
  // jurisdiction.
  pair.current = { email, jurisdiction };

  // Clearing the timer does not end a tick that is waiting for its code; that tick sees `running`
  // as false and drops the result. The token stays, so the last code remains visible in the
  // background.
  const stopLoop = useCallback(() => {
    loop.current.running = false;
    if (loop.current.timer !== undefined) clearTimeout(loop.current.timer);
    loop.current.timer = undefined;
  }, []);

  // One tick of the loop: moves the ring while the code still holds, otherwise makes a new code,
  // then schedules the next tick.
  const updateTimes = useCallback(async () => {
    const current = loop.current;
    if (current.timer !== undefined) clearTimeout(current.timer);
    current.timer = undefined;
    // On the server's clock, as the code is made.
    const now = TimeManager.getServerNowMs();
    const remaining = totpSecondsRemaining(now);
    // 12 used seconds give 12 * 100 / 30 = 40 percent.
    const used = (totpSecondsUsed(now) * 100) / TOTP_PERIOD_S;
    // Also renewed once the window it was made in has passed: a tick that comes late on a busy
    // device can miss the window's first second, which alone would leave an ended code shown.
    // (A code of the same window is also younger than 30 s.)
    const sameWindow = current.generatedAt !== null && Math.floor(now / (TOTP_PERIOD_S * 1000)) === Math.floor(current.generatedAt / (TOTP_PERIOD_S * 1000));
    // A code made at 12:00:15 is kept at 12:00:29, where both times fall in the same window, and
    // replaced at 12:00:32, where they do not. In a window's first second the code is made anew in
    // either case.
    if (current.token && sameWindow && remaining !== 30 && remaining !== 0) {
      setPercent(used);
    } else {
      try {
        const code = await getGeneratedTotp({ email: pair.current.email, jurisdiction: pair.current.jurisdiction as never });
        // The loop may have been stopped during the await. Returning here leaves the screen alone
        // and sets no further timer.
        if (!current.running) return;
        current.token = code;
        // `now` was taken before the await. If the window ended while the code was being made, the
        // next tick therefore sees an older window and renews.
        current.generatedAt = now;
        setToken(code);
        setPercent(used);
      } catch (error) {
        // The previous code and ring stay as they are, and the loop goes on below, so the next
        // tick tries again a second later.
        ExceptionReporter.logError(`Totp (TotpScreen) generate error: ${error instanceof Error ? error.message : String(error)}`, error);
      }
    }
    // Scheduled only after the work is done, so a slow generation delays the next tick instead of
    // overlapping with it.
    if (current.running) current.timer = setTimeout(() => void updateTimes(), 1000);
  }, []);

  // `running` has to be true before updateTimes is called, or the first code would be dropped
  // after its await and the loop would end there.
  const startLoop = useCallback(() => {
    stopLoop();
    loop.current.running = true;
    void updateTimes();
  }, [stopLoop, updateTimes]);

  // Its identity changes with the secret state, and this is what makes the two effects below run
  // again.
  const initState = useCallback(() => {
    // The thunk settles the state in the store; the changed state then brings control back here
    // for one of the other branches.
    if (totpSecretState === TotpSecretState.Unknown) void dispatch(initTotpSecretStateThunk());
    else if (totpSecretState === TotpSecretState.Set) startLoop();
    else {
      stopLoop();
      // Forgetting the old code makes the first tick after a new secret generate one, instead of
      // keeping the removed secret's code for the rest of its window.
      loop.current.token = null;
      loop.current.generatedAt = null;
      setToken(null);
      setPercent(0);
    }
  }, [totpSecretState, dispatch, startLoop, stopLoop]);

  useEffect(() => {
    // Each change of the secret state drops what was scanned or typed, so a key just stored does
    // not linger in the component's state.
    setScan(EMPTY_SCAN);
    initState();
  }, [initState]);

  const last = useRef<AppStateStatus>(appState.get().current());
  useEffect(() => {
    const unsubscribe = appState.get().addListener((next) => {
      // Only a real return from the background starts things again; a repeated 'active' does
      // nothing. A code whose window passed meanwhile is replaced by the first tick.
      if (isInactive(last.current) && next === 'active') initState();
      else if (isInactive(next)) stopLoop();
      last.current = next;
    });
    // React runs the cleanups of a change before its new effects. The stop here thus comes ahead
    // of the initState call in the effect above and does not end the loop that call starts.
    return () => {
      unsubscribe();
      stopLoop();
    };
  }, [initState, stopLoop]);

  // Stable across renders, so the scanner's read callback is not rebuilt by each of them. Text
  // already typed is kept beside the scanned secret.
  const onQrChange = useCallback((barcode: string, wrongDomain: boolean, wrongEmail: boolean) => setScan((s) => ({ ...s, barcode, wrongDomain, wrongEmail })), []);

  let content;
  if (totpSecretState === TotpSecretState.Set) {
    // This only opens the confirmation. The secret is deleted there, and the screen follows
    // through the changed state in the store.
    content = <TotpSecretStateSet id="TotpScreen" token={token} percent={percent} onRemove={() => navigationRef.navigate(Screen.DeleteTotpCodeConfirmation)} />;
  } else if (scan.barcode) {
    // Either mismatch disables storing; the user can still scan again, which empties the scan and
    // brings the camera back.
    const warn = scan.wrongEmail || scan.wrongDomain;
    content = (
      <View style={table[c.container] as never}>
        <Text testID="TotpScreen_Barcode" style={table[c.description] as never}>
          {maskedSecret(scan.barcode)}
        </Text>
        {warn ? (
          <Text testID="TotpScreen_WrongUserData" style={table[c.wrongEmail] as never}>
            {t('$Totp_WrongUserData', email)}
          </Text>
        ) : null}
        <Button id="TotpScreen_ReadAgain" testProps={{ root: { id: 'TotpScreen_ReadAgain' } }} label={t('$Totp_ScanAgain')} size={ButtonSize.Large} color={ButtonColor.Brand} onClick={() => setScan(EMPTY_SCAN)} />
        <Button id="TotpScreen_Store" testProps={{ root: { id: 'TotpScreen_Store' } }} label={t('$Totp_Store')} size={ButtonSize.Large} color={ButtonColor.Green} disabled={warn} onClick={() => void dispatch(storeTotpSecretThunk({ secret: scan.barcode! }))} />
      </View>
    );
  } else {
    // Undefined unless the text holds a usable secret, either bare or inside a key text; the Store
    // button depends on it.
    const manualSecret = manualEntrySecret(scan.manualBarcode);
    // A typed key text names its user and issuer as a scanned one does, and is held to them.
    const typedKey = manualSecret ? parseKeyText(scan.manualBarcode?.trim()) : undefined;
    // A bare secret such as "jbsw y3dp ehpk 3pxp" names no issuer or account, so there is nothing
    // to compare and no warning.
    const typedWarnings = typedKey ? keyTextWarnings(typedKey, { email, jurisdiction, totpDomain }) : undefined;
    const typedWarn = Boolean(typedWarnings && (typedWarnings.wrongDomain || typedWarnings.wrongEmail));
    // An empty field counts as invalid but shows no error, as the message also needs some text.
    // The click handler repeats the button's condition, which narrows the secret to a string for
    // the thunk.
    content = (
      <View style={table[c.container] as never}>
        <Text nativeID="TotpScreen" style={table[c.title] as never}>
          {t('$Totp_Title')}
        </Text>
        <View style={table[c.wrapper] as never}>
          <QrCameraScanner email={email} jurisdiction={jurisdiction} onQrChange={onQrChange} />
        </View>
        <Text style={table[c.description] as never}>{t('$Totp_Description')}</Text>
        <StringInput
          id="TotpScreen_ManualCode"
          value={scan.manualBarcode ?? ''}
          allowNull={false}
          labelFloating={t('$Totp_EnterCode')}
          hideLabelFloatingWhenData
          onChanged={(text) => setScan((s) => ({ ...s, manualBarcode: text, manualBarcodeValid: manualEntrySecret(text) !== undefined }))}
          onFocus={(layout) => focusEvent.trigger(layout)}
          externalError={scan.manualBarcode && !scan.manualBarcodeValid ? t('$Auth_WrongSmsCode') : undefined}
        />
        {typedWarn ? (
          <Text testID="TotpScreen_WrongUserData" style={{ color: theme.palette.on.$on_bear }}>
            {t('$Totp_WrongUserData', email)}
          </Text>
        ) : null}
        <Button
          id="TotpScreen_Store"
          testProps={{ root: { id: 'TotpScreen_Store' } }}
          label={t('$Totp_Store')}
          size={ButtonSize.Large}
          color={ButtonColor.Brand}
          disabled={!manualSecret || typedWarn}
          onClick={() => manualSecret && !typedWarn && void dispatch(storeTotpSecretThunk({ secret: manualSecret }))}
        />
      </View>
    );
  }

  // The frame and its header stay in place while the state is Unknown; only the inside changes.
  return (
    <InnerScreen id="TotpScreen" headerLabel={t('$Menu_Totp')}>
      {totpSecretState === TotpSecretState.Unknown ? (
        <InProgress />
      ) : (
        <FormWithCancel onFocusEvent={focusEvent as never}>
          <View style={{ width: '100%', alignItems: 'center' }}>{content}</View>
        </FormWithCancel>
      )}
    </InnerScreen>
  );
}

export const TotpScreen = TotpScreenComponent;
