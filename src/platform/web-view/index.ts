import { definePlatform } from '../registry';
import { browserWebViewPlatform } from './browser';
import type { WebViewPlatform } from './types';

export type * from './types';

export const webViewPlatform = definePlatform<WebViewPlatform>('webView', () => browserWebViewPlatform);
