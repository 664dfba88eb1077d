import { parseLocaleTag, type DeviceLocale, type LocaleInfo } from './types';

/** Locale settings for tests: the given tags, in order, and a fixed zone. */
export class FakeLocaleInfo implements LocaleInfo {
  private locales: DeviceLocale[];

  constructor(
    tags: readonly string[] = ['en-US'],
    private timeZone: string | undefined = 'UTC',
  ) {
    this.locales = tags.map(parseLocaleTag);
  }

  setLocales(tags: readonly string[]): this {
    this.locales = tags.map(parseLocaleTag);
    return this;
  }

  /** Puts raw records in place, also ones a device may give with missing parts. */
  setRawLocales(locales: readonly DeviceLocale[]): this {
    this.locales = [...locales];
    return this;
  }

  setTimeZone(zone: string | undefined): this {
    this.timeZone = zone;
    return this;
  }

  getLocales(): readonly DeviceLocale[] {
    return this.locales;
  }

  getTimeZone(): string | undefined {
    return this.timeZone;
  }
}
