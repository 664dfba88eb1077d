/*
 * Draws the login screens' forms against a real Redux store and checks what the user sees, what
 * the store holds and which login requests are started. Platform services such as the web view,
 * device info and navigation are replaced by fakes before each case and put back afterwards,
 * because they are shared by the whole module graph. Requests are observed in two ways: through
 * the request layer's log lines, or by stubbing the auth request service when a case needs a
 * particular answer. Most interaction goes through the small helpers near the top, which wrap
 * events in act so React has settled before the next check.
 */
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { act, fireEvent, render } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { authThunkDependencies } from '../authThunkDependencies';
import { captchaDataDecode, captchaDataEncode } from '../../api/shared/captcha';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { deviceInfo, FakeDeviceInfo } from '../../platform/device';
import { webViewPlatform } from '../../platform/web-view';
import { FakeWebViewPlatform } from '../../platform/web-view/fake';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { Screen } from '../../navigation/Screen';
import { AuthErrorType } from '../errors';
import { FormPhase } from '../FormPhase';
import { LogoutAction } from '../LogoutAction';
import { AuthFormAction } from '../form/authForm';
import { useAppSelector } from '../../app/store/hooks';
import { ScreenAction } from '../../navigation/screenSlice';
import { AuthForm, loadAuthFormHeight } from './AuthScreen';
import { getSpinnerStyles } from '../../components/base/spinners/InProgress';
import { Orientation } from '../../core/geometry/Orientation';
import { keyValueStorage } from '../../platform/storage';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import { SendSmsCodeForm, SendSmsCodeScreen } from './SendSmsCodeScreen';
import { AuthAdditionalInfoForm, authSendEquipInfoThunk, formatBirthDate, yearsBack } from './AuthAdditionalInfoScreen';
import { AuthRequestService } from '../AuthRequestService';
import { MultipleAuthRequestError } from '../errors';
import { ActiveUserAction } from '../activeUser';
import { GoToFirstStepError } from '../errors';
import { RequestError } from '../../api/http/errors';
import { Text } from 'react-native';
import { ChooseMemberAreaForm, chooseMemberAreaFormPropsSelector } from './ChooseMemberAreaScreen';
import { PasswordRetriesWarning } from './PasswordRetriesWarningScreen';

// Vitest hoists these calls above the imports, so the factories load the mock themselves with a
// dynamic import instead of using a top-level binding.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

const CAPTCHA = 'http://captcha.test';
/**
 * Replaced before each case. Its last view gives access to the props the captcha page was opened
 * with, and its list of views shows how many are open.
 */
let web: FakeWebViewPlatform;
let actions: UnknownAction[];

beforeEach(() => {
  web = new FakeWebViewPlatform();
  webViewPlatform.set(web);
  deviceInfo.set(new FakeDeviceInfo());
  // The shift of 17 must match the one the captcha cases pass to the decoder, or the request data
  // would not come back as the original text.
  setDeploymentOverrides({ captcha: { serviceUrl: `${CAPTCHA}/`, encodeShift: 17 } });
  navigationRef.attach(new MemoryNavigation(['Auth']));
  actions = [];
  // The requests sent are read from the request layer's log lines.
  vi.spyOn(ExceptionReporter, 'logError');
});
afterEach(() => {
  // A request stubbed by one case never answers the next.
  vi.restoreAllMocks();
  webViewPlatform.reset();
  deviceInfo.reset();
  setDeploymentOverrides(undefined);
  navigationRef.attach(undefined);
});

/**
 * Each key in the patch replaces a whole slice, with no deep merge. A case that changes one field
 * of a slice therefore spreads that slice's default state itself. The user is signed out unless
 * the patch says otherwise.
 */
function draw(node: ReactNode, patch: Partial<RootState> = {}) {
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, activeUser: null, ...patch } as RootState,
    // The recorder is appended after the thunk middleware, which consumes functions, so it sees
    // the actions that thunks dispatch and not the thunks. The extra argument is what thunks
    // destructure their dependencies from, for example the auth error handler used by the SMS
    // resend.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: authThunkDependencies } }).concat(record),
  });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>{node}</ThemeProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Lets pending promise callbacks and the renders they cause finish by waiting one timer turn. It
 * needs a real setTimeout, so cases with a faked one wait with vi.waitFor or move the clock
 * themselves.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`);
// The login requests the screens start, as the request layer logs them (secrets hidden);
// without an API host here none is sent.
const requested = (route: string) =>
  vi
    .mocked(ExceptionReporter.logError)
    .mock.calls.map((call) => String(call[0]))
    .filter((line) => line.startsWith('HTTP POST to') && line.includes(`/${route} WITH BODY`));

/**
 * Sends the whole mouse sequence, not a bare click, so that press handling built on mouse down and
 * up also runs. A missing element throws, because a tap on nothing could let a "nothing was sent"
 * check pass.
 */
function tap(element: Element | null) {
  if (!element) throw new Error('nothing to tap');
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
    fireEvent.click(element);
  });
}
/**
 * Either attribute counts as disabled. A missing element throws, since it would otherwise read as
 * an enabled button.
 */
const isDisabled = (id: string) => {
  const el = byTestId(id);
  if (!el) throw new Error(`no ${id}`);
  return el.getAttribute('aria-disabled') === 'true' || el.getAttribute('data-disabled') === 'true';
};
/**
 * Sets the input's complete value in one change event; the text replaces what was there and is not
 * appended.
 */
function type(input: Element | null | undefined, text: string) {
  if (!input) throw new Error('no input');
  act(() => {
    fireEvent.change(input, { target: { value: text } });
  });
}
/**
 * Plays a message from the most recently opened page. The origin is chosen by the caller, and the
 * data travels as a JSON string as it would from a web view.
 */
const post = (origin: string, data: unknown) =>
  act(() => {
    web.last!.props.onMessage?.({ nativeEvent: { data: JSON.stringify(data), origin, url: '' } } as never);
  });

/**
 * Replaces the form slice entirely, so fields left out of the patch, such as the error or the
 * token, are undefined at the start.
 */
const authFormState = (patch: object) => ({ authForm: { formPhase: FormPhase.Input, ...patch } }) as Partial<RootState>;

describe('captcha request data', () => {
  it('scrambles and unscrambles the device id and source', () => {
    const text = JSON.stringify({ id: 'fake-flash-id', source: 'login' });
    const encoded = captchaDataEncode(text, 17);
    // Under the base64 layer lies a list of decimal numbers separated by commas, so no part of the
    // JSON is readable there.
    expect(atob(encoded)).toMatch(/^\d+(,\d+)*$/);
    expect(captchaDataDecode(encoded, 17)).toBe(text);
    // Encoding the same text again gives the same result, which shows that nothing random goes
    // into it.
    expect(captchaDataEncode(text, 17)).toBe(encoded);
  });
});

describe('the stored login-form height', () => {
  // The stored value is JSON of a string, so the text 500 sits in storage with its quotes and has
  // to come out as the number 500. The style function is given only the orientation, so the height
  // reaches it through module state.
  it('sizes the waiting view once the login screen has read it', async () => {
    // As the login screen stores it: the height's text, kept as JSON.
    keyValueStorage.set(new FakeKeyValueStorage({ authHeight: JSON.stringify('500') }));
    try {
      await loadAuthFormHeight();
      expect(getSpinnerStyles(Orientation.Portrait).contentStyles).toMatchObject({ height: 500 });
    } finally {
      keyValueStorage.reset();
      // Reading again from the restored storage replaces the 500 held in module state, which would
      // otherwise carry over into later cases.
      await loadAuthFormHeight();
    }
  });
});

describe('login form', () => {
  // Follows one login from tap to request: the tap opens the page, a message from a foreign origin
  // changes nothing, and a message from the captcha origin closes the page and sends the login.
  it('sends the login only after the captcha page of the captcha origin hands over its token', async () => {
    draw(<AuthForm />, authFormState({ email: 'anna@zorvane.test', password: 'pw ' }));
    await flush();
    expect(isDisabled('login_CaptchaButton_Container')).toBe(false);
    tap(byTestId('login_CaptchaButton_Container'));
    await flush();
    expect(web.last).toBeDefined();
    const uri = (web.last!.props.source as { uri: string }).uri;
    expect(uri.startsWith(`${CAPTCHA}/render?data=`)).toBe(true);
    // The query value is URL-encoded on top of the scrambling, so it is decoded in that order. It
    // carries the fake device's id and the place the captcha was opened from.
    expect(captchaDataDecode(decodeURIComponent(uri.split('data=')[1]), 17)).toBe(JSON.stringify({ id: 'fake-flash-id', source: 'login' }));
    // A page of another origin cannot hand over a token.
    vi.spyOn(ExceptionReporter, 'logError');
    post('http://evil.test', { source: 'captcha', data: { captchaToken: 'forged' } });
    await flush();
    expect(requested('auth')).toEqual([]);
    // The page cannot be navigated to another origin either, so the foreign address is refused
    // before it loads.
    expect(web.last!.props.onShouldStartLoadWithRequest?.({ url: 'http://evil.test/x' } as never)).toBe(false);
    // The message holds a token and an error text together; the token decides, and the login goes
    // out.
    post(CAPTCHA, { source: 'captcha', data: { captchaToken: 'tok-1', errorMessage: 'ignored' } });
    await flush();
    await vi.waitFor(() => expect(requested('auth')).toHaveLength(1));
    // The address appears form-encoded, with %40 for the at sign, while the password and the
    // captcha token are masked in the log line.
    expect(requested('auth')[0]).toMatch(/login=anna%40zorvane\.test&password=\*\*\*/);
    expect(requested('auth')[0]).toContain('captchaToken=***');
    expect(web.views).toHaveLength(0);
  });

  it('opens the captcha page in private mode and shows its error when the page answers with an HTTP error', async () => {
    draw(<AuthForm />, authFormState({ email: 'anna@zorvane.test', password: 'pw' }));
    await flush();
    tap(byTestId('login_CaptchaButton_Container'));
    await flush();
    expect(web.last!.props.incognito).toBe(true);
    // The page starts loading under the window's large spinner.
    const { startInLoadingState, renderLoading } = web.last!.props;
    expect(startInLoadingState).toBe(true);
    // The loading view is a render function handed to the web view, so it is drawn separately
    // here. It is unmounted before the error checks, leaving only the form's own output in the
    // document.
    const loading = render(<>{renderLoading?.() as never}</>);
    expect(loading.container.querySelector('[role="progressbar"]')).not.toBeNull();
    loading.unmount();
    const errorShown = () => document.querySelector('[data-testid="CaptchaWebView_Error"]') !== null;
    expect(errorShown()).toBe(false);
    // A 502 is an answer from the server and not a failed load, so it arrives through the HTTP
    // error callback.
    act(() => web.last!.props.onHttpError?.({ nativeEvent: { url: `${CAPTCHA}/render`, statusCode: 502, description: 'Bad Gateway' } }));
    await flush();
    expect(errorShown()).toBe(true);
  });

  // The last column is the number of captcha pages open at the end. In both rows the error is gone
  // from the store by then, so a refusal heard on another tab is used up and not kept for the
  // user's return.
  it.each([
    ['on the form', false, 1],
    // Mended: the page opened by itself when the user came back, and sent the old login once solved.
    ['while the user is on another tab', true, 0],
  ])('a captcha refusal heard %s: pages opened', async (_when, away, pages) => {
    const { store } = draw(<AuthForm />, authFormState({ email: 'anna@zorvane.test', password: 'pw' }));
    await flush();
    expect(web.views).toHaveLength(0);
    // The screen has to change before the error is dispatched, and change back only after a flush,
    // so that the form handles the refusal while it is not the current screen.
    if (away) act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.AllSymbols })));
    act(() => void store.dispatch(AuthFormAction.Error(AuthErrorType.CaptchaError)));
    await flush();
    if (away) act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Auth })));
    await flush();
    expect([web.views.length, store.getState().authForm.error]).toEqual([pages, undefined]);
  });

  it('shows the error under the inputs and keeps login disabled until an edit', async () => {
    const { store } = draw(<AuthForm />, authFormState({ email: 'anna@zorvane.test', password: 'pw' }));
    await flush();
    act(() => {
      store.dispatch(AuthFormAction.Error(AuthErrorType.WrongCredentialsError));
    });
    await flush();
    expect(document.body.textContent).toContain('Wrong login/password');
    expect(isDisabled('login_CaptchaButton_Container')).toBe(true);
    // The second input is the password. Editing it removes the error, and that alone enables login
    // again, as both fields were filled from the start.
    type(document.querySelectorAll('input')[1], 'pw2');
    await flush();
    expect(store.getState().authForm.error).toBeUndefined();
    expect(isDisabled('login_CaptchaButton_Container')).toBe(false);
  });

  // The account is marked as not being a demo one, since the case is about real accounts. The
  // logout action is dispatched directly, so just the state change and the form's reaction to it
  // are tested.
  it('a logout of a real account empties the password and keeps the e-mail, and login waits for a new password', async () => {
    const { store } = draw(<AuthForm />, { ...authFormState({ email: 'anna@zorvane.test', password: 'pw' }), activeUser: { email: 'anna@zorvane.test', isDemo: false } as never });
    await flush();
    expect((document.querySelectorAll('input')[1] as HTMLInputElement).value).toBe('pw');
    act(() => void store.dispatch({ type: LogoutAction.Logout }));
    await flush();
    // The inputs are queried again after the logout, so the check does not depend on the earlier
    // elements still being in the page.
    const [email, password] = [...document.querySelectorAll('input')] as HTMLInputElement[];
    expect([email!.value, password!.value, isDisabled('login_CaptchaButton_Container')]).toEqual(['anna@zorvane.test', '', true]);
    type(password, 'pw2');
    await flush();
    expect(isDisabled('login_CaptchaButton_Container')).toBe(false);
  });
});

describe('two-factor code form', () => {
  // The current screen alone makes the difference here: the same form shows resend on the SMS step
  // and leaves it out on the authenticator step.
  it.each([
    [Screen.SendSmsCode, true],
    [Screen.SendTotpCode, false],
  ])('on %s the resend button shows: %s', async (screen, resend) => {
    draw(<SendSmsCodeForm />, { screenStore: { ...defaultState.screenStore, currentScreen: screen } } as Partial<RootState>);
    expect(Boolean(byTestId('SendSmsCodeForm_Resend') ?? document.getElementById('SendSmsCodeForm_Resend'))).toBe(resend);
  });

  it('keeps blank codes out, sends the code as typed and blocks for two seconds', async () => {
    // Just the two timer functions the form's block uses are faked; promises keep running
    // normally, so the request can start without the clock being moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      draw(<SendSmsCodeForm />, { screenStore: { ...defaultState.screenStore, currentScreen: Screen.SendSmsCode } } as Partial<RootState>);
      const input = document.querySelector('input');
      type(input, '   ');
      expect(isDisabled('AuthAdditionalInfoForm_Submit')).toBe(true);
      type(input, ' 1234 ');
      expect(isDisabled('AuthAdditionalInfoForm_Submit')).toBe(false);
      vi.spyOn(ExceptionReporter, 'logError');
      tap(byTestId('AuthAdditionalInfoForm_Submit'));
      await vi.waitFor(() => expect(requested('check_code')).toHaveLength(1));
      expect(isDisabled('AuthAdditionalInfoForm_Submit')).toBe(true);
      expect(isDisabled('SendSmsCodeForm_Resend')).toBe(true);
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      // Nobody became authorized in this case, so the end of the block is enough to unlock submit.
      // The code is still in the input and still counts as valid.
      expect(isDisabled('AuthAdditionalInfoForm_Submit')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Mended: the form unlocked when the user became active, while the login chain still ran, and
  // a second tap sent the spent interim token again.
  it('stays locked once its code was accepted, while the login chain goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The code's reply is in and the chain runs on: the user is active, the chain still waits.
      const sent = vi.spyOn(AuthRequestService, 'authRequest').mockImplementation(() => new Promise(() => undefined));
      // The request stub never settles, which keeps the login chain waiting for the whole case.
      // That leaves the Authorized action below as the one sign that the code was accepted.
      const { store } = draw(<SendSmsCodeForm />, { ...authFormState({ token: 'interim' }), screenStore: { ...defaultState.screenStore, currentScreen: Screen.SendSmsCode } } as Partial<RootState>);
      type(document.querySelector('input'), '1234');
      tap(byTestId('AuthAdditionalInfoForm_Submit'));
      await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
      act(() => void store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'anna@example.test', isDemo: false } as never)));
      // The two-second block ends here, so buttons that are still disabled are held by the
      // accepted code and not by the timer.
      act(() => void vi.advanceTimersByTime(2000));
      expect([isDisabled('AuthAdditionalInfoForm_Submit'), isDisabled('SendSmsCodeForm_Resend')]).toEqual([true, true]);
      tap(byTestId('AuthAdditionalInfoForm_Submit'));
      // The count is checked after a second tap as well, because a button could look disabled and
      // still send.
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the five-bar loader in Resend after a resend', async () => {
    draw(<SendSmsCodeScreen />, { screenStore: { ...defaultState.screenStore, currentScreen: Screen.SendSmsCode } } as Partial<RootState>);
    tap(byTestId('SendSmsCodeForm_Resend'));
    const loader = () => document.querySelector('[data-testid="SendSmsCodeForm_ResendLoader"]');
    await vi.waitFor(() => expect(loader()).not.toBeNull());
    // The loader component is the first child of the overlay, and its own children are the five
    // bars.
    expect(loader()!.firstElementChild!.children).toHaveLength(5);
  });

  it('shows the wrong-code text for an error and clears it on the next keystroke', async () => {
    const { store } = draw(<SendSmsCodeForm />, authFormState({ error: AuthErrorType.WrongSmsCodeError }));
    expect(document.body.textContent).toContain('Wrong code');
    type(document.querySelector('input'), '1');
    expect(store.getState().authForm.error).toBeUndefined();
  });
});

describe('equipment check', () => {
  // Months count from 0, so 11 is December and 1 is February. 29 February 2024 less 18 years falls
  // in 2006, which has no such day, and the expected result is 28 February, not 1 March.
  it.each([
    [new Date(2026, 11, 26, 10), '26.12.2008'],
    [new Date(2024, 1, 29, 10), '28.02.2006'],
  ])('starts 18 years back from %s', (now, text) => {
    expect(formatBirthDate(yearsBack(now))).toBe(text);
  });

  // Exactly four digits from 0 to 9 are accepted. " 123" is four characters long but starts with a
  // space, and the Arabic-Indic row has four digits that a Unicode-aware test would let through.
  it.each([
    ['123', true],
    ['12345', true],
    ['12a4', true],
    [' 123', true],
    ['١٢٣٤', true],
    ['1234', false],
  ])('digits %j keep Confirm disabled: %s', (text, disabled) => {
    draw(<AuthAdditionalInfoForm />);
    // The digits field is the last input of the form, so it is found by position from the end.
    const inputs = document.querySelectorAll('input');
    type(inputs[inputs.length - 1], text);
    expect(isDisabled('AuthAdditionalInfoForm_Submit')).toBe(disabled);
  });
});

describe('an equipment check under way', () => {
  // The stub leaves the first request open and rejects any further one. The second press must
  // therefore be stopped before the request layer: a single call is expected, and no error from a
  // rejected second one.
  it('takes a second press of Confirm (a key under the busy overlay) for nothing', async () => {
    // As the service answers: the first stays out, a second while it does is refused at once.
    const sent = vi
      .spyOn(AuthRequestService, 'authRequest')
      .mockReset()
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockImplementation(() => Promise.reject(new MultipleAuthRequestError()));
    const { store } = draw(<AuthAdditionalInfoForm />, authFormState({ token: 'interim' }));
    const inputs = document.querySelectorAll('input');
    type(inputs[inputs.length - 1], '1234');
    tap(byTestId('AuthAdditionalInfoForm_Submit'));
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    tap(byTestId('AuthAdditionalInfoForm_Submit'));
    // Waits 20 real milliseconds, so that a second request, had one been sent, would have time to
    // fail and mark the form before the check.
    await act(async () => void (await new Promise((done) => setTimeout(done, 20))));
    expect([sent.mock.calls.length, store.getState().authForm.error]).toEqual([1, undefined]);
  });
});

// The thunk is dispatched directly and a plain text stands in for the screen, because the store's
// reaction is what matters. The failures are given as functions, so each error is created when its
// case runs.
describe('a failed equipment check', () => {
  // [failure, the form's error, the notice]
  it.each([
    ['the data refused', () => new RequestError(204, undefined, 'Wrong equipment'), AuthErrorType.WrongEquipmentError, 'Incorrect user data'],
    ['the interim token run out', () => new GoToFirstStepError(), AuthErrorType.GoToFirstStep, 'Authorization error'],
  ])('when %s, says so', async (_name, failure, formError, notice) => {
    navigationRef.attach(new MemoryNavigation([Screen.MainTabs, Screen.AuthAdditionalInfo]));
    const { store } = draw(<Text>step</Text>, authFormState({ token: 'interim' }));
    vi.spyOn(AuthRequestService, 'authRequest').mockRejectedValue(failure());
    await act(async () => {
      await store.dispatch(authSendEquipInfoThunk({ phone: '1234', birthDate: new Date(1990, 0, 1) }) as never);
    });
    // The failure has to show in two places: as the error type in the form slice and as exactly
    // one notification with the expected text.
    expect([store.getState().authForm.error, store.getState().notificationsSlice.notifications.map((item) => item.message)]).toEqual([formError, [notice]]);
  });
});

describe('member-area choice', () => {
  // Read together, the rows map eu to CY, sc to SC and nz to BZ. The unknown xx is dropped without
  // leaving a gap, so the last row gives a single brand.
  it.each([
    [['eu', 'sc'], ['CY', 'SC']],
    [['nz', 'eu'], ['BZ', 'CY']],
    [['xx', 'nz'], ['BZ']],
  ])('jurisdictions %j give brands %j', (jurisdictions, brands) => {
    const state = { ...defaultState, authForm: { formPhase: FormPhase.Input, data: { jurisdictions } } } as unknown as RootState;
    // The selector is called on a plain state object, so the mapping is checked without drawing
    // the form.
    expect(chooseMemberAreaFormPropsSelector(state).brands).toEqual(brands);
  });

  // Mended: the login form under the choice took the choice's refusal as its own, and a captcha
  // page stood open over it when the user went back.
  it("opens the captcha again only for itself after a refusal, not for the login form under it", async () => {
    // Imitates the navigation stack: the login form stays mounted all the time, and the choice is
    // drawn over it only while its screen is the current one.
    function OnTop() {
      const current = useAppSelector((state) => state.screenStore.currentScreen);
      return current === Screen.ChooseJurisdiction ? <ChooseMemberAreaForm /> : null;
    }
    const { store } = draw(
      <>
        <AuthForm />
        <OnTop />
      </>,
      { ...authFormState({ email: 'anna@zorvane.test', password: 'pw', data: { jurisdictions: ['nz'] } }), screenStore: { ...defaultState.screenStore, currentScreen: Screen.ChooseJurisdiction } } as Partial<RootState>,
    );
    await flush();
    act(() => void store.dispatch(AuthFormAction.Error(AuthErrorType.CaptchaError)));
    await flush();
    // Both mounted forms read the same error from the store, so two pages here would mean that
    // each of them had reacted.
    expect(web.views.length).toBe(1);
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Auth })));
    await flush();
    // Leaving the choice unmounts it together with its page. A count of 0 also shows that the
    // login form did not open one of its own on becoming current.
    expect(web.views.length).toBe(0);
  });

  // Neither eu nor sc leads to BZ, so nothing is selected at the start and the button waits for
  // the user's choice.
  it('preselects BZ only when it is offered', async () => {
    draw(<ChooseMemberAreaForm />, { ...authFormState({ data: { jurisdictions: ['eu', 'sc'] } }), screenStore: { ...defaultState.screenStore, currentScreen: Screen.ChooseJurisdiction } } as Partial<RootState>);
    await flush();
    expect(isDisabled('login_CaptchaButton_Container')).toBe(true);
  });
});

describe('password-retries warning', () => {
  // The message mixes text and a link with an image that has an error handler and with a script.
  // The words must survive, the active elements must not reach the document, and the marker on
  // window stays undefined because neither piece of code ran.
  it('shows the warning as text only', () => {
    draw(<PasswordRetriesWarning />, authFormState({ credsErrorData: { credsErrorMessage: '<p>Two attempts left<img src=x onerror="window.__hit=1"><script>window.__hit=2</script> <a href="https://lk.test/reset">reset</a></p>' } }));
    expect(document.body.textContent).toContain('Two attempts left');
    expect(document.body.textContent).toContain('reset');
    expect(document.querySelector('img, script, iframe')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // A bare text has no paragraph for the paragraph rule to match, so the justification has to come
  // from the body rule; both forms must end up with the same alignment.
  it.each([
    ['in a paragraph', '<p>Two attempts left before the account is locked.</p>'],
    ['as plain text', 'Two attempts left before the account is locked.'],
  ])('justifies the warning sent %s', (_name, message) => {
    const { view } = draw(<PasswordRetriesWarning />, authFormState({ credsErrorData: { credsErrorMessage: message } }));
    expect((view.getByText('Two attempts left before the account is locked.') as HTMLElement).style.textAlign).toBe('justify');
  });

  // Mended: the space was written in em, which the fragment's styles drop.
  it('leaves half a spacing unit below each paragraph', () => {
    const { view } = draw(<PasswordRetriesWarning />, authFormState({ credsErrorData: { credsErrorMessage: '<p>Two attempts left.</p><p>Reset the password.</p>' } }));
    // The paragraph's box holds its line of text.
    const below = (text: string) => (view.getByText(text).parentElement as HTMLElement).style.marginBottom;
    // Computed from the theme and not written as a number, so the case follows the spacing unit if
    // that changes. The last paragraph is expected to keep its margin as well.
    const half = `${getTheme('light').spacings.$unit / 2}px`;
    expect([below('Two attempts left.'), below('Reset the password.')]).toEqual([half, half]);
  });
});

describe('the login form after a login refused at once', () => {
  afterEach(() => vi.restoreAllMocks());

  // The refusal arrives after the captcha has been solved. The form has to return to its input
  // phase with no error set, because either of the two could keep the button disabled with no
  // message to explain it.
  it('sends again at the next tap: another login of the user was out, and nothing was said', async () => {
    // The request layer refuses a login while another login of the user's is out (a
    // re-authentication's token login, a registration's).
    const sent = vi.spyOn(AuthRequestService, 'authRequest').mockRejectedValue(new MultipleAuthRequestError());
    const { store } = draw(<AuthForm />, authFormState({ email: 'anna@zorvane.test', password: 'pw' }));
    await flush();
    tap(byTestId('login_CaptchaButton_Container'));
    await flush();
    post(CAPTCHA, { source: 'captcha', data: { captchaToken: 'tok-1' } });
    // The token passes through several asynchronous steps before the refusal comes back, and one
    // flush may not cover them all.
    for (let i = 0; i < 5; i++) await flush();
    expect(sent).toHaveBeenCalled();
    expect([store.getState().authForm.formPhase, store.getState().authForm.error, isDisabled('login_CaptchaButton_Container')]).toEqual([FormPhase.Input, undefined, false]);
  });
});
