// The trading accounts: the accounts map, the active account and its neighbours, the sync
// time-outs, the account figures and the account requests.
export * from './accountsModel';
export * from './accountsSlice';
export * from './activeAccount';
export * from './changeAccount';
export * from './authInAccount';
export * from './syncTimeouts';
export * from './accountStats';
export * from './accountTradable';
export * from './accountRequests';
export { AccountsWsMessageName, type AccountAuthReqDto, type AccountAuthReqDtoObsolete } from '../api/shared/accounts';
export * from './accountSwitch';
export * from './authorizationGate';
export * from './authorizeInAccount';
export * from './accountRegistration';
export * from './loadingSlice';
