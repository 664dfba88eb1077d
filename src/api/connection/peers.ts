// The parts of the app that the connections call outside the connectivity layer.
export { checkVersion } from '../../core/config/buildConfig';
export { TimeManager } from '../../core/time';
export { appConfigActions, allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
export { TechnicalDomainService } from '../init/domainServices';
