// The registration form as an activatable form of the web build, against the stand-in:
// each activation mounts one fresh form that loads its data, a deactivation frees it, and
// the page hears of a registration only through `submit` with the reply.
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { BrandAction } from '../../api/brands/brandSlice';
import { ClientType, overrideClientType } from '../../core/utils/clientType';
import type { RegistrationAuthData } from '../registrationSlice';
import { RegistrationActivatableForm } from './RegistrationActivatableForm';

let stand: HttpStand;
beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  overrideClientType(ClientType.Desktop);
  const store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
});
afterEach(() => {
  overrideClientType(undefined);
  document.body.replaceChildren();
});

const wrappers = (form: RegistrationActivatableForm) => form.html.querySelectorAll('.registration-activatable-form > .registration-form-wrapper.form-with-links-wrapper');

describe('activatable registration form', () => {
  it('mounts one fresh form per activation, loading its data, and frees it on deactivation', async () => {
    const form = new RegistrationActivatableForm();
    document.body.append(form.html);
    expect([form.html.classList.contains('dd-frame'), wrappers(form).length]).toEqual([true, 0]);
    act(() => form.activate());
    expect(wrappers(form)).toHaveLength(1);
    const first = wrappers(form)[0]!;
    await waitFor(() => expect(first.querySelector('[data-testid="JurisdictionSelector_eu_RadioButton"]')).not.toBeNull());
    expect(first.querySelector('[data-testid^="RegistrationForm_Cancel"]')).toBeNull();
    act(() => form.deactivate());
    expect([wrappers(form).length, first.isConnected]).toEqual([0, false]);
    act(() => form.activate());
    expect(wrappers(form)).toHaveLength(1);
    expect(wrappers(form)[0]).not.toBe(first);
    act(() => form.deactivate());
  });

  it('hands a registration reply to the page as one submit', () => {
    const form = new RegistrationActivatableForm();
    const submitted: unknown[] = [];
    form.onsubmitted.on((reply) => submitted.push(reply));
    const wrapper = form.createComponentWrapper();
    const reply = { token: 'new-session' } as RegistrationAuthData;
    act(() => wrapper.onRegistered(reply));
    expect(submitted).toEqual([reply]);
    act(() => wrapper.freeThis());
  });
});
