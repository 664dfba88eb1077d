/*
 * Lets the app set the status bar's style and colour through one interface. In the browser only
 * the colour reaches the page; the style is just remembered on the object.
 */
import { definePlatform } from '../registry';

export type StatusBarStyle = 'light-content' | 'dark-content';

/** The system status bar's look. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
  setBackgroundColor(color: string): void;
}

/** In the page the status bar's colour is the document's "theme-color". */
export class BrowserStatusBar implements StatusBar {
  style: StatusBarStyle = 'dark-content';
  setStyle(style: StatusBarStyle): void {
    this.style = style;
  }
  setBackgroundColor(color: string): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The tag is created once and then found by the query, so repeated calls update one tag rather
    // than adding more.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

export class FakeStatusBar implements StatusBar {
  /**
   * Undefined until set, so a test can tell "never called" from a chosen value.
   */
  style: StatusBarStyle | undefined;
  color: string | undefined;
  setStyle(style: StatusBarStyle): void {
    this.style = style;
  }
  setBackgroundColor(color: string): void {
    this.color = color;
  }
}

export const statusBar = definePlatform<StatusBar>('statusBar', () => new BrowserStatusBar());
