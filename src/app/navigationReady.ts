// The navigation container's ready signal, which the start-up chain waits for.
let resolveReady: () => void = () => undefined;
let ready = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

export function notifyNavigationReady(): void {
  resolveReady();
}

export function whenNavigationReady(): Promise<void> {
  return ready;
}

/** A fresh, unresolved signal (tests). */
export function resetNavigationReady(): void {
  ready = new Promise<void>((resolve) => {
    resolveReady = resolve;
  });
}
