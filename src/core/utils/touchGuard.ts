import { useCallback, useEffect, useRef } from 'react';

/**
 * One touch, one press. A phone's browser follows every tap with a click of its own at the
 * same spot. The app's buttons act at the touch itself (its start or its end), and the
 * redraw that follows puts something else under the finger (a dialog's backdrop, its
 * buttons, the row beneath a dialog just closed), which the click would then press too.
 *
 * A pressable that acted on a touch claims it: the click the browser derives from that
 * touch is stopped before anything sees it. A second tap that follows a claimed one at
 * once at the same spot (a fast double tap) is the same gesture: a backdrop the first tap
 * drew there does not take it as a tap beside its dialog. Mouse clicks and clicks from the
 * keyboard are never stopped.
 */

/** How long after a touch's end its click may still come (a busy page delays it). */
const CLICK_WINDOW = 1000;
/** How far (in points, on either axis) a touch's click may lie from the touch's end. */
const CLICK_SLOP = 30;
/** A tap this soon after a claimed one, at about the same spot, is the second tap of a double tap. */
export const DOUBLE_TAP_GAP = 300;
const DOUBLE_TAP_SLOP = 40;

interface TouchRecord {
  x: number;
  y: number;
  /** Set at the touch's end. */
  endedAt?: number;
  /** A pressable acted on this touch. */
  claimed: boolean;
  /** The second tap of a double tap, on something else than the pressable that took the first. */
  secondTap: boolean;
}

interface ClaimedTap {
  x: number;
  y: number;
  at: number;
  /** The pressable that acted, and its test id (a redraw may have replaced its element). */
  element: Element | null;
  testId: string | null;
}

let touch: TouchRecord | undefined;
let lastClaimed: ClaimedTap | undefined;
let pendingClick: { x: number; y: number; until: number } | undefined;
let installed: Window | undefined;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function firstTouch(event: TouchEvent): { clientX: number; clientY: number } | undefined {
  const point = event.changedTouches?.[0] ?? event.touches?.[0];
  if (!point || typeof point.clientX !== 'number' || typeof point.clientY !== 'number') return undefined;
  return point;
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }, slop: number) => Math.abs(a.x - b.x) <= slop && Math.abs(a.y - b.y) <= slop;

/** Whether `target` lies in the pressable that took the first tap (or its redrawn twin). */
function inClaimedPressable(claimed: ClaimedTap, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (claimed.element && claimed.element.isConnected && claimed.element.contains(target)) return true;
  if (!claimed.testId) return false;
  const holder = target.closest('[data-testid]');
  for (let node: Element | null = holder; node; node = node.parentElement?.closest('[data-testid]') ?? null) {
    if (node.getAttribute('data-testid') === claimed.testId) return true;
  }
  return false;
}

/**
 * Whether a click came from a touch. Browsers that say so are taken at their word (the
 * click's `sourceCapabilities`, or its pointer type); one that says neither is trusted to
 * have made it from the touch it matches in time and place.
 */
export function isTouchClick(event: unknown): boolean {
  const click = event as { pointerType?: string; sourceCapabilities?: { firesTouchEvents?: boolean } | null } | null;
  if (!click) return false;
  if (click.sourceCapabilities) return click.sourceCapabilities.firesTouchEvents === true;
  if (typeof click.pointerType === 'string' && click.pointerType !== '') return click.pointerType === 'touch';
  return false;
}

function saysItsSource(event: unknown): boolean {
  const click = event as { pointerType?: string; sourceCapabilities?: unknown };
  return click.sourceCapabilities !== undefined || typeof click.pointerType === 'string';
}

function armClick(record: TouchRecord) {
  pendingClick = { x: record.x, y: record.y, until: (record.endedAt ?? now()) + CLICK_WINDOW };
}

function onTouchStart(event: TouchEvent) {
  const point = firstTouch(event);
  pendingClick = undefined;
  if (!event.touches || event.touches.length <= 1) touchPath = typeof event.composedPath === 'function' ? event.composedPath() : [event.target].filter((target): target is EventTarget => target !== null);
  if (!point || (event.touches && event.touches.length > 1)) {
    touch = undefined;
    return;
  }
  const at = now();
  const position = { x: point.clientX, y: point.clientY };
  const previous = lastClaimed;
  const secondTap = Boolean(previous && at - previous.at <= DOUBLE_TAP_GAP && near(previous, position, DOUBLE_TAP_SLOP) && !inClaimedPressable(previous, event.target));
  touch = { ...position, claimed: false, secondTap };
}

function onTouchEnd(event: TouchEvent) {
  if (!touch) return;
  const point = firstTouch(event);
  if (point) {
    touch.x = point.clientX;
    touch.y = point.clientY;
  }
  touch.endedAt = now();
  if (touch.claimed) {
    armClick(touch);
    if (lastClaimed) lastClaimed.at = touch.endedAt;
  }
}

function onClick(event: MouseEvent) {
  const pending = pendingClick;
  if (!pending) return;
  if (now() > pending.until || (saysItsSource(event) && !isTouchClick(event))) {
    pendingClick = undefined;
    return;
  }
  if (!near(pending, { x: event.clientX, y: event.clientY }, CLICK_SLOP)) return;
  pendingClick = undefined;
  event.stopPropagation();
  event.preventDefault();
}

/** Listens ahead of everything else on the page (the window's capture phase), once. */
export function installTouchGuard(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (!target || installed === target) return;
  installed = target;
  target.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  target.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  target.addEventListener('touchcancel', () => (touch = undefined), { capture: true, passive: true });
  target.addEventListener('click', onClick, { capture: true });
}

/**
 * A pressable acted on the touch in progress (at its start or its end): the browser's click
 * from the same touch presses nothing. `event` is the press event the pressable was given;
 * a press from the mouse or the keyboard claims nothing.
 */
export function claimTouch(event: { nativeEvent?: unknown } | undefined, element: unknown): void {
  const type = (event?.nativeEvent as { type?: string } | undefined)?.type;
  if (!touch || (type !== 'touchstart' && type !== 'touchend')) return;
  touch.claimed = true;
  const node = element instanceof Element ? element : null;
  lastClaimed = { x: touch.x, y: touch.y, at: touch.endedAt ?? now(), element: node, testId: node?.getAttribute('data-testid') ?? null };
  if (touch.endedAt !== undefined) armClick(touch);
}

/** Whether the last touch is the second tap of a fast double tap (see above). */
export function isSecondTap(): boolean {
  return Boolean(touch?.secondTap);
}

/**
 * The press handlers of a backdrop that closes what it lies behind: it closes on a press
 * that began on it, not on the tail of the tap that drew it (a touch's click with no press
 * of its own), and not on the second tap of a double tap on the control that opened it.
 */
export function useBackdropPress(close: () => void): { onPressIn: () => void; onPress: (event: { nativeEvent?: unknown }) => void } {
  useEffect(() => installTouchGuard(), []);
  const pressed = useRef(false);
  const onPressIn = useCallback(() => {
    pressed.current = !isSecondTap();
  }, []);
  const onPress = useCallback(
    (event: { nativeEvent?: unknown }) => {
      const began = pressed.current;
      pressed.current = false;
      if (!began && isTouchClick(event?.nativeEvent)) return;
      close();
    },
    [close],
  );
  return { onPressIn, onPress };
}

/**
 * The element the last touch of one finger began on and those holding it, as they stood then
 * (see `ownPress`): a part of them that a redraw replaces during the touch still counts.
 */
let touchPath: readonly EventTarget[] = [];

/**
 * The press handler of a plain pressable (or a pressable text) in a list whose items move under
 * a finger. The browser sends a touch's click to whatever lies under the finger when it lifts:
 * a row that left above during the touch (or a notice that came in above) puts the next item's
 * button there, which would then act for a tap it never took (delete another alert, open
 * another trade). A touch's click acts only on the pressable the touch began in; clicks of the
 * mouse and the keyboard act as they come.
 */
export function ownPress(action: () => void): (event?: { nativeEvent?: unknown; currentTarget?: unknown }) => void {
  installTouchGuard();
  return (event) => {
    if (pressTakes(event)) action();
  };
}

/** Whether a press event may act (see `ownPress`): not a touch's click that lands outside the pressable its touch began in. */
export function pressTakes(event?: { nativeEvent?: unknown; currentTarget?: unknown }): boolean {
  return !(isTouchClick(event?.nativeEvent) && !touchBeganIn(event?.currentTarget));
}

function touchBeganIn(pressable: unknown): boolean {
  if (!(pressable instanceof Element)) return true;
  return touchPath.includes(pressable);
}

/** Forgets every touch seen (between tests). */
export function resetTouchGuard(): void {
  touch = undefined;
  touchPath = [];
  lastClaimed = undefined;
  pendingClick = undefined;
}
