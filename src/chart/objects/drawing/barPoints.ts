// The points of the drawing tools: each a bar of the pane's series and a price. A point keeps
// the time it was saved with, finds its bar again by that time when the series changes, and
// is drawn at the bar's view x and the price's view y. `PointSet` holds the points of one
// object and drags them: a new object while it is drawn, one handle, or the whole object.
import type { ChartObjectPoint } from '../../../api/shared/chartObjects';
import type { Optional } from '../../../core/lib/optional';
import type { Period } from '../../engine/model/periods';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import type { ViewPoint } from './geometry';

/** A bar as the series reports it. */
export interface BarRef {
  timestamp: Date;
  index: number;
  dsIndex: number;
  data: Array<Optional<number>>;
  symbolName?: string;
  period?: Period;
}

/** What the tools read of their pane: its size, its transforms and its bars. */
export interface DrawingAxes {
  readonly width: number;
  readonly height: number;
  readonly digits: number;
  worldToViewX(dsIndex: number): number;
  viewToWorldX(x: number): number;
  worldToViewY(price: number): number;
  viewToWorldY(y: number): number;
  /** The bar at a series index, or null where none is loaded. */
  barAt(dsIndex: number): BarRef | null;
  /** How many bars are loaded. */
  readonly barCount: number;
  /** The bar nearest a time (a time after the last bar gives the last), or null before the first bar or without bars. */
  findBar(time: Date): BarRef | null;
}

interface PaneLike {
  getInteractiveArea(): { worldToViewX(i: number): number; viewToWorldX(x: number): number; worldToViewY(v: number): number; viewToWorldY(y: number): number; readonly width: number; readonly height: number };
  getDataSeria(): unknown;
  readonly digits: number;
}

interface SeriesLike {
  readonly dataLength: number;
  getDataItem(i: number): (Omit<BarRef, 'dsIndex'> & { dsIndex?: number }) | null;
  findByTimestamp?(date: Date): (Omit<BarRef, 'dsIndex'> & { dsIndex?: number }) | null;
}

const asBar = (item: (Omit<BarRef, 'dsIndex'> & { dsIndex?: number }) | null | undefined, dsIndex?: number): BarRef | null =>
  item ? { timestamp: item.timestamp, index: item.index, dsIndex: item.dsIndex ?? dsIndex ?? item.index, data: item.data, symbolName: item.symbolName, period: item.period } : null;

/** The axes of a chart pane. */
export function paneAxes(pane: PaneLike): DrawingAxes {
  const area = () => pane.getInteractiveArea();
  const series = () => pane.getDataSeria() as SeriesLike | undefined;
  return {
    get width() {
      return area().width;
    },
    get height() {
      return area().height;
    },
    get digits() {
      return pane.digits;
    },
    worldToViewX: (i) => area().worldToViewX(i),
    viewToWorldX: (x) => area().viewToWorldX(x),
    worldToViewY: (v) => area().worldToViewY(v),
    viewToWorldY: (y) => area().viewToWorldY(y),
    barAt: (i) => {
      const s = series();
      if (!s || !Number.isInteger(i) || i < 0 || i >= s.dataLength) return null;
      return asBar(s.getDataItem(i), i);
    },
    get barCount() {
      return series()?.dataLength ?? 0;
    },
    findBar: (time) => {
      const s = series();
      if (!s || s.dataLength === 0) return null;
      if (s.findByTimestamp) {
        // The prices' search gives the nearest bar; an indicator's the one at or before the
        // time: the next one is taken when it is nearer, so a point stands on the same bar on
        // every pane.
        const found = asBar(s.findByTimestamp(time));
        const next = found && found.dsIndex + 1 < s.dataLength ? s.getDataItem(found.dsIndex + 1) : null;
        if (!found || !next) return found;
        const ms = time.getTime();
        return next.timestamp.getTime() - ms < ms - found.timestamp.getTime() ? asBar(next, found.dsIndex + 1) : found;
      }
      // A series without the search: a binary search over its bars.
      const ms = time.getTime();
      let lo = 0;
      let hi = s.dataLength;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (s.getDataItem(mid)!.timestamp.getTime() <= ms) lo = mid + 1;
        else hi = mid;
      }
      if (lo === 0) return null;
      if (lo === s.dataLength) return asBar(s.getDataItem(lo - 1), lo - 1);
      const before = ms - s.getDataItem(lo - 1)!.timestamp.getTime();
      const after = s.getDataItem(lo)!.timestamp.getTime() - ms;
      return after < before ? asBar(s.getDataItem(lo), lo) : asBar(s.getDataItem(lo - 1), lo - 1);
    },
  };
}

/** The series index under a view x, rounded to the nearest whole bar, halves going upwards. */
export const indexAtViewX = (axes: DrawingAxes, x: number): number => Math.floor(axes.viewToWorldX(x) + 0.5);

/** The bar under a view x, or null where no bar is loaded. */
export const barAtViewX = (axes: DrawingAxes, x: number): BarRef | null => axes.barAt(indexAtViewX(axes, x));

/** The bar under a view x, or the first or last bar when x lies before or beyond them. */
export function barNearViewX(axes: DrawingAxes, x: number): BarRef | null {
  if (axes.barCount === 0) return null;
  return axes.barAt(Math.min(axes.barCount - 1, Math.max(0, indexAtViewX(axes, x))));
}

/** One point: the time it stands on, the bar found for it (if loaded) and a price. */
export class BarPricePoint {
  time: Date | null = null;
  bar: BarRef | null = null;
  price = Number.NaN;

  static fromRecord(point: ChartObjectPoint): BarPricePoint {
    const p = new BarPricePoint();
    p.time = new Date(point.date);
    p.price = point.price;
    return p;
  }

  get isPlaced(): boolean {
    return this.bar !== null && Number.isFinite(this.price);
  }

  /** Puts the point on a bar; the bar's time becomes the saved time. */
  setBar(bar: BarRef): void {
    this.bar = bar;
    this.time = bar.timestamp;
  }

  /**
   * Moves the point onto another bar by a whole drag: its saved time moves as far as the bar,
   * so a time between this period's bars (drawn on a shorter one) keeps its place within the
   * bar, and points that shared a bar here stay apart there.
   */
  moveToBar(bar: BarRef, axes: DrawingAxes): void {
    const from = this.bar;
    const moved = from && this.time ? new Date(this.time.getTime() + bar.timestamp.getTime() - from.timestamp.getTime()) : undefined;
    // A moved time that the bar does not hold (before the first bar, or past a closed stretch) takes the bar's own.
    this.time = moved && axes.findBar(moved)?.dsIndex === bar.dsIndex ? moved : bar.timestamp;
    this.bar = bar;
  }

  /** Finds the bar again by the saved time after the series changed; none before the first bar. */
  refind(axes: DrawingAxes): void {
    this.bar = this.time ? axes.findBar(this.time) : null;
  }

  /** The view position, or undefined while the point stands on no loaded bar. */
  view(axes: DrawingAxes): ViewPoint | undefined {
    if (!this.isPlaced) return undefined;
    return { x: axes.worldToViewX(this.bar!.dsIndex), y: axes.worldToViewY(this.price) };
  }

  toRecord(): ChartObjectPoint | undefined {
    if (!this.time || !Number.isFinite(this.price)) return undefined;
    return { date: this.time.getTime(), price: this.price };
  }
}

export type DragKind = { kind: 'drawing' } | { kind: 'handle'; handle: number } | { kind: 'whole'; from: ViewPoint } | { kind: 'none' };

/**
 * The points of one object with their drag. While a drag runs the view positions follow the
 * finger freely and the bars follow the view x; when it ends the views snap back to the bars.
 */
export class PointSet {
  readonly points: BarPricePoint[];
  /** The points' view positions, kept while a drag runs and recomputed from the bars otherwise. */
  views: Array<ViewPoint | undefined>;
  drag: DragKind = { kind: 'none' };

  constructor(
    count: number,
    private readonly axes: () => DrawingAxes,
  ) {
    this.points = Array.from({ length: count }, () => new BarPricePoint());
    this.views = this.points.map(() => undefined);
  }

  get isPlaced(): boolean {
    return this.points.every((p) => p.isPlaced);
  }
  get hasTimes(): boolean {
    return this.points.every((p) => p.time !== null && Number.isFinite(p.price));
  }

  fromRecord(points: readonly ChartObjectPoint[]): void {
    points.slice(0, this.points.length).forEach((point, i) => {
      this.points[i]!.time = new Date(point.date);
      this.points[i]!.price = point.price;
    });
    this.refind();
  }

  toRecord(): ChartObjectPoint[] | undefined {
    if (!this.hasTimes) return undefined;
    return this.points.map((p) => p.toRecord()!);
  }

  /** Finds the bars again by their times; a drag under way keeps its views (new quotes arrive while a finger moves). */
  refind(): void {
    const axes = this.axes();
    if (this.drag.kind !== 'none') {
      for (const p of this.points) if (p.time) p.bar = axes.findBar(p.time) ?? p.bar;
      return;
    }
    for (const p of this.points) p.refind(axes);
    this.updateViews();
  }

  /** Recomputes the view positions from the bars and prices. */
  updateViews(): void {
    const axes = this.axes();
    this.views = this.points.map((p) => p.view(axes));
  }

  /** The handle within the snap distance of the pointer, nearest first; -1 for none. */
  handleNear(pointer: ViewPoint, handles: ReadonlyArray<ViewPoint | undefined> = this.views): number {
    let best = -1;
    let bestDistance = SNAP_DISTANCE;
    handles.forEach((h, i) => {
      if (!h) return;
      const d = Math.hypot(h.x - pointer.x, h.y - pointer.y);
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    });
    return best;
  }

  /** Sets point i to the bar under (or nearest) the view x and the price at the view y; false without bars. */
  placePoint(i: number, at: ViewPoint): boolean {
    const axes = this.axes();
    const bar = barNearViewX(axes, at.x);
    if (!bar) return false;
    this.points[i]!.setBar(bar);
    this.points[i]!.price = axes.viewToWorldY(at.y);
    this.views[i] = { x: at.x, y: at.y };
    return true;
  }

  /**
   * Shifts every point by the pointer's travel since the last step. A step that would put any
   * point off the loaded bars is dropped: the object stays and the next step is measured from
   * the pointer's new position.
   */
  shiftWhole(pointer: ViewPoint): boolean {
    if (this.drag.kind !== 'whole') return false;
    const axes = this.axes();
    const dx = pointer.x - this.drag.from.x;
    const dy = pointer.y - this.drag.from.y;
    this.drag = { kind: 'whole', from: { x: pointer.x, y: pointer.y } };
    const shifted = this.views.map((v) => (v ? { x: v.x + dx, y: v.y + dy } : undefined));
    if (shifted.some((v) => v === undefined)) return false;
    const bars = shifted.map((v) => barAtViewX(axes, v!.x));
    if (bars.some((bar) => bar === null)) return false;
    shifted.forEach((v, i) => {
      this.points[i]!.moveToBar(bars[i]!, axes);
      this.points[i]!.price = axes.viewToWorldY(v!.y);
    });
    this.views = shifted;
    return true;
  }

  endDrag(): void {
    this.drag = { kind: 'none' };
    this.updateViews();
  }
}
