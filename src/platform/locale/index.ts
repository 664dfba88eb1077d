/*
 * Registers the browser's locale reader as `localeInfo` and gathers the reader, fake, parser and
 * types for import from one place.
 */
import { definePlatform } from '../registry';
import { BrowserLocaleInfo } from './browser';
import type { LocaleInfo } from './types';

export const localeInfo = definePlatform<LocaleInfo>('localeInfo', () => new BrowserLocaleInfo());

export { BrowserLocaleInfo } from './browser';
export { FakeLocaleInfo } from './fake';
export { parseLocaleTag, type DeviceLocale, type LocaleInfo } from './types';
