// The elements inside the page's root that the app draws in (the page's style sheet lays
// them out by these classes): the app's own, and the first screen's laid over it.
export const APP_HOST_CLASS = 'app-host';
export const FIRST_SCREEN_CLASS = 'first-screen';
