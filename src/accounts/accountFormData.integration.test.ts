// The real-account form data as the stand-in sends it, and as a server may send it with
// choices the form cannot offer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authFaultName } from '../../devserver/http/auth';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { formData } from '../../devserver/sim/accounts/accountDesk';
import { BrandAction } from '../api/brands/brandSlice';
import { createTestStore } from '../api/connection/testing';
import { AccountsRoutes } from '../api/shared/accounts';
import { realAccountRegistrationGetFormData } from './accountRegistration';

let stand: HttpStand;
beforeAll(async () => {
  stand = await startHttpStand();
  // The store is not kept: the request function under test takes none and gets its address from
  // `getServiceUrl`.
  createTestStore().dispatch(BrandAction.changeApiHost('localhost'));
});
afterAll(async () => {
  await stand.close();
});

describe('real-account form data', () => {
  it('keeps of each choice list the choices with a key, and leaves out a list member that is no list', async () => {
    // The unaltered form data is both the base of the doctored reply and the expected result.
    const sent = formData('standard', undefined);
    // Three kinds of bad input: `null`, `7` and a record without a key are dropped from their
    // lists, while `leverageList`, an object and no array, is dropped whole.
    stand.server.ctx.faults.set(authFaultName(AccountsRoutes.RegisterRealAccountGetFormData), {
      json: { ...sent, accountCategoryList: [null, ...(sent.accountCategoryList ?? []), { value: 'no key' }], accountTypeList: [7, ...(sent.accountTypeList ?? [])], leverageList: {}, currencyList: [null, { key: 'USD', value: 'USD' }] },
      times: 1,
    });
    const read = await realAccountRegistrationGetFormData('token', 'en');
    expect(read.accountCategoryList).toEqual(sent.accountCategoryList);
    expect(read.accountTypeList).toEqual(sent.accountTypeList);
    // Absence is checked, not `undefined`: the slice merges replies by spreading, so a present but
    // undefined key would overwrite the list the form already holds.
    expect('leverageList' in read).toBe(false);
    expect(read.currencyList).toEqual([{ key: 'USD', value: 'USD' }]);
  });

  it('is a failed load without currencies', async () => {
    // An object in place of the currency array makes the request throw before any list is
    // filtered; the other three lists would merely be left out.
    stand.server.ctx.faults.set(authFaultName(AccountsRoutes.RegisterRealAccountGetFormData), { json: { ...formData('standard', undefined), currencyList: { key: 'USD' } }, times: 1 });
    await expect(realAccountRegistrationGetFormData('token', 'en')).rejects.toThrow('Form data without currencies');
  });
});
