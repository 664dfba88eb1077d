// Axes of a made-up pane for the drawing tools' tests: hour bars from a start time, each bar
// `barWidth` px wide with bar 0 at x = `x0`, and a linear price scale from `top` (y = 0) to
// `bottom` (y = height). Older history can be put in front, as a history load does.
import { some } from '../../../core/lib/optional';
import type { BarRef, DrawingAxes } from './barPoints';

export const HOUR = 3_600_000;
export const T0 = Date.UTC(2026, 11, 1, 0);

export class TestAxes implements DrawingAxes {
  width = 400;
  height = 300;
  digits = 5;
  barWidth = 10;
  x0 = 5;
  top = 1.2;
  bottom = 1.1;
  times: number[];

  constructor(count = 30, first = T0) {
    this.times = Array.from({ length: count }, (_, i) => first + i * HOUR);
  }

  /** Loads `count` older bars in front: every series index moves up by `count`. */
  prependHistory(count: number): void {
    const first = this.times[0]!;
    this.times = [...Array.from({ length: count }, (_, i) => first - (count - i) * HOUR), ...this.times];
    this.x0 -= count * this.barWidth;
  }

  get barCount(): number {
    return this.times.length;
  }
  worldToViewX(i: number): number {
    return this.x0 + i * this.barWidth;
  }
  viewToWorldX(x: number): number {
    return (x - this.x0) / this.barWidth;
  }
  worldToViewY(price: number): number {
    return ((this.top - price) / (this.top - this.bottom)) * this.height;
  }
  viewToWorldY(y: number): number {
    return this.top - (y / this.height) * (this.top - this.bottom);
  }
  barAt(i: number): BarRef | null {
    if (!Number.isInteger(i) || i < 0 || i >= this.times.length) return null;
    return { timestamp: new Date(this.times[i]!), index: i, dsIndex: i, data: [some(1.15)] };
  }
  findBar(time: Date): BarRef | null {
    const ms = time.getTime();
    if (this.times.length === 0 || ms < this.times[0]!) return null;
    let best = 0;
    for (let i = 0; i < this.times.length; i++) if (Math.abs(this.times[i]! - ms) < Math.abs(this.times[best]! - ms)) best = i;
    return this.barAt(best);
  }
}
