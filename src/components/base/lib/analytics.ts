// Click analytics as the base controls call it. The messaging subsystem installs the
// real tracker with `setClickTracker`; until then clicks are not tracked.
type ClickTracker = (label: string) => void;

let tracker: ClickTracker | undefined;

export function setClickTracker(next: ClickTracker | undefined): void {
  tracker = next;
}

/** Tracks one click event labelled with a control's element id; never throws. */
export function analyticsOnClick(label: string): void {
  try {
    tracker?.(label);
  } catch {
    // A failing tracker never stops the click.
  }
}
