export { loadInitialAppDataThunk, loadInitialDataThunk } from './loadInitialAppData';
export { loadInitialData, type InitialAppData } from './loadInitialData';
export { initDataDecode, initDataEncode } from './initDataCodec';
export { BaseDomainService, InitialDomainService, TechnicalDomainService } from './domainServices';
