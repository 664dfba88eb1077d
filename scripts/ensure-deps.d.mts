/** Why the installed tree in `dir` (the project by default) does not match its lock file, or nothing when it does. */
export function installedTreeMismatch(dir?: string): string | undefined;
/** Installs the npm packages from the lock file when the installed tree does not match it. */
export function ensureDeps(): void;
