/** Builds the browser tests' app and component gallery into `out`; answers their folders. */
export function buildBrowserApps(out: string): Promise<{ app: string; gallery: string }>;
