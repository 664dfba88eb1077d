// The start-up pieces in one place: what runs before the store exists, the desktop
// build's renderer, and the initial-data services the connection start-up reaches.
export { initBeforeConfigureStore } from './initBeforeConfigureStore';
export { renderAppComponent } from './renderAppComponent';
export { InitialDomainService, TechnicalDomainService, initDataDecode, loadInitialAppDataThunk, loadInitialData } from '../api/init';
