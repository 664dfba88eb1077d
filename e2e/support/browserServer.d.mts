/** The switches every test browser starts with (worked out once per run). */
export function chromiumArgs(): Promise<string[]>;
/** The Chromium binary; throws with what to do when there is none. */
export function chromiumPath(): string;
/**
 * Starts `count` browser servers side by side, each in a child process. Resolves with their
 * endpoints (the worker with pool id N uses the Nth) and a function that stops them all.
 */
export function startBrowserServers(count: number): Promise<{ endpoints: string[]; stop(): Promise<void> }>;
