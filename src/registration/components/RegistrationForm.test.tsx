// The registration form on a store with loaded data: the blocked notice, the form before a
// jurisdiction is chosen, the ticks reset by a new jurisdiction entry, a refused captcha
// and the unavailable overlay.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequestService } from '../../auth/AuthRequestService';
import { MultipleAuthRequestError } from '../../auth/errors';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { webViewPlatform } from '../../platform/web-view';
import { FakeWebViewPlatform } from '../../platform/web-view/fake';
import { createTestStore } from '../../api/connection/testing';
import { AuthErrorType } from '../../auth/errors';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { Screen } from '../../navigation/Screen';
import { ScreenAction } from '../../navigation/screenSlice';
import { RegistrationAction as A, type RegistrationFormData } from '../registrationSlice';
import { RegistrationForm } from './RegistrationForm';
import { fakeVisibleArea } from '../../components/containers/form/keyboardTesting';

/**
 * No jurisdiction is marked as selected, so a form over this data starts before the choice. Only
 * `sc` asks for the affiliate code, which lets the tests show and hide that field by switching.
 */
const DATA: RegistrationFormData = {
  countries: [],
  jurisdictions: [
    { alias: 'eu', name: 'Europe', show: true },
    { alias: 'sc', name: 'Global', show: true, showAffiliateCodeField: true },
  ],
  claims: [],
  displayParams: { showCountrySelection: false },
};
/**
 * What the service answers when `sc` is chosen: no country selection, so the plain phone field is
 * drawn, and one required claim that starts unticked, so the claims error shows until it is
 * ticked.
 */
const SC = { countries: [], claims: [{ alias: 'terms_sc', description: 'I accept', required: true, selected: false }], displayParams: { showCountrySelection: false } };

/** Draws the form over the loaded data, after what `before` leaves in the store. */
function mount(data: Partial<RegistrationFormData>, before?: (store: ReturnType<typeof createTestStore>) => void) {
  const store = createTestStore();
  store.dispatch(A.InitData.done({ params: undefined, result: data }));
  // Runs between the loaded data and the first drawing, so whatever it dispatches is already in
  // the store when the form mounts. Changes meant for a mounted form go through the returned store
  // instead.
  before?.(store);
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <RegistrationForm onCancel={() => undefined} />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/**
 * Sets the whole text in one change event instead of key by key. The field has to be drawn
 * already: a missing one makes the call throw, so a test cannot pass by typing into nothing.
 */
const type = (id: string, text: string) => act(() => void fireEvent.change(byId(`${id}_InputView`)!, { target: { value: text } }));
/**
 * The button's container carries `data-test-id`, not the `data-testid` that `byId` looks for,
 * hence its own query. It throws when the button is not drawn, so a missing button is not mistaken
 * for an enabled one.
 */
const submitDisabled = () => document.querySelector('[data-test-id="registration_CaptchaButton_Container"]')!.getAttribute('data-disabled') === 'true';

/** Types the e-mail (and leaves it) and both names. */
function fillNamesAndEmail() {
  type('RegistrationForm_Email', 'someone@global.test');
  act(() => void fireEvent.blur(byId('RegistrationForm_Email_InputView')!));
  type('RegistrationForm_Name', 'Anna');
  type('RegistrationForm_Surname', 'Berg');
}

/** On the registration screen, the Global jurisdiction chosen and every field it asks for filled. */
function fillForGlobal(store: ReturnType<typeof createTestStore>) {
  // The order matters: the phone field and the claim's checkbox appear only with the chosen
  // jurisdiction, so it has to be in the store before they are filled and ticked.
  act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.QuickRegistration })));
  act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction: 'sc' }, result: SC })));
  fillNamesAndEmail();
  type('RegistrationForm_Phone_Input', '35799123456');
  act(() => void fireEvent.click(byId('AuthAgreement_Checkbox')!));
}

// The helpers search the whole document, so what one test drew must be gone before the next one
// looks for the same ids.
afterEach(() => document.body.replaceChildren());

describe('a field another jurisdiction hides and the next one draws again', () => {
  // The third entry has no affiliate code field, so going from `sc` to `sl` and back hides that
  // field and draws it again.
  const THREE: RegistrationFormData = { ...DATA, jurisdictions: [...DATA.jurisdictions, { alias: 'sl', name: 'Lucia', show: true }] };
  const PLAIN = { countries: [], claims: [], displayParams: { showCountrySelection: false } };
  // The country selection makes the form draw `PhoneWithCountryCode` in place of `Phone`; the one
  // marked country gives its selector a choice.
  const WITH_COUNTRY = { countries: [{ id: 1, code: 'cy', phoneCode: 357, selected: true }], claims: [], displayParams: { showCountrySelection: true } };
  const input = (id: string) => byId(`${id}_InputView`) as HTMLInputElement | null;
  // Each case gives three jurisdiction steps, the field typed into, the field that holds the same
  // value after the second step, the wrong text and its message.
  it.each([
    // The affiliate code shows only for sc.
    ['an affiliate code', [['sc', PLAIN], ['sl', PLAIN], ['sc', PLAIN]], 'RegistrationForm_AgentId', 'RegistrationForm_AgentId', 'ab', 'Wrong code'],
    // The phone is another field with the country selection than without it.
    ['a phone number', [['eu', WITH_COUNTRY], ['sl', PLAIN], ['eu', WITH_COUNTRY]], 'RegistrationForm_PhoneWithCountryCode_Phone', 'RegistrationForm_Phone_Input', '12a', 'Not a number'],
  ] as const)('%s typed wrong keeps its message while the form holds its button back for it', async (_case, steps, field, otherField, text, message) => {
    const store = mount(THREE);
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.QuickRegistration })));
    const go = ([jurisdiction, result]: readonly [string, unknown]) => act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction }, result: result as never })));
    go(steps[0]);
    fillNamesAndEmail();
    // In the affiliate case a valid phone goes in first, so the phone is not among the reasons why
    // the button is held back. In the phone case the wrong text itself goes into the phone.
    if (field !== 'RegistrationForm_PhoneWithCountryCode_Phone') type('RegistrationForm_Phone_Input', '35799123456');
    type(field, text);
    // Three facts read together: the field's text, whether the message stands anywhere on the
    // page, and whether the button is held back. A form that blocks without saying why fails on
    // the second.
    const shown = (id: string) => [input(id)?.value, document.body.textContent?.includes(message), submitDisabled()];
    await waitFor(() => expect(shown(field)).toEqual([text, true, true]));
    go(steps[1]);
    // For the phone the other field is on screen now and must have taken over "12a" with its
    // message. The affiliate case names the same field twice and skips this, as `sl` does not draw
    // it.
    if (otherField !== field) expect(shown(otherField)).toEqual([text, true, true]);
    go(steps[2]);
    // Checked without waiting and without a blur: the field drawn again has to show its message
    // straight away, since the user did nothing new to bring it out.
    expect(shown(field)).toEqual([text, true, true]);
  });
});

describe('registration form', () => {
  it('shows only the blocked notice when there is no jurisdiction', () => {
    mount({ ...DATA, jurisdictions: [] });
    expect(document.body.textContent).toContain('Access is blocked in your country');
    // The fieldset must be absent altogether, not just covered by the notice.
    expect(byId('RegistrationForm_Fieldset')).toBeNull();
  });

  it('before a choice: every jurisdiction, the jurisdiction error, no phone and no affiliate field', () => {
    mount(DATA);
    expect(byId('JurisdictionSelector_eu_RadioButton')).not.toBeNull();
    expect(byId('JurisdictionSelector_sc_RadioButton')).not.toBeNull();
    expect(byId('JurisdictionError')?.textContent).toBe('Please select the broker to continue registration.');
    // With no jurisdiction chosen it is not known which phone field applies, so neither it nor the
    // affiliate code is drawn, while both choices are.
    expect(byId('RegistrationForm_Country')).toBeNull();
    expect(byId('RegistrationForm_AgentId')).toBeNull();
    expect(byId('RegistrationForm_Overlay')).toBeNull();
  });

  it('a new entry of the chosen jurisdiction resets the ticks to the service flags', () => {
    const store = mount(DATA);
    act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction: 'sc' }, result: SC })));
    expect(byId('RegistrationForm_Phone')).not.toBeNull();
    expect(byId('RegistrationForm_AgentId')).not.toBeNull();
    expect(byId('ClaimsError')).not.toBeNull();
    act(() => void fireEvent.click(byId('AuthAgreement_Checkbox')!));
    expect(byId('ClaimsError')).toBeNull();
    // The same alias with the same answer again. The claim comes back with `selected: false`, and
    // this new entry has to win over the tick the user made a moment ago.
    act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction: 'sc' }, result: SC })));
    expect(byId('ClaimsError')).not.toBeNull();
  });

  it('a whole-form refusal marks the e-mail, the names, the phone and the affiliate code, and goes from all of them once one is corrected', async () => {
    const store = mount(DATA);
    // The submit button is offered on the registration screen.
    fillForGlobal(store);
    // Counts only elements without child elements whose whole text is the message, so the parents
    // that contain the same text are not counted as well.
    const marked = () => [...document.querySelectorAll('*')].filter((node) => node.children.length === 0 && node.textContent === 'Please contact support').length;
    // Ready once the captcha's request data is.
    await waitFor(() => expect(submitDisabled()).toBe(false));
    act(() => void store.dispatch(A.SetError({ errorObject: { type: 'Global', message: 'Please contact support' } })));
    // Five marks: e-mail, name, surname, phone and affiliate code. The affiliate code is empty and
    // optional here, yet it is marked with the rest.
    expect([marked(), submitDisabled()]).toEqual([5, true]);
    // Correcting the address is acting on the reason: names and phone need no new typing.
    type('RegistrationForm_Email', 'someone@example.test');
    // One corrected field takes the reason off all five and offers the button again; a form that
    // cleared just the edited field would leave four marks.
    expect([marked(), submitDisabled()]).toEqual([0, false]);
    // Any field the reason marked counts: here the surname.
    act(() => void store.dispatch(A.SetError({ errorObject: { type: 'Global', message: 'Not now' } })));
    // A second refusal with another text shows that the e-mail has no special part: a change of
    // the surname clears it too.
    type('RegistrationForm_Surname', 'Bergen');
    expect([document.body.textContent?.includes('Not now'), submitDisabled()]).toEqual([false, false]);
  });

  it('an empty phone allowed with the country selection is refused once a jurisdiction without it requires one', async () => {
    const store = mount(DATA);
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.QuickRegistration })));
    const withCountry = { countries: [{ id: 1, code: 'cy', phoneCode: 357, selected: true }], claims: [], displayParams: { showCountrySelection: true } };
    act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction: 'eu' }, result: withCountry as never })));
    fillNamesAndEmail();
    type('RegistrationForm_PhoneWithCountryCode_Phone', '123');
    // Typed and then emptied, so the field has been used and its last report is that an empty
    // value is fine. That report must not outlive the switch to a jurisdiction with a stricter
    // rule.
    type('RegistrationForm_PhoneWithCountryCode_Phone', '');
    await waitFor(() => expect(submitDisabled()).toBe(false));
    // The claims are left out so that a missing tick cannot be what holds the button back; the
    // empty phone is the one thing left.
    act(() => void store.dispatch(A.ChangeJurisdiction.done({ params: { jurisdiction: 'sc' }, result: { ...SC, claims: [] } })));
    expect(submitDisabled()).toBe(true);
    type('RegistrationForm_Phone_Input', '35799123456');
    // The counter-check: once a number is in, the button is offered, so it was the phone that held
    // it back.
    expect(submitDisabled()).toBe(false);
  });

  it('a refused captcha clears the stored error and covers the form while a fresh captcha loads', () => {
    const store = mount(DATA);
    act(() => void store.dispatch(A.SetError({ errorObject: { type: AuthErrorType.CaptchaError, name: AuthErrorType.CaptchaError, message: 'm' } })));
    // The form takes the captcha error out of the store itself once it has seen it; the overlay
    // then stands for the captcha being loaded and not for a stored error.
    expect(store.getState().registration.quickRegError).toBeUndefined();
    expect(byId('RegistrationForm_Overlay')).not.toBeNull();
  });

  // Both cases put the refusal into the store before the form exists, one that would ask for a new
  // captcha and one that would mark the e-mail.
  it.each([
    ['a refused captcha', { type: AuthErrorType.CaptchaError, name: AuthErrorType.CaptchaError, message: 'm' }],
    ['a refused e-mail', { type: 'Fields', fields: [{ field: 'email', message: 'E-mail already registered' }] }],
  ])('%s that came after the form was left neither shows on the next form nor starts a captcha', async (_name, errorObject) => {
    const store = mount(DATA, (early) => {
      early.dispatch(ScreenAction.Change({ screen: Screen.QuickRegistration }));
      // The form was left while its request was out, and the refusal came afterwards.
      early.dispatch(A.SetError({ errorObject }));
    });
    // A wait of 50 ms gives effects and timers time to run; checked at once, an overlay or message
    // that comes a moment later would be missed.
    await act(async () => void (await new Promise((done) => setTimeout(done, 50))));
    // No overlay, no message of the old refusal, and the stored error is gone, so it cannot turn
    // up later either.
    expect([byId('RegistrationForm_Overlay'), document.body.textContent?.includes('already registered'), store.getState().registration.quickRegError]).toEqual([null, false, undefined]);
  });

  it('a failed load shows the members-area-unavailable text over the form', () => {
    const store = mount(DATA);
    // The failure comes after a successful load, so the form is already drawn and the text has to
    // appear on top of it.
    act(() => void store.dispatch(A.InitData.failed({ params: undefined, error: 'x' })));
    expect(byId('RegistrationForm_Unavailable')?.textContent).toContain('can not be accesses at the moment');
  });
});

// The field ends at 250 + 41 = 291, and 48 points of padding bring that to 339. A visible height
// of 768 leaves it in view, so nothing scrolls; with 300 the form has to move by 339 - 300 = 39.
describe('a focused field and the keyboard', () => {
  // The e-mail field's top edge 250 points down the window, 41 high: its lower edge and the
  // keyboard's padding at 339.
  it.each([
    ['with the field in view: the form stays', 768, []],
    ['with the keyboard over it: the form scrolls it just above the keyboard', 300, [39]],
  ])('%s', async (_case, visibleHeight, targets) => {
    const page = fakeVisibleArea(visibleHeight);
    try {
      mount(DATA);
      const field = byId('RegistrationForm_Email_InputView') as HTMLElement;
      // The position and height are set by hand on the element, so the expected scroll rests on
      // known numbers and not on a layout.
      Object.defineProperty(field, 'offsetTop', { value: 250 });
      Object.defineProperty(field, 'offsetHeight', { value: 41 });
      act(() => void fireEvent.focus(field));
      await act(async () => void (await new Promise((done) => setTimeout(done, 20))));
      expect(page.targets).toEqual(targets);
    } finally {
      // In a `finally`, so a failed expectation does not leave the altered visible area to the
      // tests that follow.
      page.restore();
    }
  });
});

// The longer limit is for `solve`, which alone may wait up to 15 seconds for the captcha page.
describe('a registration under way', { timeout: 30_000 }, () => {
  // Serves as the service's address in the settings and as the origin of the page's messages, so
  // the two agree; the setting has a closing slash and the origin has none.
  const CAPTCHA = 'http://captcha.test';
  let web: FakeWebViewPlatform;
  beforeEach(() => {
    // A new platform for each test: its `last` is undefined until a page is opened, and `solve`
    // waits for exactly that.
    web = new FakeWebViewPlatform();
    webViewPlatform.set(web);
    setDeploymentOverrides({ captcha: { serviceUrl: `${CAPTCHA}/`, encodeShift: 17 } });
  });
  // The platform, the settings and the spies are shared by the whole module, so each test puts
  // them back; a spy left on `authRequest` would go on answering for the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    webViewPlatform.reset();
    setDeploymentOverrides(undefined);
  });

  const button = () => document.querySelector('[data-test-id="registration_CaptchaButton_Container"]')!;
  const press = () =>
    act(() => {
      // A press is the full run of mouse down, mouse up and click at one point, all inside one
      // `act`, so the button sees it as one gesture.
      fireEvent.mouseDown(button(), { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      fireEvent.mouseUp(button(), { clientX: 5, clientY: 5, button: 0 });
      fireEvent.click(button());
    });
  // Even with 0 ms it waits for a timer, so promises already settled and timers already due run
  // first, and React applies their updates inside `act`.
  const settle = (ms = 0) => act(async () => void (await new Promise((done) => setTimeout(done, ms))));
  /**
   * Until the button is offered and takes presses: the touchable takes its enabled state in an
   * effect after the drawing that shows it, which a loaded machine runs a moment later, and
   * refuses a press before that.
   */
  const offered = async () => {
    await waitFor(() => expect(submitDisabled()).toBe(false));
    await act(async () => undefined);
  };
  /** The captcha page shown loads and answers with its token. */
  const answer = (token: string) =>
    act(() => {
      // Two messages in the order a real page sends them: first that it has loaded, then the
      // token. Both go to the page opened last, as JSON text marked with the captcha source.
      for (const data of [{ isLoaded: true }, { captchaToken: token }]) web.last!.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ source: 'captcha', data }), origin: CAPTCHA, url: '' } } as never);
    });
  /**
   * The captcha page, once the press has opened it, answers with its token. The form and its
   * page take seconds to draw in a document of the whole suite on a loaded machine.
   */
  const solve = async (token: string) => {
    await waitFor(() => expect(web.last).toBeDefined(), { timeout: 15_000 });
    answer(token);
  };

  it('takes no second press of Open account while its request is out', async () => {
    // As the service answers: the first stays out, a second while it does is refused at once.
    const sent = vi
      .spyOn(AuthRequestService, 'authRequest')
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockImplementation(() => Promise.reject(new MultipleAuthRequestError()));
    const store = mount(DATA);
    fillForGlobal(store);
    await offered();
    press();
    await settle();
    await solve('tok-1');
    // The first request never settles, so from here on the registration stays under way for the
    // rest of the test.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // A key reaches the button under the busy overlay.
    const page = web.last;
    // The events go straight to the button's element, so the overlay above it does not stop them;
    // the form has to refuse the press itself.
    press();
    await settle();
    // If the second press did open another captcha page, it gets its token too. Without that, a
    // second request would never be sent and the count of one would prove nothing.
    if (web.last && web.last !== page) answer('tok-2');
    await settle(20);
    // One request, the button still held back, and no stored error: the refusal of a doubled
    // request must not reach the user as a failed registration.
    expect([sent.mock.calls.length, submitDisabled(), store.getState().registration.quickRegError]).toEqual([1, true, undefined]);
  });

  it('sends an affiliate code of blanks alone as no code', async () => {
    // The request is left unanswered, as the test needs only what was sent and not what follows an
    // answer.
    const sent = vi.spyOn(AuthRequestService, 'authRequest').mockImplementation(() => new Promise(() => undefined));
    const store = mount(DATA);
    fillForGlobal(store);
    // Three blanks must not hold the button back either: the `offered` below waits until it is
    // enabled with them in the field.
    type('RegistrationForm_AgentId', '   ');
    await offered();
    press();
    await settle();
    await solve('tok-1');
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The second argument of the call is the request's data. The key is still sent, with an empty
    // text, so neither the blanks nor a missing `agent_id` would pass.
    expect((sent.mock.calls[0]![1] as Record<string, unknown>).agent_id).toBe('');
  });
});
