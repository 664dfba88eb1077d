// The navigation container's ready signal, which the start-up chain waits for.
let resolveReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

export function notifyNavigationReady(): void {
  resolveReady();
}

export function whenNavigationReady(): Promise<void> {
  return ready;
}
