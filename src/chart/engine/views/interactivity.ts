// A pane's touch surface: double taps, two-finger pinches turned into zoom steps, one-finger
// drags passed on, the transforms between view pixels and bars/prices for the current window,
// and the translation of a touch point into the bar under it with the facts of the series.
import { CanSubscribe, Event, type Listener } from '../../../core/lib/events';
import { calcProtectionThreshold } from '../../../core/format/format';
import { TimeIntervals } from '../../../core/time/TimeIntervals';
import { userSelectionIsBlocked, userSelectionIsUnblocked } from '../../../i18n/writingDirection';
import type { Period } from '../model/periods';
import type { Optional } from '../../../core/lib/optional';
import { msBetween, type Chart, type Layer, type RenderingParams } from './Chart';
import { MainInteractiveElement } from './interactive/elements';

export const DBL_CLICK_DISTANCE = 10;
export const SNAP_DISTANCE = 18;

export const PinchType = { In: 1, Out: 2, 1: 'In', 2: 'Out' } as const;
export type PinchType = 1 | 2;

export interface TouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
}

/** A touch as the pane's drag-responsive view hands it over. */
export interface PaneTouchEvent {
  x: number;
  y: number;
  /** The point on the page, when the view gives it. */
  pageX?: number;
  pageY?: number;
  touches?: readonly TouchPoint[];
  /** When the finger or pointer did it (the event's own time, ms), when the view gives it. */
  time?: number;
}

interface RecordedTouch {
  id: number;
  x: number;
  y: number;
}

/** What the area reads of its pane. */
export interface AreaViewport {
  readonly viewportLength: number;
  readonly elementLength: number;
}

/** What the area reads of the shared scroll bar. */
export interface PositionProvider {
  readonly worldPosition: number;
  readonly windowLength: number;
  readonly onscroll: Listener<[{ position: number; length: number }]>;
}

const isTwoFinger = (e: PaneTouchEvent): boolean => Array.isArray(e.touches) && e.touches.length === 2;
const record = (touches: readonly TouchPoint[]): RecordedTouch[] => touches.map((t) => ({ id: t.identifier, x: t.pageX, y: t.pageY }));

/** Two-finger pinches: each further tenth of the plot width of outward or inward travel is one step. */
export class GestureRecognizer {
  private startTouches: RecordedTouch[] | undefined;
  private endTouches: RecordedTouch[] | undefined;
  private readonly pinch = new Event<[PinchType]>();

  constructor(private readonly viewport: AreaViewport) {}

  get onpinch(): Listener<[PinchType]> {
    return this.pinch.listener;
  }

  resetSavedTouches(): void {
    this.startTouches = undefined;
    this.endTouches = undefined;
  }

  onStart(e: PaneTouchEvent): boolean {
    if (!isTwoFinger(e)) return false;
    this.startTouches = record(e.touches!);
    return true;
  }

  onMove(e: PaneTouchEvent): boolean {
    if (!isTwoFinger(e)) return this.startTouches !== undefined && this.endTouches !== undefined;
    if (this.startTouches) this.endTouches = record(e.touches!);
    else this.startTouches = record(e.touches!);
    const direction = this.getPinchDirection();
    if (direction !== undefined) this.pinch.trigger(direction);
    return true;
  }

  onEnd(_e: PaneTouchEvent): boolean {
    if (!this.startTouches || !this.endTouches) {
      this.resetSavedTouches();
      return false;
    }
    const direction = this.getPinchDirection();
    this.resetSavedTouches();
    if (direction !== undefined) this.pinch.trigger(direction);
    return true;
  }

  getPinchDirection(): PinchType | undefined {
    const start = this.startTouches;
    const end = this.endTouches;
    if (!start || !end || start.length < 2) return undefined;
    const [a, b] = start as [RecordedTouch, RecordedTouch];
    const [left, right] = a.x < b.x ? [a, b] : [b, a];
    const leftEnd = end.find((t) => t.id === left.id);
    const rightEnd = end.find((t) => t.id === right.id);
    if (!leftEnd || !rightEnd) return undefined;
    const t = this.viewport.viewportLength / 10;
    const L = left.x - leftEnd.x;
    const R = rightEnd.x - right.x;
    if (L >= t || R >= t) {
      this.startTouches = end;
      return PinchType.Out;
    }
    if (L <= -t || R <= -t) {
      this.startTouches = end;
      return PinchType.In;
    }
    return undefined;
  }
}

export class InteractivityChartArea extends CanSubscribe {
  private positionProvider: PositionProvider | undefined;
  private readonly mainElement: MainInteractiveElement;
  readonly recognizer: GestureRecognizer;
  /** The last touch that may open a double tap, and when it was handled. */
  private lastStart: { x: number; y: number; time?: number; handledAt: number } | undefined;
  private everStarted = false;
  /** The last point of the one-finger gesture under way. */
  private lastOneFinger: PaneTouchEvent | undefined;
  private readonly startDrag = new Event<[PaneTouchEvent]>();
  private readonly drag = new Event<[PaneTouchEvent]>();
  private readonly endDrag = new Event<[PaneTouchEvent]>();
  private readonly dblClick = new Event<[PaneTouchEvent]>();
  private readonly zoomChanged = new Event<[number]>();
  private readonly visualUpdate = new Event();
  private readonly move = new Event<[PaneTouchEvent]>();
  private readonly leave = new Event();
  private readonly rightClick = new Event<[PaneTouchEvent]>();
  private readonly wheelClick = new Event<[PaneTouchEvent]>();
  private readonly mouseWheel = new Event<[unknown]>();

  constructor(
    readonly chart: Chart,
    readonly layer: Layer,
    private readonly viewport: AreaViewport,
  ) {
    super();
    this.mainElement = new MainInteractiveElement(chart, layer);
    this.recognizer = new GestureRecognizer(viewport);
    this.subscribe(this.recognizer.onpinch, (type) => this.zoomChanged.trigger(type === PinchType.Out ? 1 : -1));
    this.subscribe(chart.ondimensionschange, () => this.visualUpdate.trigger());
    this.subscribe(chart.onscalechanged, () => this.visualUpdate.trigger());
  }

  get onstartdrag(): Listener<[PaneTouchEvent]> {
    return this.startDrag.listener;
  }
  get ondrag(): Listener<[PaneTouchEvent]> {
    return this.drag.listener;
  }
  get onenddrag(): Listener<[PaneTouchEvent]> {
    return this.endDrag.listener;
  }
  get ondblclick(): Listener<[PaneTouchEvent]> {
    return this.dblClick.listener;
  }
  get onzoomchanged(): Listener<[number]> {
    return this.zoomChanged.listener;
  }
  get onvisualupdate(): Listener<[]> {
    return this.visualUpdate.listener;
  }
  get onmove(): Listener<[PaneTouchEvent]> {
    return this.move.listener;
  }
  get onleave(): Listener<[]> {
    return this.leave.listener;
  }
  get onrightclick(): Listener<[PaneTouchEvent]> {
    return this.rightClick.listener;
  }
  get onwheelclick(): Listener<[PaneTouchEvent]> {
    return this.wheelClick.listener;
  }
  get onmousewheel(): Listener<[unknown]> {
    return this.mouseWheel.listener;
  }

  initPositionProvider(provider: PositionProvider): void {
    this.positionProvider = provider;
    this.subscribe(provider.onscroll, () => this.visualUpdate.trigger());
  }

  /** A second touch near the first within the double-tap interval of it is a double tap; a third starts afresh. */
  onStartDrag(e: PaneTouchEvent): void {
    const touch = { x: e.x, y: e.y, time: e.time, handledAt: Date.now() };
    const s = this.lastStart;
    if (s) {
      const elapsed = msBetween(s, touch);
      if (elapsed >= 0 && elapsed <= TimeIntervals.DblClick && Math.abs(e.x - s.x) <= DBL_CLICK_DISTANCE && Math.abs(e.y - s.y) <= DBL_CLICK_DISTANCE) {
        this.lastStart = undefined;
        this.dblClick.trigger(e);
        return;
      }
    }
    this.lastStart = touch;
    this.everStarted = true;
    if (this.recognizer.onStart(e)) {
      this.becomePinch();
      return;
    }
    userSelectionIsBlocked();
    this.lastOneFinger = e;
    this.startDrag.trigger(e);
  }

  /**
   * A second finger makes the gesture a pinch: the first finger's drag is no scroll, and its end
   * no fling. The objects hear the one-finger gesture end where it stood, so a finger resting on
   * a line while it pinches is no long touch that deletes it, nor the first point of a drawing.
   */
  private becomePinch(): void {
    this.chart.cancelDrag();
    const first = this.lastOneFinger;
    this.lastOneFinger = undefined;
    if (first) this.endDrag.trigger(first);
  }

  onDragging(e: PaneTouchEvent): void {
    if (!this.recognizer.onMove(e)) {
      if (this.lastOneFinger) this.lastOneFinger = e;
      this.drag.trigger(e);
    } else if (isTwoFinger(e) && this.lastOneFinger) {
      // The second finger landed on another pane: this pane's gesture is that pinch as well.
      this.becomePinch();
    }
  }

  onEndDrag(e: PaneTouchEvent): void {
    if (!this.everStarted) return;
    userSelectionIsUnblocked();
    this.lastOneFinger = undefined;
    this.recognizer.onEnd(e);
    this.endDrag.trigger(e);
  }

  getRenderingParams(): RenderingParams {
    return this.layer.getRenderingParams(this.chart, this.positionProvider?.worldPosition ?? 0, this.positionProvider?.windowLength ?? 0, this.viewport.elementLength, 0);
  }

  viewToWorldX(x: number): number {
    return this.chart.viewToWorldX(x, this.getRenderingParams());
  }
  worldToViewX(i: number): number {
    return this.chart.worldToViewX(i, this.getRenderingParams());
  }
  viewToWorldY(y: number): number {
    return this.chart.viewToWorldY(y, this.getRenderingParams());
  }
  worldToViewY(v: number): number {
    const y = this.chart.worldToViewY(v, this.getRenderingParams());
    return Number.isNaN(y) ? 0 : y;
  }
  get width(): number {
    return this.chart.view.width;
  }
  get height(): number {
    return this.chart.view.height;
  }
  get rightMargin(): number {
    return this.chart.rightMargin;
  }
  get bottomMargin(): number {
    return this.chart.bottomMargin;
  }
  get windowLength(): number {
    return this.positionProvider?.windowLength ?? 0;
  }
  getMainElement(): MainInteractiveElement {
    return this.mainElement;
  }
  append(_element: unknown): void {}
  setMod(_mod: unknown): void {}

  override free(): void {
    this.lastStart = undefined;
    super.free();
  }
}

/** A touch point resolved against a pane's data. */
export interface ChartDataPoint {
  timestamp: Date | null;
  index: number | null;
  data: Array<Optional<number>>;
  dsIndex: number | null;
  symbolName: string;
  period: Period | undefined;
  digits: number;
  pipSize: number;
  protectionThreshold: number;
  x: number;
  y: number;
  worldY: number;
  annotation?: unknown;
  /** The touch event's own time (ms), when it carries one. */
  time?: number;
}

interface TranslatedItem {
  timestamp: Date;
  index: number;
  data: Array<Optional<number>>;
  dsIndex?: number;
  symbolName?: string;
  period?: Period;
  annotation?: unknown;
}

/** What the data translator reads of a pane's provider. */
export interface TranslatableProvider {
  getDataSeria(): { symbolName: string; period: Period; getPrecision(): number; pipSize?: number; protectionThreshold?: number } | undefined;
  getDataItemOrLast(index: number): TranslatedItem | null;
}

export class InteractivityChartData extends CanSubscribe {
  private readonly updated = new Event<[ChartDataPoint | null]>();

  constructor(
    private readonly provider: TranslatableProvider,
    private readonly area: InteractivityChartArea,
    private readonly offset: { x: number; y: number } = { x: 0, y: 0 },
  ) {
    super();
    this.subscribe(area.onleave, () => this.updated.trigger(null));
    this.subscribe(area.onmove, (e) => this.updated.trigger(this.translatePointWithOffset(e) ?? null));
    this.subscribe(area.onstartdrag, (e) => this.updated.trigger(this.translatePointWithOffset(e) ?? null));
  }

  get dataUpdated(): Listener<[ChartDataPoint | null]> {
    return this.updated.listener;
  }
  getDataProvider(): TranslatableProvider {
    return this.provider;
  }

  translatePoint(p: { x: number; y: number; time?: number } | null | undefined): ChartDataPoint | undefined {
    if (!p) return undefined;
    const series = this.provider.getDataSeria();
    if (!series) return undefined;
    // Halves go upwards: Math.round rounds -0.5 to -0, 0.5 to 1.
    const i = Math.round(this.area.viewToWorldX(p.x));
    const item = this.provider.getDataItemOrLast(i);
    const worldY = this.area.viewToWorldY(p.y);
    const digits = series.getPrecision();
    if (item) {
      return {
        timestamp: item.timestamp,
        index: item.index,
        data: item.data,
        dsIndex: item.dsIndex ?? null,
        symbolName: item.symbolName ?? series.symbolName,
        period: item.period ?? series.period,
        digits,
        pipSize: series.pipSize ?? 0,
        protectionThreshold: series.protectionThreshold ?? 0,
        x: p.x,
        y: p.y,
        worldY,
        annotation: item.annotation,
        ...(p.time !== undefined ? { time: p.time } : {}),
      };
    }
    const emptyDigits = digits || 5;
    const pipSize = series.pipSize || 0.01;
    return {
      timestamp: null,
      index: null,
      data: [],
      dsIndex: null,
      symbolName: series.symbolName,
      period: series.period,
      digits: emptyDigits,
      pipSize,
      protectionThreshold: calcProtectionThreshold(pipSize, emptyDigits),
      x: p.x,
      y: p.y,
      worldY,
      ...(p.time !== undefined ? { time: p.time } : {}),
    };
  }

  translatePointWithOffset(p: { x: number; y: number; time?: number } | null | undefined): ChartDataPoint | undefined {
    if (!p) return undefined;
    return this.translatePoint({ x: p.x + this.offset.x, y: p.y + this.offset.y, time: p.time });
  }
}
