/*
 * Language tags come from the navigator object handed to the constructor and are split by
 * `parseLocaleTag`, while zone and calendar come from `Intl`; each is read anew on every call.
 */
import { parseLocaleTag, type DeviceLocale, type LocaleInfo } from './types';

interface NavigatorLanguages {
  languages?: readonly string[];
  language?: string;
}

/** Locale settings of the browser: `navigator.languages` and the zone of `Intl`. */
export class BrowserLocaleInfo implements LocaleInfo {
  /**
   * `typeof` lets a runtime with no `navigator` global pass without a ReferenceError.
   */
  constructor(private readonly nav: NavigatorLanguages | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  getLocales(): readonly DeviceLocale[] {
    const nav = this.nav;
    if (!nav) return [];
    // An empty `languages` counts as absent, so the single `language` is tried next.
    const tags = nav.languages && nav.languages.length > 0 ? nav.languages : nav.language ? [nav.language] : [];
    return tags.filter((tag) => typeof tag === 'string' && tag.trim() !== '').map(parseLocaleTag);
  }

  getTimeZone(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  }

  getCalendar(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().calendar || undefined;
    } catch {
      return undefined;
    }
  }
}
