// The one scroll window of a chart, shared by all of its panes: the first bar shown and how
// many fit. It keeps to the newest bar until the user scrolls away, moves by whole bars while a
// pane is dragged, carries a fling on frame by frame and announces every change.
import { Event, type Listener, type Subscription } from '../../../core/lib/events';

export const Direction = { Horizontal: 0, Vertical: 1, 0: 'Horizontal', 1: 'Vertical' } as const;
export const MouseScrollDirection = { Direct: 0, Reverse: 1, 0: 'Direct', 1: 'Reverse' } as const;

export interface ScrollBarOptions {
  direction: number;
  mouseScrollDirection: number;
  step: number;
}

export function makeOptions(overrides: Partial<ScrollBarOptions> = {}): ScrollBarOptions {
  const defaults: ScrollBarOptions = { direction: Direction.Horizontal, mouseScrollDirection: MouseScrollDirection.Reverse, step: 20 };
  for (const [field, value] of Object.entries(overrides)) if (value !== undefined) (defaults as unknown as Record<string, unknown>)[field] = value;
  return defaults;
}

interface Point {
  x: number;
  y: number;
}

/** A pane's chart as the scroll bar follows it. */
export interface ScrollableElement {
  readonly ondragstart: Listener<[Point]>;
  readonly ondrag: Listener<[Point]>;
  readonly ondragend: Listener<[]>;
  readonly onquickdrag: Listener<[boolean]>;
}

/** The main pane's chart: it also gives the world's length. */
export interface WorldSource extends ScrollableElement {
  readonly length: number;
  readonly ondataupdated: Listener<[]>;
}

/** The chart container as the scroll bar reads it. */
export interface ScrollViewport {
  readonly elementLength: number;
  readonly viewportLength: number;
  readonly ondimensionschanged: Listener<[]> | Listener<[unknown]>;
}

export interface ScrollAnnouncement {
  position: number;
  length: number;
}

export type FrameRequest = (callback: () => void) => void;

const nextFrame: FrameRequest = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback());
  else globalThis.setTimeout(callback, 16);
};

/** The bars that fit in a viewport: the whole part unless less than a quarter bar is missing. */
export function windowLengthOf(viewportLength: number, elementLength: number): number {
  if (!(elementLength > 0)) return 0;
  const v = viewportLength / elementLength;
  return Math.ceil(v) - v > 0.25 ? Math.floor(v) : Math.ceil(v);
}

export class BEM4ScrollBar {
  protected subscriptions: Subscription[] = [];

  subscribe<A extends unknown[]>(listener: Listener<A>, handler: (...values: A) => void, once = false): Subscription {
    const subscription = once ? listener.once(handler) : listener.on(handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  free(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

export class ScrollBarBase extends BEM4ScrollBar {
  protected p: number | undefined;
  protected stick = true;
  protected forcedStick = false;
  private lastLengths: { W: number; w: number } | undefined;
  protected readonly scrolled = new Event<[ScrollAnnouncement]>();

  constructor(
    readonly options: ScrollBarOptions,
    protected readonly world: WorldSource,
    protected readonly viewport: ScrollViewport,
  ) {
    super();
  }

  get onscroll(): Listener<[ScrollAnnouncement]> {
    return this.scrolled.listener;
  }
  get worldPosition(): number {
    return this.p ?? 0;
  }
  get windowLength(): number {
    return windowLengthOf(this.viewport.viewportLength, this.viewport.elementLength);
  }
  protected get worldLength(): number {
    return this.world.length;
  }
  get stickToEnd(): boolean {
    return this.stick || this.forcedStick;
  }

  protected announce(): void {
    this.scrolled.trigger({ position: this.worldPosition, length: this.windowLength });
  }

  setPosition(position: number, keepFree = false): void {
    const W = this.worldLength;
    const w = this.windowLength;
    this.p = Math.max(0, Math.min(W - w, position));
    this.stick = !keepFree && this.p + w >= W;
    this.announce();
  }

  scrollToEnd(): void {
    this.stick = true;
    this.reevaluate();
  }

  setForcedStickToEnd(flag: boolean): void {
    this.forcedStick = flag;
  }

  protected shouldFollowEnd(): boolean {
    return this.stick || this.forcedStick || this.worldPosition + this.windowLength > this.worldLength;
  }

  /** Lengths changed while the window could not follow the end (a gesture under way). */
  protected lengthsChangedUnfollowed = false;

  protected reevaluate(force = false, settled = false): void {
    const W = this.worldLength;
    const w = this.windowLength;
    if (!force && this.lastLengths && this.lastLengths.W === W && this.lastLengths.w === w) return;
    this.lastLengths = { W, w };
    this.lengthsChangedUnfollowed = !this.shouldFollowEnd();
    // A window that does not follow the end still stays within the world.
    this.p = this.lengthsChangedUnfollowed ? Math.max(0, Math.min(this.p ?? 0, W - w)) : Math.max(0, W - w);
    this.announce();
    // The world counts empty slots right of the last bar as a share of the window drawn: a
    // window of a new length (a zoom) changes them once more, and the end moves with them.
    if (!settled && this.worldLength !== W) this.reevaluate(false, true);
  }
}

export class WheelScrollableScrollBar extends ScrollBarBase {
  protected elements: Array<{ element: ScrollableElement; subscriptions: Subscription[] }> = [];

  moveWindow(d: number, w: number): void {
    const W = this.worldLength;
    const e = Math.min(W, this.worldPosition + w + d);
    const q = Math.round(Math.max(0, e - w));
    if (q === this.worldPosition) return;
    this.p = q;
    this.stick = W <= q + w;
    this.announce();
  }
}

export class ExternallyScrollableScrollBar extends WheelScrollableScrollBar {
  private dragStart: number | undefined;
  /** The element whose drag is under way. */
  private dragElement: ScrollableElement | undefined;
  /** A drag let go at a new history: its lift flings nothing. */
  private letGo = false;
  private fling: 0 | 1 | -1 = 0;
  private readonly requestFrame: FrameRequest;

  constructor(options: ScrollBarOptions, elements: [WorldSource, ...ScrollableElement[]], viewport: ScrollViewport, deps: { requestFrame?: FrameRequest } = {}) {
    super(options, elements[0], viewport);
    this.requestFrame = deps.requestFrame ?? nextFrame;
    for (const element of elements) this.register(element);
    this.subscribe(elements[0].ondataupdated, () => this.reevaluate());
    this.subscribe(viewport.ondimensionschanged as Listener<[]>, () => this.reevaluate());
  }

  get isFlinging(): boolean {
    return this.fling === 1;
  }

  private register(element: ScrollableElement): void {
    this.elements.push({
      element,
      subscriptions: [
        element.ondragstart.on((point) => {
          this.dragElement = element;
          this.onDragStart(point);
        }),
        element.ondrag.on((point) => this.onDrag(point)),
        element.ondragend.on(() => this.onDragEnd()),
        element.onquickdrag.on((towardsLater) => this.onQuickDrag(towardsLater)),
      ],
    });
  }

  addScrollableElement(element: ScrollableElement): void {
    this.register(element);
    this.announce();
  }

  removeScrollableElement(element: ScrollableElement): void {
    const entry = this.elements.find((item) => item.element === element);
    if (!entry) return;
    for (const subscription of entry.subscriptions) subscription.unsubscribe();
    this.elements = this.elements.filter((item) => item !== entry);
    // A pane removed under its own drag (its indicator switched off with another finger) ends the drag.
    if (this.dragElement === element && this.dragStart !== undefined) this.onDragEnd();
  }

  protected override shouldFollowEnd(): boolean {
    return this.dragStart === undefined && this.fling < 1 && super.shouldFollowEnd();
  }

  /** A window put at the end (a new symbol's or period's history) ends a fling under way. */
  override scrollToEnd(): void {
    this.stopFling();
    super.scrollToEnd();
  }

  /** Ends a fling under way where the window stands (the future gap puts the window at the newest bar). */
  stopFling(): void {
    this.fling = 0;
  }

  /**
   * A new history (another symbol, period, chart type or session) is no longer moved by a drag
   * begun over the former one: a finger resting on the chart moves its window only from its next
   * touch, so the window follows the new history's end as it loads.
   */
  letGoOfDrag(): void {
    // Nor does the lift of that gesture fling the new window.
    if (this.dragStart !== undefined) this.letGo = true;
    this.dragStart = undefined;
    this.dragElement = undefined;
  }

  private onDragStart(point: Point): void {
    this.letGo = false;
    this.dragStart = point.x;
    this.fling = this.fling === 1 ? -1 : 0;
  }

  private onDrag(point: Point): void {
    const s = this.dragStart;
    if (s === undefined) return;
    const L = this.viewport.elementLength;
    if (!(L > 0) || Math.abs(s - point.x) < L) return;
    const k = Math.floor(Math.abs(s - point.x) / L);
    const step = point.x < s ? k : -k;
    this.dragStart = s - step * L;
    this.moveWindow(step, this.windowLength);
  }

  /** A zoom or resize during the gesture (a pinch starts as a drag) is followed once it ends. */
  private onDragEnd(): void {
    this.letGo = false;
    this.dragStart = undefined;
    this.dragElement = undefined;
    if (this.lengthsChangedUnfollowed && this.shouldFollowEnd()) this.reevaluate(true);
  }

  private onQuickDrag(towardsLater: boolean): void {
    if (this.letGo) return;
    if (this.fling === 0) {
      this.fling = 1;
      this.flingFrame(towardsLater);
    } else if (this.fling === -1) this.fling = 0;
  }

  private flingFrame(towardsLater: boolean): void {
    const W = this.worldLength;
    const w = this.windowLength;
    const p = this.worldPosition;
    if (this.fling === 1 && ((towardsLater && p < W - w) || (!towardsLater && p > 0))) {
      this.stick = false;
      this.p = towardsLater ? Math.min(p + 50, W - w) : Math.max(0, p - 50);
      this.announce();
      if (towardsLater && this.worldPosition >= W - w) this.stick = true;
      this.requestFrame(() => this.flingFrame(towardsLater));
      return;
    }
    this.fling = 0;
  }

  override free(): void {
    // A fling under way asks for no more frames over a chart that is gone.
    this.stopFling();
    for (const entry of this.elements) for (const subscription of entry.subscriptions) subscription.unsubscribe();
    this.elements = [];
    super.free();
  }
}
