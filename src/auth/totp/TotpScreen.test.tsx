/*
 * Tests the key parsing on its own, then the whole screen, drawn with the app's root reducer over
 * fake platform services. Each screen test makes a store with a brand and a user, brings about the
 * secret state it needs, draws, and gives the asynchronous effects a moment before it reads the
 * page. The platform fakes sit in shared holders, so they are set before and reset after each
 * test. Tests of the running code fake the clock; those that scan, type or delete wait on real
 * timers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brand } from '../../api/brands/brands';
import { BrandAction } from '../../api/brands/brandSlice';
import { generateTotpCode } from '../../api/shared/totp';
import { TimeManager } from '../../core/time/TimeManager';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { appState, FakeAppState } from '../../platform/app-state';
import { qrCamera } from '../../platform/camera';
import { FakeQrCamera } from '../../platform/camera/fake';
import { FakeConsole, platformConsole } from '../../platform/console';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { ActiveUserAction } from '../activeUser';
import { authThunkDependencies } from '../authThunkDependencies';
import { manualEntrySecret, parseKeyText } from './totpKey';
import { TotpSecretState } from './totpSlice';
import { storeTotpSecretThunk } from './totpThunks';
import { TotpScreenComponent } from './TotpScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { DeleteTotpCodeConfirmation } from '../../trade-forms/confirmations';

// Vitest lifts these calls above the imports, so the factory imports the mock itself instead of
// using a name imported at the top, which would not be ready yet.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

const SECRET = 'JBSWY3DPEHPK3PXP';
const EMAIL = 'Jane.Doe+fx@Example.com';
let camera: FakeQrCamera;
let app: FakeAppState;

// The fakes must be in place before a test draws, because the screen takes the camera and the app
// state from these holders while it renders. The camera and app fakes are kept in variables so
// that a test can drive them.
beforeEach(() => {
  platformConsole.set(new FakeConsole());
  secureStore.set(new FakeSecureStore());
  camera = new FakeQrCamera();
  qrCamera.set(camera);
  app = new FakeAppState();
  appState.set(app);
});
afterEach(() => {
  // Ends the fake clock of showCodeAt even when the test failed; otherwise the 20 ms waits of the
  // later tests would never finish.
  vi.useRealTimers();
  qrCamera.reset();
  appState.reset();
  secureStore.reset();
  platformConsole.reset();
});

function makeStore() {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState } as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: authThunkDependencies } }),
  });
  // The screen's selector takes the jurisdiction from the brand and the email from the user.
  // Without both, the warnings for a wrong issuer or account would have nothing to compare with.
  store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.BZ }));
  store.dispatch(ActiveUserAction.UserInit({ id: 1, email: EMAIL, isDemo: false } as never));
  return store;
}

function draw(store: ReturnType<typeof makeStore>) {
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <TotpScreenComponent />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Accepts both spellings of the test id attribute, since the elements drawn here may carry either
 * one.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"], [data-testid="${id}"]`);
/**
 * Null means that the face with the code is not drawn; an empty string means that it is drawn but
 * has no code yet.
 */
const codeShown = () => byTestId('TotpScreen_Code')?.textContent ?? null;
/**
 * Moves the fake clock and lets promises settle between the timers. A tick of the screen awaits
 * its code before it sets the next timer, so a synchronous advance would stall after one tick.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Sends the full press, down, up and click, and throws on a missing element so that a wrong id
 * fails here and not in a later expectation.
 */
function tap(element: Element | null) {
  if (!element) throw new Error('nothing to tap');
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
    fireEvent.click(element);
  });
}

describe('authenticator key texts', () => {
  it.each([
    ['otpauth://totp/Halvenor:jane.doe%2Bfx%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Halvenor', { issuer: 'Halvenor', account: 'jane.doe+fx@example.com', secret: SECRET }],
    ['otpauth://totp/:someone?secret=ABC', { issuer: '', account: 'someone', secret: 'ABC' }],
    ['otpauth://hotp/Halvenor:a?secret=ABC', undefined],
    ['OTPAUTH://totp/Halvenor:a?secret=ABC', undefined],
    ['otpauth://totp/Halv3nor:a?secret=ABC', undefined],
    ['otpauth://totp/Halvenor:a?secret=', undefined],
    ['otpauth://totp/X:alice?secret=not-base32!!', undefined],
    ['otpauth://totp/Halvenor:a?secret=JBSWY3DP1&period=30', undefined],
    // Letters whose upper case is Base32 ("ß" is "SS", "ı" is "I") are not Base32.
    ['otpauth://totp/Halvenor:a?secret=JBSWY3DPEHPK3PXß', undefined],
  ])('%s', (text, key) => {
    // An undefined row is a refused text: the hotp type, an upper-case scheme, a digit in the
    // issuer, an empty secret, or a character outside Base32 such as 1. An empty issuer before the
    // colon is accepted.
    expect(parseKeyText(text)).toEqual(key);
  });

  it.each([
    ['jbsw y3dp ehpk 3pxp', SECRET],
    ['otpauth://totp/Halvenor:a?secret=jbswy3dpehpk3pxp&period=30', SECRET],
    ['JBSWY3DPEHPK3PX1', undefined],
    ['JBSWY3', undefined],
    ['', undefined],
    ['otpauth://totp/X:alice?secret=not-base32!!', undefined],
    ['ßßßßßßßß', undefined],
    ['JBSWY3DPEHPK3PXß', undefined],
    ['ıııııııııııııııı', undefined],
  ])('manual entry %j stores %j', (text, secret) => {
    // Spaces and lower case are tidied, so "jbsw y3dp ehpk 3pxp" gives the same secret as the key
    // text. "JBSWY3" is refused although each of its characters is Base32.
    expect(manualEntrySecret(text)).toBe(secret);
  });
});

/**
 * The screen with a stored secret, its clock (faked) at 12:00 and `second` seconds; the
 * server's clock `serverBehindMs` behind the device's, as a login has measured it.
 */
async function showCodeAt(second: number, serverBehindMs = 0) {
  // Fakes just what the screen's loop depends on, its timeouts and the date; the rest keeps
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A `second` above 59 carries over: 65 gives 12:01:05.
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 12, 0, second)));
  if (serverBehindMs !== 0) TimeManager.setTimes(Number.NaN, Date.now() - serverBehindMs);
  const store = makeStore();
  await store.dispatch(storeTotpSecretThunk({ secret: SECRET }));
  // Storing has already settled the state. Putting it back to Unknown makes the screen find the
  // stored secret by itself, as on a first opening.
  store.dispatch({ type: 'totpAction/totpSecretSetState', payload: { totpSecretState: TotpSecretState.Unknown } });
  draw(store);
  await advance(10);
}

describe('authenticator screen', () => {
  it('shows the current code, renews it with the window and stops while in the background', async () => {
    await showCodeAt(5);
    expect(codeShown()).toBe(generateTotpCode(SECRET, Date.now()));
    const first = codeShown();
    // From 12:00:05 to 12:00:35, so exactly one window start, 12:00:30, is crossed.
    await advance(30000);
    expect(codeShown()).toBe(generateTotpCode(SECRET, Date.now()));
    expect(codeShown()).not.toBe(first);

    act(() => app.change('background'));
    const frozen = codeShown();
    // Two window starts pass here, 12:01:00 and 12:01:30. A loop still running would have changed
    // the code.
    await advance(65000);
    expect(codeShown()).toBe(frozen);
    act(() => app.change('active'));
    await advance(10);
    expect(codeShown()).toBe(generateTotpCode(SECRET, Date.now()));
    expect(codeShown()).not.toBe(frozen);
  });

  it('renews a code first shown mid-window when the tick at the window\'s start comes late', async () => {
    await showCodeAt(15);
    const first = codeShown();
    await advance(14_500);
    // A busy device: the clock passes the window's start, with its first seconds, before the next tick.
    vi.setSystemTime(Date.now() + 2500);
    // The pending tick now runs at about 12:00:32.5. The first second of the window is gone by
    // then, so only the comparison of windows can bring the new code.
    await advance(1000);
    expect(codeShown()).toBe(generateTotpCode(SECRET, Date.now()));
    expect(codeShown()).not.toBe(first);
  });

  it('shows and renews the code of the server\'s period when the device clock is minutes ahead', async () => {
    try {
      // The server is at 11:55:53 while the device reads 12:01:05.
      await showCodeAt(65, 312_000);
      // A function, because the server's time moves on between the expectations.
      const serverCode = () => generateTotpCode(SECRET, TimeManager.getServerNowMs());
      expect(codeShown()).toBe(serverCode());
      expect(codeShown()).not.toBe(generateTotpCode(SECRET, Date.now()));
      const first = codeShown();
      // The server's period ends 7 s on; the device's would end 25 s on.
      await advance(8000);
      expect(codeShown()).toBe(serverCode());
      expect(codeShown()).not.toBe(first);
    } finally {
      // The measured difference lives in TimeManager, outside the store, and afterEach does not
      // clear it. Left in place it would shift the codes of later tests.
      TimeManager.resetForTests();
    }
  });

  it('deletes the secret through its confirmation screen and shows the scan face', async () => {
    const store = makeStore();
    await store.dispatch(storeTotpSecretThunk({ secret: SECRET }));
    draw(store);
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    const memory = new MemoryNavigation(['MainTabs', 'Totp']);
    // navigationRef is shared by the whole module graph, so the test detaches it again once the
    // confirmation has gone back.
    navigationRef.attach(memory);
    tap(byTestId('TotpScreen_RemoveTotp'));
    expect(memory.names).toEqual(['MainTabs', 'Totp', 'DeleteTotpCodeConfirmation']);
    // The memory navigation only tracks the route names here, so the confirmation is drawn by
    // hand. It shares the store with the first screen, which is how the deletion reaches that
    // screen.
    render(
      <Provider store={store}>
        <ThemeProvider theme={getTheme('light')}>
          <DeleteTotpCodeConfirmation />
        </ThemeProvider>
      </Provider>,
    );
    tap(byTestId('DeleteTotpCodeConfirmation_Confirm'));
    expect(memory.names).toEqual(['MainTabs', 'Totp']);
    navigationRef.attach(undefined);
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.NotSet);
    expect(byTestId('TotpScreen_Camera')).not.toBeNull();
  });

  // The first row differs from the user's email in letter case alone and must not warn. The other
  // two differ in the account or in the issuer, and either one is enough.
  it.each([
    ['otpauth://totp/Halvenor:jane.doe%2Bfx%40EXAMPLE.com?secret=JBSWY3DPEHPK3PXP', false],
    ['otpauth://totp/Halvenor:other@example.com?secret=JBSWY3DPEHPK3PXP', true],
    ['otpauth://totp/Corvessa:jane.doe+fx@example.com?secret=JBSWY3DPEHPK3PXP', true],
  ])('a scanned %s warns: %s', async (text, warned) => {
    const store = makeStore();
    // With NotSet in place before drawing, the screen goes straight to the scan face and does not
    // look for a stored secret.
    store.dispatch({ type: 'totpAction/totpSecretSetState', payload: { totpSecretState: TotpSecretState.NotSet } });
    draw(store);
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    // The camera view exists only after the permission answer, so reading has to come after the
    // wait above.
    act(() => camera.read(text));
    // The secret is never shown whole: only its last four characters.
    expect(byTestId('TotpScreen_Barcode')?.textContent).toBe('••••••••3PXP');
    expect(Boolean(byTestId('TotpScreen_WrongUserData'))).toBe(warned);
    const store_ = byTestId('TotpScreen_Store')!;
    expect(store_.getAttribute('aria-disabled') === 'true').toBe(warned);
  });

  it.each([
    ['a key text of the user', 'otpauth://totp/Halvenor:jane.doe%2Bfx%40EXAMPLE.com?secret=JBSWY3DPEHPK3PXP', { warned: false, invalid: false, stored: SECRET }],
    ['a key text of another user', 'otpauth://totp/Halvenor:other@example.com?secret=JBSWY3DPEHPK3PXP', { warned: true, invalid: false, stored: undefined }],
    ['a key text of another issuer', 'otpauth://totp/Corvessa:jane.doe+fx@example.com?secret=JBSWY3DPEHPK3PXP', { warned: true, invalid: false, stored: undefined }],
    ['a bare secret', 'jbsw y3dp ehpk 3pxp', { warned: false, invalid: false, stored: SECRET }],
    ['a key text whose secret is not Base32', 'otpauth://totp/X:alice?secret=not-base32!!', { warned: false, invalid: true, stored: undefined }],
  ])('typed, %s is checked as a scanned one', async (_name, text, { warned, invalid, stored }) => {
    const store = makeStore();
    store.dispatch({ type: 'totpAction/totpSecretSetState', payload: { totpSecretState: TotpSecretState.NotSet } });
    // Replaces the store of beforeEach with one the test holds, so that it can look at the entries
    // afterwards.
    const keys = new FakeSecureStore();
    secureStore.set(keys);
    draw(store);
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    const field = document.querySelector('[aria-label="TotpScreen_ManualCode_InputView"]') as HTMLInputElement;
    act(() => void fireEvent.change(field, { target: { value: text } }));
    expect(Boolean(byTestId('TotpScreen_WrongUserData'))).toBe(warned);
    expect(document.body.textContent?.includes('Wrong code')).toBe(invalid);
    // Tapped in the refused cases too: a disabled button must leave the secure store empty and the
    // state at NotSet.
    tap(byTestId('TotpScreen_Store'));
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    expect([...keys.entries.values()]).toEqual(stored === undefined ? [] : [stored]);
    expect(store.getState().totpSlice.totpSecretState).toBe(stored === undefined ? TotpSecretState.NotSet : TotpSecretState.Set);
  });
});
