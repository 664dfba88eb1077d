// The page the terminal runs in. The app draws into the page's root element; the other
// helpers serve the desktop build, whose screens and theme classes go into the page's
// content element and which tells browsers apart.

/** The id of the page element the terminal is drawn into. */
export const ROOT_ELEMENT_DOM_ID = 'root';
/** The id of the page element that holds the desktop terminal's content. */
export const CONTENT_ELEMENT_DOM_ID = 'content';

/** The page element with that id; none outside a page. */
export function getElement(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** The page element that holds the terminal's content: its own element, else the page's body. */
export function getContentElement(): HTMLElement | null {
  return getElement(CONTENT_ELEMENT_DOM_ID) ?? (typeof document === 'undefined' ? null : document.body);
}

export const BrowserType = {
  Chrome: 'Chrome',
  Safari: 'Safari',
  Firefox: 'Firefox',
  Edge: 'Edge',
  Other: 'Other',
} as const;
export type BrowserType = (typeof BrowserType)[keyof typeof BrowserType];

/** The browser a user agent names; Chrome's and Edge's agents name Safari as well, so they are told first. */
export function getBrowserInfo(userAgent: string = globalThis.navigator?.userAgent ?? ''): { type: BrowserType } {
  if (/Edg\//.test(userAgent)) return { type: BrowserType.Edge };
  if (/Chrome|Chromium|CriOS/.test(userAgent)) return { type: BrowserType.Chrome };
  if (/Firefox|FxiOS/.test(userAgent)) return { type: BrowserType.Firefox };
  if (/Safari/.test(userAgent) && !/Android/.test(userAgent)) return { type: BrowserType.Safari };
  return { type: BrowserType.Other };
}
