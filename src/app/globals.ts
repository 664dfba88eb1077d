// Process-wide globals that libraries expect before anything else runs. The browser
// already has a secure random source and its own page location; only the process
// object is missing.
export function installGlobals(): void {
  const scope = globalThis as { process?: { browser?: boolean; env?: Record<string, string> } };
  if (!scope.process) scope.process = { browser: true, env: {} };
  else {
    scope.process.browser ??= true;
    scope.process.env ??= {};
  }
}
