import type { ComponentType, Ref } from 'react';

/** A page message as the web view delivers it. */
export interface WebViewMessageEvent {
  nativeEvent: {
    /** The message as posted: a JSON text or an already parsed object. */
    data: unknown;
    /** The origin of the page that posted it ("null" for an opaque origin). */
    origin: string;
    /** The address of the page, when known. */
    url?: string;
  };
}

/** A page about to load. */
export interface WebViewLoadRequest {
  url: string;
  canGoBack: boolean;
}

export interface WebViewNavigationEvent {
  nativeEvent: { url: string; canGoBack: boolean; canGoForward: boolean };
}

export interface WebViewHttpErrorEvent {
  nativeEvent: { url?: string; statusCode: number; description: string };
}

export interface WebViewErrorEvent {
  nativeEvent: { url?: string; description: string };
}

/** The page source: an address, or an HTML text with its base address. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** What the web view hands its owner. */
export interface WebViewInstance {
  goBack(): void;
  goForward(): void;
  /** Runs a script text in the current page. */
  injectJavaScript(script: string): void;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  userAgent?: string;
  style?: unknown;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scrollEnabled?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => unknown;
  /** Run in every page once its document has loaded. */
  injectedJavaScript?: string;
  /** False: the script runs also in every inner frame the app may reach, after each of its loads (default true). */
  injectedJavaScriptForMainFrameOnly?: boolean;
  /** Private mode: what the page kept in the browser's storage goes when the view closes. */
  incognito?: boolean;
  /** A page or inner frame answered with an HTTP error status. */
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: () => void;
  onError?: (event: WebViewErrorEvent) => void;
  originWhitelist?: string[];
  scalesPageToFit?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  testID?: string;
  ref?: Ref<WebViewInstance>;
}

export interface ShareFileOptions {
  /** The file as a data address ("data:<type>;base64,<content>"). */
  url: string;
  filename: string;
}

/** The platform's web view, the device's user agent and the share sheet for files. */
export interface WebViewPlatform {
  WebView: ComponentType<PlatformWebViewProps>;
  getUserAgent(): Promise<string>;
  shareFile(options: ShareFileOptions): Promise<void>;
}
