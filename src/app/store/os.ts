export const OS = { iOS: 'ios', Android: 'android', Other: 'other' } as const;
export type OS = (typeof OS)[keyof typeof OS];

/** The system the app runs on. */
export const DEVICE_OS: OS = OS.Android;
