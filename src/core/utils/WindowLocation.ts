// The page address as the desktop build reads it. The app takes nothing from it.
export const WindowLocation = {
  getParam(_name: string): string | undefined {
    return undefined;
  },
  cleanAddressBarUrlParam(_names: readonly string[]): void {},
};
