// Authorizations answered out of turn: a form opened again sends a password of its own, and
// the earlier request's failure, answered while that one is out, is not the form's.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthErrorType } from '../auth/errors';
import { AccountsAction } from './accountsSlice';
import { ActiveAccountAction } from './activeAccount';
import { AuthInAccountAction } from './authInAccount';
import { authorizeInAccountThunk } from './authorizeInAccount';
import { accountChangeThunk, activeAccountAuthorizedThunk } from './accountSwitch';
import { ChangeAccountAction } from './changeAccount';

const replies: Array<{ resolve: (reply: unknown) => void; reject: (error: unknown) => void }> = [];
vi.mock('./accountRequests', async (original) => ({
  ...(await original<typeof import('./accountRequests')>()),
  accountAuthThunk: () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
}));

describe('a trading password sent again from the form opened again', () => {
  it('keeps the second request’s form busy and clear of the first one’s failure, which a lone request still shows', async () => {
    const store = createTestStore();
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false } as never));
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 8, serverId: 1, group: 'g', type: 'T', authorized: false }] as never, jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_8', accountNumber: 8, serverId: 1 } as never));
    const open = () => store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId: '1_8', change: false }));
    const send = (password: string) => store.dispatch(authorizeInAccountThunk({ accountId: '1_8', password, savePassword: true }));
    open();
    const first = send('wrong');
    open();
    const second = send('right');
    replies[0]!.reject({ type: AuthErrorType.WrongCredentialsError });
    await first;
    expect(store.getState().authorizeInAccount.error).toBeUndefined();
    replies[1]!.reject({ type: AuthErrorType.WrongCredentialsError });
    await second;
    expect(store.getState().authorizeInAccount.error).toBe(AuthErrorType.WrongCredentialsError);
  });
});

describe('a trading password accepted once the user has switched account meanwhile', () => {
  // The user's own switches, as a switch fills the store, and the login's.
  const userSwitch = (store: ReturnType<typeof createTestStore>, accountNumber: number) =>
    accountChangeThunk({ activeAccount: { accountNumber, serverId: 1, token: 't', settings: {} } as never, account: store.getState().accounts.get(`1_${accountNumber}`)!, symbolNames: [] });
  const loginMade = (accountNumber: number) => activeAccountAuthorizedThunk({ account: { accountNumber, serverId: 1, group: 'g', type: 'T' } as never, activeAccount: { accountNumber, token: 't', settings: {} } as never });
  it.each<[string, (store: ReturnType<typeof createTestStore>) => unknown[], boolean]>([
    ['no switch meanwhile', () => [], true],
    ['a switch to another account', (store) => [userSwitch(store, 10)], false],
    ['a switch to another account and back', (store) => [userSwitch(store, 10), userSwitch(store, 8)], false],
    ['an account made active by a login', () => [loginMade(10)], false],
  ])('after %s, it marks its account authorized and switches to it only with none', async (_name, meanwhile, switches) => {
    replies.length = 0;
    const store = createTestStore();
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false } as never));
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [8, 9, 10].map((accountNumber) => ({ accountNumber, serverId: 1, group: 'g', type: 'T', authorized: accountNumber !== 9 })) as never, jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_8', accountNumber: 8, serverId: 1 } as never));
    store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId: '1_9', change: true }));
    const sent = store.dispatch(authorizeInAccountThunk({ accountId: '1_9', password: 'right', savePassword: false }));
    for (const step of meanwhile(store)) store.dispatch(step as never);
    replies[0]!.resolve({ serverId: 1, account: 9 });
    await sent;
    const requested = store.actions.some((action) => action.type === ChangeAccountAction.Requested().type);
    expect([store.getState().accounts.get('1_9')?.isAuthorized, requested]).toEqual([true, switches]);
  });
});
