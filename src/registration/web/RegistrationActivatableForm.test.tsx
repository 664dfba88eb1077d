// The registration form as an activatable form of the web build, against the stand-in:
// each activation mounts one fresh form that loads its data, a deactivation frees it, and
// the page hears of a registration only through `submit` with the reply.
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTCHA_TOKENS_KEY } from '../../../devserver/http/captchaPage';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../../devserver/http/testStand';
import { AuthRequestService } from '../../auth/AuthRequestService';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { quickRegistrationThunk } from '../quickRegistration';
import { BrandAction } from '../../api/brands/brandSlice';
import { ClientType, overrideClientType } from '../../core/utils/clientType';
import { RegistrationActivatableForm } from './RegistrationActivatableForm';

/**
 * Drives the form in a real DOM against an HTTP server started once for the whole suite, with a
 * new store for each test. The first test follows the DOM through two activations; the second
 * skips activation, takes a wrapper straight from the form and passes its handler to the
 * registration thunk. Server memory therefore outlives a test, while store, client type, secure
 * store and page body are set up anew or cleared around it.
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
  overrideClientType(ClientType.Desktop);
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // A static flag lives on the class, not in the store, so a new store alone would not clear what
  // an earlier test left.
  AuthRequestService.inProgress = false;
  secureStore.set(new FakeSecureStore());
});
afterEach(() => {
  overrideClientType(undefined);
  secureStore.reset();
  document.body.replaceChildren();
});

/**
 * The selector may name the form's own root as the parent, because `querySelectorAll` matches
 * selectors against the whole tree and limits only the results to descendants.
 */
const wrappers = (form: RegistrationActivatableForm) => form.html.querySelectorAll('.registration-activatable-form > .registration-form-wrapper.form-with-links-wrapper');

describe('activatable registration form', () => {
  it('mounts one fresh form per activation, loading its data, and frees it on deactivation', async () => {
    const form = new RegistrationActivatableForm();
    document.body.append(form.html);
    // No wrapper exists before the first activation: content is built on activation, not in the
    // constructor.
    expect([form.html.classList.contains('dd-frame'), wrappers(form).length]).toEqual([true, 0]);
    act(() => form.activate());
    expect(wrappers(form)).toHaveLength(1);
    const first = wrappers(form)[0]!;
    // The radio button appears only after the jurisdictions have come back from the server, so
    // finding it proves that the mounted form loaded its data.
    await waitFor(() => expect(first.querySelector('[data-testid="JurisdictionSelector_eu_RadioButton"]')).not.toBeNull());
    expect(first.querySelector('[data-testid^="RegistrationForm_Cancel"]')).toBeNull();
    act(() => form.deactivate());
    expect([wrappers(form).length, first.isConnected]).toEqual([0, false]);
    act(() => form.activate());
    expect(wrappers(form)).toHaveLength(1);
    // Compares element identity: the same markup in a reused element would fail here.
    expect(wrappers(form)[0]).not.toBe(first);
    act(() => form.deactivate());
  });

  it.each([
    ['a registration', 'anna-web@example.test', 1],
    ['a refused registration', 'anna@global.test', 0],
  ])('%s reaches the page as %i submit(s) with the reply', async (_name, email, count) => {
    const form = new RegistrationActivatableForm();
    const submitted: Array<{ token?: string }> = [];
    form.onsubmitted.on((reply) => submitted.push(reply as { token?: string }));
    // This wrapper mounts itself in its constructor and is already tied to the form's `submit`, so
    // no activation is needed.
    const wrapper = form.createComponentWrapper();
    const captchaToken = `web-form-${email}`;
    // Adds to the list instead of replacing it, since the server is shared by both rows; the email
    // in the token keeps the two apart.
    stand.server.ctx.memory.set(CAPTCHA_TOKENS_KEY, [...((stand.server.ctx.memory.get(CAPTCHA_TOKENS_KEY) as string[] | undefined) ?? []), captchaToken]);
    const claims = [{ alias: 'terms_sc', required: true, selected: true, description: 'x' }];
    // The form hands its completion, the wrapper's handler, to the registration request.
    await act(async () => {
      await store.dispatch(quickRegistrationThunk({ email, phone: '35799123456', agent_id: undefined, firstName: 'Anna', lastName: 'Berg', jurisdiction: 'sc', showCountrySelection: false, claims, checkBiometry: false, captchaToken, onComplete: wrapper.onRegistered }));
    });
    // Waits for either outcome. The refused row thus ends on its error, and its count of 0 is
    // checked after the reply, not before it.
    await waitFor(() => expect(Boolean(store.getState().registration.authData || store.getState().registration.quickRegError)).toBe(true));
    expect(submitted).toHaveLength(count);
    if (count) expect(submitted[0]?.token).toBe(store.getState().registration.authData?.token);
    // The form was not activated, so the wrapper made by hand is freed by hand.
    act(() => wrapper.freeThis());
  });
});
