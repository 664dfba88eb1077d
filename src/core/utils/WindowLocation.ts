// The page address as the desktop build reads it. The app has no page address: for
// every other client type nothing is read from it (no token is ever taken from the
// address bar) and nothing is changed.
import { isClientTypeDesktop } from './clientType';

/** The page's address and history, in the desktop build only. */
function desktopPage(): { location: Location; history: History; title: string } | undefined {
  if (!isClientTypeDesktop() || typeof window === 'undefined') return undefined;
  return { location: window.location, history: window.history, title: typeof document !== 'undefined' ? document.title : '' };
}

function param(name: string): string | undefined {
  const page = desktopPage();
  return page ? (new URLSearchParams(page.location.search).get(name) ?? undefined) : undefined;
}

export const WindowLocation = {
  get host(): string | undefined {
    return desktopPage()?.location.host;
  },
  get protocol(): string | undefined {
    return desktopPage()?.location.protocol;
  },
  getUrlParam(name: string): string | undefined {
    return param(name);
  },
  getParam(name: string): string | undefined {
    return param(name);
  },
  /** Drops the named query parameters from the address bar, keeping the history entry's place. */
  cleanAddressBarUrlParam(...names: ReadonlyArray<string | readonly string[]>): void {
    const page = desktopPage();
    if (!page) return;
    const url = new URL(page.location.href);
    let changed = false;
    for (const name of names.flat()) {
      if (url.searchParams.has(name)) {
        url.searchParams.delete(name);
        changed = true;
      }
    }
    if (changed) page.history.replaceState(page.history.state, page.title, url.toString());
  },
  /** Pushes a browser-history entry holding the record; the app has no page history. */
  pushHistoryState(record: Record<string, unknown>): void {
    const page = desktopPage();
    if (page) page.history.pushState(record, page.title);
  },
  replaceHistoryState(url: string): void {
    const page = desktopPage();
    if (page) page.history.replaceState(page.history.state, page.title, url);
  },
};

/** Desktop build only: replaces the history entry with the address up to its first "?", keeping the page title. */
export function removeQueryParams(): void {
  const page = desktopPage();
  if (!page) return;
  const href = page.location.href;
  const query = href.indexOf('?');
  if (query >= 0) WindowLocation.replaceHistoryState(href.slice(0, query));
}
