import { definePlatform } from '../registry';
import { browserWebViewPlatform } from './browser';
import type { WebViewPlatform } from './types';

export type * from './types';
export { APP_STORAGE_PREFIX } from './browser';

export const webViewPlatform = definePlatform<WebViewPlatform>('webView', () => browserWebViewPlatform);
