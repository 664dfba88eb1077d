// The connectivity vocabulary: endpoint table, names, URL functions and wire units.
export * from './names';
export * from './table';
export * from './urls';
export { apiEnvironment, type ApiEnvironment } from './environment';
export {
  API_HOSTS_SECTION,
  DEFAULT_API_HOSTS,
  apiHostsSettings,
  applyHostAlias,
  fullDomainForBuild,
  isValidBaseDomain,
  type ApiHostsSettings,
} from './hosts';
// Shared HTTP vocabulary (no dependency back on this module).
export { HttpMethod, HttpStatus, NetworkStatus, RequestStatus } from '../http/types';
export { ServiceUnavailableException } from '../http/errors';

/** A logger kept for the connectivity vocabulary. */
export { ExceptionReporter as commonLogger } from '../../core/logging/ExceptionReporter';
