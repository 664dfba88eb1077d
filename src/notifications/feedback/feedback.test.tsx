// @vitest-environment jsdom
// The feedback form against the stand-in: the texts sent by a user and by a visitor, the
// question of the rating request, blank texts refused, and a failure keeping the text.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { authFaultName, feedbackMessages } from '../../../devserver/http/auth';
import { BrandAction, getBrandInitState } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import type { TestStore } from '../../api/connection/testing';
import { FEEDBACK_ROUTE } from '../../api/shared/feedback';
import { LogoutAction } from '../../auth/LogoutAction';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenAction } from '../../navigation/screenSlice';
import { Screen } from '../../navigation/Screen';
import { signInForSettings } from '../../settings/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { FeedbackContent } from './FeedbackContent';
import { FeedbackModal } from './FeedbackScreens';
import { feedbackPlatformWord } from './feedbackThunks';

/**
 * Drives the rendered form by test id and reads back what reached a local HTTP server, so a test
 * covers the path from typing and pressing through the store and the request to the recorded
 * message. One server serves the whole run, while the store is made anew for each test. Messages
 * and faults live on the server and outlast a test, so they are cleared before and after each one.
 * The last block looks at the window instead and replaces `goBack` on the shared navigation ref.
 */
let stand: HttpStand;
let store: TestStore;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  // The server outlives the test: without this, messages of an earlier test would still be in
  // `sent()` and the counts of one or none would fail.
  stand.server.ctx.memory.delete('auth:feedbackMessages');
  store = makeTestStore({ brand: getBrandInitState() }) as unknown as TestStore;
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // The current brand supplies the jurisdiction of the message: sendFeedbackThunk looks it up in
  // `Brands`, and this one gives the "eu" expected below. With no brand it would send an empty
  // string.
  store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
});
// A fault that a test set but did not use up would otherwise fail the next test's request.
afterEach(() => stand.server.ctx.faults.clear());

/**
 * Presses the first element whose test id starts with `prefix`. Press and release run in separate
 * `act` calls, so React has applied the effects of the press before the release arrives. As the
 * match is by prefix, "FeedbackScreen_Send" would also find "FeedbackScreen_Sending".
 */
function tap(root: HTMLElement, prefix: string): void {
  const element = root.querySelector(`[data-testid^="${prefix}"]`) as HTMLElement;
  // The second argument puts the missing id into the failure message.
  expect(element, prefix).not.toBeNull();
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/** Types into the field of this test id, or into the one input inside it. */
function type(root: HTMLElement, id: string, value: string): void {
  const host = root.querySelector(`[data-testid^="${id}"]`) as HTMLElement;
  const field = host.matches('input, textarea') ? host : (host.querySelector('input, textarea') as HTMLElement);
  // A change event replaces the whole value at once, so an empty `value` erases the field and a
  // second call does not append to the first.
  act(() => void fireEvent.change(field, { target: { value } }));
}
/**
 * Reads the server's record at each call, which lets `waitFor` poll it until a message has
 * arrived.
 */
const sent = () => feedbackMessages(stand.server.ctx);

/** The form a feedback request opens, for a signed-in user. */
function openRequestForm(): HTMLElement {
  // Session and screen are set before the render, so the form has both from its first render on.
  signInForSettings(store);
  store.dispatch(ScreenAction.Change({ screen: Screen.FeedbackRequest }));
  return renderInStore(store, <FeedbackContent />).baseElement;
}

describe('feedback form', () => {
  it('sends a user’s message with the account, the e-mail and the environment, then thanks', async () => {
    signInForSettings(store);
    const { baseElement: root } = renderInStore(store, <FeedbackContent />);
    // The blanks around the text are there to be trimmed: the message must carry "Great app" right
    // after the colon.
    type(root, 'FeedbackScreen_Text', '  Great app  ');
    tap(root, 'FeedbackScreen_Send');
    // The thanks appear after the server has replied, so the message is already recorded and can
    // be checked below without another wait.
    await waitFor(() => expect(root.querySelector('[data-testid="FeedbackScreen_Thanks"]')).not.toBeNull());
    // The thanks show the feedback picture (88 points), not the side menu's feedback icon (44).
    expect(root.querySelector('[data-testid="FeedbackScreen_Thanks"] svg')?.getAttribute('width')).toBe('88');
    expect(sent()).toHaveLength(1);
    const [message] = sent();
    // feedbackFields adds the platform word to the subject it is given: "Feedback from Quellis
    // (Client ID 7001)" becomes "… Android", since this store counts as the app on Android.
    expect(message).toMatchObject({ subject: 'Feedback from Quellis (Client ID 7001) Android', jurisdiction: 'eu', lang: 'en', clientType: 'AndroidApp' });
    expect(message!.text).toMatch(/^Original message from client \(ID: 7001, email: user@example\.com\): Great app\nEnvironment: Quellis Android /);
  });

  it('asks a visitor for a valid e-mail and refuses a text of blanks', async () => {
    const { baseElement: root } = renderInStore(store, <FeedbackContent />);
    type(root, 'FeedbackScreen_Text', 'Hello');
    // The text is filled in but the e-mail is not; the next attempt turns this round, with a good
    // e-mail and a text of blanks.
    tap(root, 'FeedbackScreen_Send');
    expect(root.textContent).toContain('Please fill in all fields!');
    type(root, 'FeedbackScreen_Email', 'guest@example.com');
    type(root, 'FeedbackScreen_Text', '   ');
    tap(root, 'FeedbackScreen_Send');
    expect(root.textContent).toContain('Please fill in all fields!');
    type(root, 'FeedbackScreen_Text', 'Hello');
    // The warning goes as soon as the text is corrected, before the form is sent again.
    expect(root.textContent).not.toContain('Please fill in all fields!');
    tap(root, 'FeedbackScreen_Send');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // A visitor has no client id, so the place after "ID: " stays empty and the typed e-mail is
    // used. Had a refused attempt been sent, it would stand first in the record in place of this
    // message.
    expect(sent()[0]!.text).toMatch(/^Original message from client \(ID: , email: guest@example\.com\): Hello\n/);
  });

  it.each([
    ['a session comes to a visitor’s open form', false],
    ['a session ends and comes back under the form', true],
  ])('%s: the user’s e-mail is sent, with no field to fill in', async (_name, signedIn) => {
    if (signedIn) signInForSettings(store);
    const { baseElement: root } = renderInStore(store, <FeedbackContent />);
    // The session ends while the form stays mounted, so the form has to follow the store and
    // cannot rely on the user it was first rendered with.
    if (signedIn) act(() => void store.dispatch({ type: LogoutAction.Reauthenticate }));
    act(() => signInForSettings(store));
    expect(root.querySelector('[data-testid^="FeedbackScreen_Email"]')).toBeNull();
    type(root, 'FeedbackScreen_Text', 'Hello');
    tap(root, 'FeedbackScreen_Send');
    // A refusal shows at once after the press, as the visitor's test relies on, so its absence can
    // be checked here without waiting.
    expect(root.textContent).not.toContain('Please fill in all fields!');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.text).toMatch(/^Original message from client \(ID: 7001, email: user@example\.com\): Hello\n/);
  });

  it('on the rating request puts the question and the answer first; "Yes" alone is enough', async () => {
    const root = openRequestForm();
    tap(root, 'FeedbackScreen_Yes');
    expect(root.querySelector('[data-testid^="FeedbackScreen_GooglePlay"]')).not.toBeNull();
    tap(root, 'FeedbackScreen_Send');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The text part is empty, which leaves the separator " - " directly before the line break that
    // starts the environment line.
    expect(sent()[0]!.text).toContain('email: user@example.com): Did you like Quellis application? - Yes - \nEnvironment');
  });

  it('after "Yes" the text may be typed and erased again: the form still sends', async () => {
    const root = openRequestForm();
    tap(root, 'FeedbackScreen_Yes');
    // Typing and erasing reaches the empty text by another way than leaving the field untouched,
    // and "Yes" must be enough in both cases.
    type(root, 'FeedbackScreen_Text', 'a');
    type(root, 'FeedbackScreen_Text', '');
    tap(root, 'FeedbackScreen_Send');
    expect(root.textContent).not.toContain('Please fill in all fields!');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.text).toContain('Did you like Quellis application? - Yes - \nEnvironment');
  });

  it('after "No" a text of blanks is refused and nothing is sent', async () => {
    const root = openRequestForm();
    type(root, 'FeedbackScreen_Text', '   ');
    tap(root, 'FeedbackScreen_No');
    tap(root, 'FeedbackScreen_Send');
    expect(root.textContent).toContain('Please fill in all fields!');
    // There is no event to wait for when nothing is sent, so a request started by mistake gets 50
    // ms to reach the server before the record is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual([]);
  });

  it('a failed send warns "Connection error" and keeps the text for another try', async () => {
    signInForSettings(store);
    // `times: 1` makes the first request fail with status 500 and lets the second through, so the
    // retry below needs no change to the server.
    stand.server.ctx.faults.set(authFaultName(FEEDBACK_ROUTE), { status: 500, times: 1 });
    const { baseElement: root } = renderInStore(store, <FeedbackContent />);
    type(root, 'FeedbackScreen_Text', 'Please call me');
    tap(root, 'FeedbackScreen_Send');
    await waitFor(() => expect(store.getState().notificationsSlice.notifications.map((n) => n.message)).toContain('Connection error'));
    await waitFor(() => expect((root.querySelector('[data-testid="FeedbackScreen_Text"]') as HTMLTextAreaElement).value).toBe('Please call me'));
    tap(root, 'FeedbackScreen_Send');
    await waitFor(() => expect(root.querySelector('[data-testid="FeedbackScreen_Thanks"]')).not.toBeNull());
    // One entry means that the failed attempt was not recorded and the retry carried the kept
    // text. Cutting at the line break drops the environment line, which depends on the device
    // details.
    expect(sent().map((m) => m.text.split('\n')[0])).toEqual(['Original message from client (ID: 7001, email: user@example.com): Please call me']);
  });

  it('a reply that lands after the form was left leaves the next visit on the form', async () => {
    signInForSettings(store);
    const first = renderInStore(store, <FeedbackContent />);
    type(first.baseElement, 'FeedbackScreen_Text', 'Hello');
    tap(first.baseElement, 'FeedbackScreen_Send');
    expect(first.baseElement.querySelector('[data-testid="FeedbackScreen_Sending"]')).not.toBeNull();
    // The form goes away while its request is still running. sendFeedbackThunk sets the sent flag
    // only if the visit count is still the one it started under.
    first.unmount();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The server records the message before the client has handled the reply; the pause lets that
    // reply land, or the check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { baseElement: root } = renderInStore(store, <FeedbackContent />);
    expect(root.querySelector('[data-testid="FeedbackScreen_Thanks"]')).toBeNull();
    expect(root.querySelector('[data-testid="FeedbackScreen_Text"]')).not.toBeNull();
    expect(root.querySelector('[data-testid^="FeedbackScreen_Send"]')).not.toBeNull();
  });

  // `isApp` is decided first: outside the app the word is "site" even when the system is Android.
  it.each([
    [true, 'android', 'Android'],
    [true, 'ios', 'iOS'],
    [false, 'android', 'site'],
  ])('the platform word of isApp %s on %s is %s', (isApp, os, word) => {
    expect(feedbackPlatformWord(isApp, os)).toBe(word);
  });
});

describe('feedback window', () => {
  it('goes back one step when closed by its backdrop, as by its close button', async () => {
    const goBack = vi.fn();
    // No navigator is mounted here, so the spy is put on the shared ref, where the window's step
    // back ends up.
    (navigationRef as unknown as { goBack: () => void }).goBack = goBack;
    try {
      const { baseElement: root } = renderInStore(store, <FeedbackModal />);
      await act(async () => await new Promise((done) => setTimeout(done, 20)));
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // A plain MouseEvent has no `pointerType` and its constructor ignores the option, so the
      // property is defined on the event object by hand.
      Object.defineProperty(click, 'pointerType', { value: 'mouse' });
      act(() => void fireEvent(root.querySelector('[data-testid="FeedbackModal_Modal_Bg"]')!, click));
      await act(async () => await new Promise((done) => setTimeout(done, 20)));
      expect(goBack).toHaveBeenCalledTimes(1);
      tap(root, 'FeedbackModal_Close');
      // The count is cumulative: one call from the backdrop and one from the button.
      expect(goBack).toHaveBeenCalledTimes(2);
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the spy on the shared ref for
      // later tests.
      delete (navigationRef as unknown as { goBack?: unknown }).goBack;
    }
  });
});
