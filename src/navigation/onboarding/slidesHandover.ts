// On a new installation the first screen draws the slides before the app is loaded. What
// the user does on them is kept here until the app's own onboarding screen takes over.

export interface SlidesHandover {
  /** The page the user came to. */
  page: number;
  /** Skip or "Invest now" was pressed before the app could act on it. */
  doneRequested: boolean;
}

let handover: SlidesHandover = { page: 0, doneRequested: false };
let dismiss: (() => void) | undefined;

export function noteSlidesPage(page: number): void {
  handover = { ...handover, page };
}

export function noteSlidesDone(): void {
  handover = { ...handover, doneRequested: true };
}

/** What was done on the first screen's slides; the next taker starts afresh. */
export function takeSlidesHandover(): SlidesHandover {
  const taken = handover;
  handover = { page: 0, doneRequested: false };
  return taken;
}

/** Set by the first screen while its slides are shown: takes them away. */
export function setFirstSlidesDismiss(next: () => void): void {
  dismiss = next;
}

/** Takes the first screen's slides away, if they are shown; called once the app draws its own screen. */
export function dismissFirstSlides(): void {
  const current = dismiss;
  dismiss = undefined;
  current?.();
}
