// Signals of the start-up, each given once: the navigation container's readiness, which the
// start-up chain waits for, and the chain's end, which a press kept from the first screen
// waits for.

function signal(): { notify: () => void; when: Promise<void> } {
  let notify: () => void = () => undefined;
  const when = new Promise<void>((resolve) => {
    notify = resolve;
  });
  return { notify, when };
}

const navigationReady = signal();
const startupChainEnded = signal();

export function notifyNavigationReady(): void {
  navigationReady.notify();
}

export function whenNavigationReady(): Promise<void> {
  return navigationReady.when;
}

/** The start-up chain has ended (it has opened the loading screen or left onboarding in place). */
export function notifyStartupChainEnded(): void {
  startupChainEnded.notify();
}

export function whenStartupChainEnded(): Promise<void> {
  return startupChainEnded.when;
}
