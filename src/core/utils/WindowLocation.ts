// The page address as the desktop build reads it. The app has no page address: nothing
// is read from it (no token is ever taken from the address bar) and nothing is changed.
export const WindowLocation = {
  host: undefined as string | undefined,
  protocol: undefined as string | undefined,
  getUrlParam(_name: string): string | undefined {
    return undefined;
  },
  getParam(_name: string): string | undefined {
    return undefined;
  },
  cleanAddressBarUrlParam(..._names: ReadonlyArray<string | readonly string[]>): void {},
  replaceHistoryState(_url: string): void {},
};

/** Desktop build only: drops the page address's query. Nothing to do in the app. */
export function removeQueryParams(): void {}
