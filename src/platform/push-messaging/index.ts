/*
 * Registers the browser's push messaging as `pushMessaging`, created through a factory, and
 * gathers the types, the browser parts and the fake for import from one place.
 */
import { definePlatform } from '../registry';
import { BrowserPushMessaging } from './browser';
import type { PushMessaging } from './types';

export * from './types';
export { BrowserPushMessaging, browserPageNotifications, permissionCode, type PageNotifications, type PushDeploymentSettings } from './browser';
export { FakePushMessaging, type FakePushMessagingOptions } from './fake';

export const pushMessaging = definePlatform<PushMessaging>('pushMessaging', () => new BrowserPushMessaging());
