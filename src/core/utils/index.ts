// The utility index: one name space for the small tools every subsystem uses.
export { Event, EventEmitter, CanSubscribe, type Listener, type Subscription } from '../lib/events';
export { store, setGlobalStore, storeSubscriber, createPathSelector } from '../lib/store';
export { singleton, singletonWithInit } from '../lib/singleton';
export { InMemoryCache, INITIAL_APP_DATA, API_HOST } from '../lib/InMemoryCache';
export { some, none, makeFromFn, type Optional } from '../lib/optional';

export { LongTimeouts, setTimeout, TimeManager, SERVER_TIMEZONE, getTimeZoneOffsetForDate } from '../time';
export * from '../date-formats';
export * from '../format';
export { Orientation, OrientationName, isPortrait, isLandscape, isFullLandscape, getAppAreaWidth, appWidthTabletMode, getScreenWidth } from '../geometry';
export { block } from '../../components/base/lib/bem';
export { mix } from '../../components/base/lib/mix';
export { orientationDependent } from '../geometry/Orientation';
export { requestedWithWindow, onLoadedWithWindow, getHasMoreWithWindow, failedWithWindow, loadWithPages, loadWithWindow, LoadingOptions } from '../paging';

export { fixDomainUrl } from '../config/hosts';
export { getTopicsPrefix } from '../config/buildConfig';
export { EnvironmentHelpers } from '../config/environment';
export { base64Encode } from './base64';
export { encryptStringWithAesRsa } from '../../platform/crypto';
export { HardwareBackButton } from './backButton';
export { countryCode, isCountryInBlockList } from './blockList';
export { ClientType, getClientType, isClientTypeApp, isClientTypeDesktop } from './clientType';
export { copyTextToClipboard } from './clipboard';
export { LOCAL_STORAGE_ALWAYS_ON, Os, deviceWindow, detectNonTabletLandscape, getDeviceDetailsString, getFlashId, getOsVersion, isTablet } from './device';
export { emptyReducer } from './emptyReducer';
export { fetchWithTimeout, PROMISE_TIMEOUT } from './fetchWithTimeout';
export { ZvAppState, useCancellablePromise, useIsEqualPrevious, usePrevious, useZvAppState } from './hooks';
export { EXTERNAL_URL_SCHEMES, isExternalUrlAllowed, isTrustedSiteUrl, openExternalUrl, redirectToOtherDomain, setSiteDomainsSource, webviewLocationChangeInterceptor } from './linking';
export {
  autobind,
  compareArrays,
  copyObject,
  debounce,
  deepEqual,
  extend,
  extractUndefinableSetting,
  findBy,
  firstOrDefault,
  hashToArr,
  isDeepEqual,
  isNumber,
  randomHex,
  removeUndefinedFields,
  sleep,
  stringify,
  toPlaneArray,
} from './objects';
export { distinct, stringsCompare } from './collections';
export { toQueryString } from './query';
export { request, type RequestReply } from './request';
export { ScreenAlwaysOn } from './ScreenAlwaysOn';
export { WindowLocation, removeQueryParams } from './WindowLocation';
