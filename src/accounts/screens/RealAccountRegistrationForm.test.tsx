import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
const sent: string[] = [];
/** The service's refusal of the next opening; none leaves the request out for good. */
let refusedWith: unknown;
vi.mock('../../api/http/transport', async (original) => ({
  ...(await original<typeof import('../../api/http/transport')>()),
  fetchReply: (_url: string, init: { body?: string }) => {
    sent.push(String(init.body ?? ''));
    return refusedWith === undefined ? new Promise(() => undefined) : Promise.resolve({ status: 400, text: JSON.stringify(refusedWith) });
  },
}));

import { formData } from '../../../devserver/sim/accounts/accountDesk';
import type { RealAccountFormDataWire } from '../../api/shared/accountOpening';
import { createTestStore } from '../../api/connection/testing';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { AccountRegistrationAction } from '../accountRegistrationSlice';
import { RealAccountRegistrationForm, errorsFromFailure, shownErrorNames } from './RealAccountRegistrationScreen';

const SWAP_FREE = { type: 'checkbox', required: true, default: true, text: 'Swap-free account', description: '<p>No swaps are charged.</p>' };
const TERMS = { default: true, required: true, text: '<p>I accept the partner agreement.</p>' };

/** Presses Confirm, with the requests sent before forgotten. */
function pressConfirm() {
  sent.length = 0;
  const submit = byTestId('RealAccountRegistrationForm_Submit_ViewButton')!;
  act(() => {
    fireEvent.mouseDown(submit, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(submit, { clientX: 5, clientY: 5, button: 0 });
  });
}

function mount(data: RealAccountFormDataWire | undefined) {
  const store = createTestStore();
  if (data) store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(data));
  const view = render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <RealAccountRegistrationForm />
      </ThemeProvider>
    </Provider>,
  );
  return { store, view };
}

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
const switchOf = (id: string) => byTestId(`RealAccountRegistrationForm_${id}_Checkbox`);
const isTicked = (id: string) => switchOf(id)?.getAttribute('aria-checked') ?? switchOf(id)?.querySelector('[aria-checked]')?.getAttribute('aria-checked');
const submitDisabled = () => byTestId('RealAccountRegistrationForm_Submit_ViewButton')?.getAttribute('aria-disabled') === 'true';
const inputOf = (id: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${id}_InputView"]`);

function type(input: HTMLInputElement | null, text: string) {
  if (!input) throw new Error('no input');
  act(() => void fireEvent.change(input, { target: { value: text } }));
}

describe('the real-account form', () => {
  it('a second visit shows the earlier choices at once, sends no first load, and offers the affiliate terms only for an affiliate type', () => {
    const { store } = mount(formData('partner', undefined));
    expect(store.actions.filter((action) => action.type === AccountRegistrationAction.RealAccountUpdateFormData.type)).toHaveLength(1);
    expect(byTestId('RealAccountRegistrationForm_Submit_ViewButton')).not.toBeNull();
    expect(switchOf('isAgreeAffiliateAccount')).not.toBeNull();
    expect(switchOf('isAllowSwapFreeCheckbox')).toBeNull();
  });

  it('names its fields as the form fixes them and draws the logo, the labels, the required marks and the disclaimer', () => {
    mount({ ...formData('standard', undefined), isAllowedFullSwapFree: SWAP_FREE });
    for (const id of ['RealAccountRegistrationForm_Password', 'RealAccountRegistrationForm_PasswordConfirmation', 'RealAccountRegistrationForm_AgentId']) {
      expect(document.querySelector(`[data-testid^="${id}"]`), id).not.toBeNull();
    }
    expect(switchOf('isAllowSwapFreeCheckbox')).not.toBeNull();
    expect(document.querySelector('[data-testid^="RealAccountRegistrationForm_Password1"], [data-testid^="RealAccountRegistrationForm_SwapFree"]')).toBeNull();
    const text = document.body.textContent ?? '';
    for (const shown of ['Password *', 'Confirm password *', 'Affiliate code', 'Account type *', 'Swap-free account', 'No swaps are charged.']) expect(text, shown).toContain(shown);
    // The disclaimer's text ends with its blank before the link.
    expect(text).toContain('and accept the terms');
    expect(document.querySelector('[data-test-id="VantrelLogo"], [data-testid*="Logo"], svg, img')).not.toBeNull();
  });

  it.each([
    ['already in the store when the screen opens', true],
    ['arriving after the screen opened', false],
  ])('ticks the terms and swap-free boxes as the server’s default with the choices %s', (_case, before) => {
    const partner = { ...formData('partner', undefined), isAllowedFullSwapFree: SWAP_FREE, isAgreeAffiliateAccount: TERMS };
    const { store } = mount(before ? partner : undefined);
    if (!before) act(() => void store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(partner)));
    expect([isTicked('isAgreeAffiliateAccount'), isTicked('isAllowSwapFreeCheckbox')]).toEqual(['true', 'true']);
    expect(document.body.textContent).toContain('* I accept the partner agreement.');
    // With the terms ticked by default, a valid password pair is all that Confirm waits for.
    expect(submitDisabled()).toBe(true);
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['offers no swap-free account', SWAP_FREE, false, null, false],
    // A box not required is not drawn: the tick is the descriptor's default, not the one given under the former box.
    ['draws no box, its default unticked', { ...SWAP_FREE, default: false }, true, { ...SWAP_FREE, default: false, required: false }, false],
    ['draws no box, its default ticked', { ...SWAP_FREE, default: false }, false, { ...SWAP_FREE, required: false }, true],
  ])('sends the swap-free tick the category gives once a new one %s', (_case, first, tick, next, sentTick) => {
    const { store } = mount({ ...formData('standard', undefined), isAllowedFullSwapFree: first });
    if (tick) act(() => void fireEvent.click(switchOf('isAllowSwapFreeCheckbox')!));
    act(() => void store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData({ isAllowedFullSwapFree: next } as never)));
    expect(switchOf('isAllowSwapFreeCheckbox')).toBeNull();
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    pressConfirm();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('password=Fresh2026');
    expect(sent[0]!.includes('isAllowedFullSwapFreeChecked=1')).toBe(sentTick);
  });

  it.each([
    ['a'.repeat(100), false],
    ['a'.repeat(101), true],
    ['ab', true],
    ['', false],
    // Blanks alone: an empty field to its own check, which shows no message.
    ['   ', false],
    ['\u00a0', false],
  ])('takes an affiliate code of %j (Confirm disabled: %s) and caps the field at 100 letters', (code, disabled) => {
    mount(formData('standard', undefined));
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    const agent = inputOf('RealAccountRegistrationForm_AgentId');
    expect(agent?.maxLength).toBe(100);
    type(agent, 'abc');
    type(agent, code);
    expect(submitDisabled()).toBe(disabled);
    // The code may stay empty: a field cleared again is not told it can't be.
    expect(document.body.textContent).not.toContain("Can't be empty");
  });

  it('sends an affiliate code of blanks alone as no code', () => {
    mount(formData('standard', undefined));
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_AgentId'), '   ');
    pressConfirm();
    expect(sent).toHaveLength(1);
    expect(new URLSearchParams(sent[0]).get('agentId')).toBe('');
  });

  it('holds Confirm while the two valid passwords differ and frees it once the confirmation matches', () => {
    mount(formData('standard', undefined));
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2027');
    expect(submitDisabled()).toBe(true);
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    expect(submitDisabled()).toBe(false);
  });

  it('says again what is wrong with a typed code that another category hid and the next one shows', () => {
    const { store } = mount({ ...formData('standard', undefined), showAgentId: true } as never);
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_AgentId'), 'ab');
    const shown = () => [inputOf('RealAccountRegistrationForm_AgentId')?.value, document.body.textContent?.includes('Wrong code'), submitDisabled()];
    expect(shown()).toEqual(['ab', true, true]);
    act(() => void store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData({ showAgentId: false } as never)));
    expect(shown()).toEqual([undefined, false, false]);
    act(() => void store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData({ showAgentId: true } as never)));
    expect(shown()).toEqual(['ab', true, true]);
  });
});

describe('a refusal that names a field', () => {
  const standard = formData('standard', undefined);
  const refusal = (field: string) => ({ message: 'Refused', fields: [{ field, message: 'Not available' }] });
  it.each([
    ['a currency of two choices', { ...standard, currencyList: [{ key: 'USD', value: 'USD' }, { key: 'EUR', value: 'EUR' }] }, 'currency', 'currency'],
    // The one choice draws no field: the error goes where the user sees it and can edit it away.
    ['a currency of one choice', { ...standard, currencyList: [{ key: 'USD', value: 'USD' }] }, 'currency', 'general_external_error'],
    ['a hidden affiliate code', { ...standard, showAgentId: false }, 'agent_id', 'general_external_error'],
    ['an affiliate code shown', { ...standard, showAgentId: true }, 'agent_id', 'agent_id'],
  ])('%s: the error stands under its field, or in the general list', (_name, form, field, place) => {
    expect(errorsFromFailure(refusal(field), shownErrorNames(form as never))).toEqual({ [place]: 'Not available' });
  });

  afterEach(() => {
    refusedWith = undefined;
  });
  const twoCurrencies = [{ key: 'USD', value: 'USD' }, { key: 'EUR', value: 'EUR' }];
  it.each([
    ['an affiliate code a new category hides', { showAgentId: true }, 'agent_id', { showAgentId: false }, false],
    ['a currency list cut to one choice', { currencyList: twoCurrencies }, 'currency', { currencyList: [{ key: 'USD', value: 'USD' }] }, false],
    ['a field the new data still show', { showAgentId: true }, 'agent_id', { showAgentId: true, currencyList: twoCurrencies }, true],
  ])('after %s, its error stays until an edit of its own field only while the field shows', async (_name, start, field, next, held) => {
    const { store } = mount({ ...standard, ...start } as never);
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2026');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2026');
    if ('showAgentId' in start) type(inputOf('RealAccountRegistrationForm_AgentId'), 'abcd');
    refusedWith = refusal(field);
    const submit = byTestId('RealAccountRegistrationForm_Submit_ViewButton')!;
    await act(async () => {
      fireEvent.mouseDown(submit, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      fireEvent.mouseUp(submit, { clientX: 5, clientY: 5, button: 0 });
      await new Promise((done) => setTimeout(done, 20));
    });
    expect([document.body.textContent?.includes('Not available'), submitDisabled()]).toEqual([true, true]);
    // The reply of another category or type: the message still shows, and a field it no
    // longer names moves it to the general list, which any edit clears.
    act(() => void store.dispatch(AccountRegistrationAction.RealAccountUpdateFormData(next as never)));
    expect(document.body.textContent).toContain('Not available');
    type(inputOf('RealAccountRegistrationForm_Password_Password'), 'Fresh2027');
    type(inputOf('RealAccountRegistrationForm_PasswordConfirmation_Password'), 'Fresh2027');
    expect([document.body.textContent?.includes('Not available'), submitDisabled()]).toEqual([held, held]);
  });
});
