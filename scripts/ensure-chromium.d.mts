/** The Chromium binary: `CHROMIUM_PATH`, else the first `chromium` on PATH. */
export function findChromium(): string | undefined;
/** Finds Chromium, installing Debian's package when it is missing and we run as root; exits with a message otherwise. */
export function ensureChromium(): string;
