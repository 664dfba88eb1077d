export const ThemeName = { Light: 'light', Dark: 'dark' } as const;
export type ThemeName = (typeof ThemeName)[keyof typeof ThemeName];

/** Key of the stored theme name in the device's key-value storage. */
export const LOCAL_STORAGE_THEME_NAME = 'theme_name';
