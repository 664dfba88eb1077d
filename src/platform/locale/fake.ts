import { parseLocaleTag, type DeviceLocale, type LocaleInfo } from './types';

/** Locale settings for tests: the given tags, in order, and a fixed zone. */
export class FakeLocaleInfo implements LocaleInfo {
  private readonly locales: readonly DeviceLocale[];

  constructor(
    tags: readonly string[] = ['en-US'],
    private readonly timeZone: string | undefined = 'UTC',
    private readonly calendar: string | undefined = 'gregory',
  ) {
    this.locales = tags.map(parseLocaleTag);
  }

  getLocales(): readonly DeviceLocale[] {
    return this.locales;
  }

  getTimeZone(): string | undefined {
    return this.timeZone;
  }

  getCalendar(): string | undefined {
    return this.calendar;
  }
}
