import { deploymentSetting } from '../../../core/config/deployment';

/** Deployment section of the web view's outside addresses. */
export const WEB_VIEW_SECTION = 'webView';

interface WebViewSettings {
  /** Host of the payment provider's hosted payment page. */
  paymentPageHost: string;
  /** Scheme and host of the online document viewer. */
  pdfViewerHost: string;
}

function settings(): WebViewSettings {
  return deploymentSetting<WebViewSettings>(WEB_VIEW_SECTION, { paymentPageHost: 'pay.halvenor-payments.com', pdfViewerHost: 'https://docs.viewer-online.com' });
}

/** Addresses that leave the app for the outside browser. */
export function getPaymentPageUrlPrefixes(): string[] {
  return [`https://${settings().paymentPageHost}/hpp`];
}

/** The document viewer's address; the document's address is appended as the last query value. */
export function getPdfViewerUrl(): string {
  return `${settings().pdfViewerHost}/gview?embedded=true&url=`;
}

export function getPdfViewerMarker(): string {
  return `${new URL(settings().pdfViewerHost).host}/gview`;
}
