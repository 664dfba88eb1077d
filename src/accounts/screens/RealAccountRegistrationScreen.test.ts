/*
 * Checks the rules of the real-account form without rendering it, calling the exported functions
 * and patterns directly: how a failure is filed into errors, when Confirm is allowed, and which
 * passwords and affiliate codes match.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n/t';
import { ACCOUNT_PASSWORD_PATTERN, AGENT_ID_PATTERN, canConfirm, errorsFromFailure } from './RealAccountRegistrationScreen';

/**
 * A state that lets Confirm through; cases spread it and change what they test. The unticked terms
 * don't matter while `isAffiliate` is false.
 */
const ready = { pairValid: true, errors: {}, isAffiliate: false, termsAgreed: false, agentIdValid: true };

describe('real-account form rules', () => {
  it('puts field errors under their fields and an error of a field the form lacks in the general list', () => {
    // No set of shown fields is passed, so the default one with every known error name applies;
    // `promoCode` is not in it.
    expect(
      errorsFromFailure({
        message: 'Check the fields',
        fields: [
          { field: 'agent_id', message: 'Unknown affiliate code' },
          { field: 'promoCode', message: 'No promotion for this code' },
          { field: 'password', message: 'Used before' },
        ],
      }),
    ).toEqual({ agent_id: 'Unknown affiliate code', general_external_error: 'No promotion for this code', password: 'Used before' });
    // A bare string carries no `message` property, so the general text stands in for it.
    expect(errorsFromFailure('Request timeout')).toEqual({ general_external_error: t('$RealAccountReg_SmthWentWrong') });
    expect(errorsFromFailure(new Error('Request failed with status code 500'))).toEqual({ general_external_error: 'Request failed with status code 500' });
  });

  it.each([
    ['all fine', {}, ready, true],
    ['choices not loaded', { accountCategory: undefined }, ready, false],
    ['an external error is set', {}, { ...ready, errors: { password: 'x' } }, false],
    ['affiliate type, terms offered, not ticked', { isAgreeAffiliateAccount: { text: '<p>t</p>' } }, { ...ready, isAffiliate: true }, false],
    ['affiliate type, terms offered and ticked', { isAgreeAffiliateAccount: { text: '<p>t</p>' } }, { ...ready, isAffiliate: true, termsAgreed: true }, true],
    ['affiliate type without terms: no box, not blocked', {}, { ...ready, isAffiliate: true }, true],
    ['agent code asked and invalid', { showAgentId: true }, { ...ready, agentIdValid: false }, false],
  ])('confirm: %s', (_case, form, state, expected) => {
    // The category comes before the spread, so the case with `accountCategory: undefined`
    // overrides it.
    expect(canConfirm({ accountCategory: 'standard', ...form }, state)).toBe(expected);
  });

  // The length limits are met at 15 characters and broken at 16 and 5; "abc12я" is long enough but
  // has a letter outside the Latin set.
  it.each([
    ['abc123', true],
    ['abcdefghijklm12', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12c', false],
    ['abcdefghijklmn12', false],
    ['abc 123', false],
    ['abc12я', false],
  ])('password %s valid: %s', (text, valid) => expect(ACCOUNT_PASSWORD_PATTERN.test(text)).toBe(valid));

  it.each([
    ['', true],
    ['AbC', true],
    ['ab', false],
    ['ab1', false],
  ])('affiliate code %s valid: %s', (text, valid) => expect(AGENT_ID_PATTERN.test(text)).toBe(valid));
});
