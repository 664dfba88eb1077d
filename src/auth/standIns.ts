// Stand-ins of the login flows that the connection wiring and navigation call, until they
// are built. Thunk stand-ins are plain actions that record what they were handed.
import { ActiveUserAction } from './activeUser';

const authStandIn = (name: string, payload: unknown) => ({ type: `standIn/auth/${name}`, payload });

export const touchTokenThunk = () => authStandIn('touchTokenThunk', undefined);

export const authByTokenThunk = (args: { token: string; isDemo: boolean; accountId: number | undefined }) => authStandIn('authByTokenThunk', args);
export const authByAutoTokenThunk = (args: { autoToken: string; accountNumber: number | undefined }) => authStandIn('authByAutoTokenThunk', args);
/** The demo login as the stand-in does it: a demo user is logged in at once. */
export const loginDemoThunk = () => ActiveUserAction.Authorized({ id: 'demo', isDemo: true });
