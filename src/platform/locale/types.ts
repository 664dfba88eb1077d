/** One of the device's preferred locales. */
export interface DeviceLocale {
  /** The whole tag as the device gives it ("de-AT", "zh-Hans-CN"). */
  languageTag: string;
  /** The language subtag in lower case ("de", "zh"); empty when the tag has none. */
  languageCode: string;
  /** The region subtag in upper case ("AT"), when the tag has one. */
  countryCode?: string;
}

/** What the device tells about its language and region settings. */
export interface LocaleInfo {
  /** The preferred locales, most preferred first; may be empty. */
  getLocales(): readonly DeviceLocale[];
  /** The device's time-zone name ("Europe/Berlin"), or undefined when unknown. */
  getTimeZone(): string | undefined;
  /** The name of the device's calendar ("gregory"), or undefined when unknown. */
  getCalendar(): string | undefined;
}

/** Splits a BCP 47 tag (also the "_" form some devices use) into its parts. */
export function parseLocaleTag(tag: string): DeviceLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = /^[A-Za-z]+$/.test(parts[0] ?? '') ? parts[0]!.toLowerCase() : '';
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region ? { languageTag: tag, languageCode, countryCode: region.toUpperCase() } : { languageTag: tag, languageCode };
}
