// The sandboxes of the browser's web-view frames.

/**
 * The sandbox of a page frame: its scripts, forms and popups (outside links open in a window
 * of their own, free of the sandbox), its own origin's storage, the files it offers for
 * download (a bank invoice, a document) and its confirmation boxes, but never a navigation of
 * the app's window, so no page can take the place of the app.
 */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';

/** The sandbox of an HTML text: scripts and popups, without an origin of its own. */
export const TEXT_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
