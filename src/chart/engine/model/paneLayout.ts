// The registry of a chart's indicator series and the arithmetic of its panes: the shares of the
// height, the room made for a new pane and handed back on removal, and the inline indicator
// whose line passes nearest to a touch.
import { isStandaloneIndicator } from '../../indicators/indicatorTypes';

/** What the registry asks of an indicator series. */
export interface RegistrySeries {
  readonly id: string;
  updateBaseDataSeria(base: never): void;
}

/** The chart's indicator series by type; iteration visits the types in ascending order. */
export class DataContainer<S extends RegistrySeries = RegistrySeries> {
  private readonly byType = new Map<number, S>();
  private symbolName: string | undefined;
  private periodName: string | undefined;

  /** Re-bases every series onto a price series of another symbol or period. */
  init(priceSeries: { symbolName: string; period: { name: string } }): void {
    if (priceSeries.symbolName === this.symbolName && priceSeries.period.name === this.periodName) return;
    this.symbolName = priceSeries.symbolName;
    this.periodName = priceSeries.period.name;
    for (const series of this.getIndicators().values()) series.updateBaseDataSeria(priceSeries as never);
  }

  getIndicators(): Map<number, S> {
    return new Map([...this.byType.entries()].sort(([a], [b]) => a - b));
  }

  getIndicator(type: number): S | undefined {
    return this.byType.get(type);
  }

  addIndicator(type: number, series: S): void {
    this.byType.set(type, series);
  }

  removeIndicator(type: number): void {
    this.byType.delete(type);
  }
}

export interface SizedEntry {
  type: number;
  size?: number;
}

/**
 * The shares of the panes: the main pane first, then one per standalone entry in map order.
 * Stored sizes that leave the main pane and the unsized panes nothing (the total with a stored
 * main share at or above 1) fall back to equal shares, so no pane runs past the chart's bottom
 * and none is drawn without height.
 */
export function initSizes(size: number | null | undefined, indicators: Iterable<SizedEntry> | null | undefined): number[] {
  const standalone = [...(indicators ?? [])].filter((entry) => isStandaloneIndicator(entry.type));
  const n = standalone.length;
  if (n === 0) return [1];
  const equal = () => Array.from({ length: n + 1 }, () => 1 / (n + 1));
  const sized = (value: number | undefined): value is number => typeof value === 'number' && value > 0;
  const T = standalone.reduce((sum, entry) => sum + (sized(entry.size) ? entry.size : 0), 0);
  if (T > 1) return equal();
  const mainSized = sized(size ?? undefined);
  const unsized = standalone.filter((entry) => !sized(entry.size)).length + (mainSized ? 0 : 1);
  if (mainSized && T + size! > 1 + 1e-9) return equal();
  const share = unsized > 0 ? (1 - T - (mainSized ? size! : 0)) / unsized : 0;
  // Stored shares that fill the height would leave the unsized panes (an indicator added while the
  // chart was off screen) no height at all.
  if (unsized > 0 && share <= 1e-9) return equal();
  return [mainSized ? size! : share, ...standalone.map((entry) => (sized(entry.size) ? entry.size : share))];
}

/** Shares as given when they add up to 1 (or more); otherwise equal shares. */
export function normalizeSizes(sizes: readonly number[] | null | undefined): number[] {
  const total = sizes && sizes.length > 0 ? sizes.reduce((sum, value) => sum + value, 0) : 1;
  const n = sizes && sizes.length > 0 ? sizes.length : 1;
  // No list, or an empty one, is the main pane alone.
  if (!sizes || sizes.length === 0) return [1];
  if (1 - total < 0.0001) return [...sizes];
  return Array.from({ length: n }, () => 1 / n);
}

export const MIN_PANE_HEIGHT = 50;

/**
 * The shares after a pane was added at the end: the new pane gets 1 / (n + 1), given by every
 * pane that can spare its part and stay above the minimum height. When none can (or there is
 * no height), every pane gets an equal share.
 */
export function sharesWithPaneAdded(shares: readonly number[], n: number, availableHeight: number): number[] {
  const s = 1 / (n + 1);
  const k = shares.length;
  if (!(availableHeight > 0)) return Array.from({ length: n + 1 }, () => 1 / (n + 1));
  const q = MIN_PANE_HEIGHT / availableHeight;
  const givers = shares.map((share) => share - s / k > q);
  const c = givers.filter(Boolean).length;
  if (c === 0) return Array.from({ length: n + 1 }, () => 1 / (n + 1));
  return [...shares.map((share, i) => (givers[i] ? share - s / c : share)), s];
}

/** The shares after indicator pane j (0 being the first below the main pane) was removed. */
export function sharesWithPaneRemoved(shares: readonly number[], j: number, m: number): number[] {
  const removed = shares[j + 1] ?? 0;
  return shares.filter((_, i) => i !== j + 1).map((share) => share + removed / m);
}

export interface InlineSeries {
  id: string;
  ds: { getDataItem(i: number): { data: ReadonlyArray<{ isSome: boolean; unpack(d: number): number } | undefined> } | null };
}

/** The id of the inline indicator whose line through the two bars passes within 5 px of the point. */
export function getIndicatorIndexForPoint(
  inline: readonly InlineSeries[],
  i1: number,
  i2: number,
  x1: number,
  x2: number,
  Y: (value: number) => number,
  point: { x: number; y: number },
): string | null {
  let best: { id: string; distance: number } | undefined;
  for (const { id, ds } of inline) {
    const a = ds.getDataItem(i1);
    const b = ds.getDataItem(i2);
    if (!a || !b) continue;
    let nearest = Number.POSITIVE_INFINITY;
    a.data.forEach((value, c) => {
      const y1 = Y(value?.unpack(0) ?? 0);
      const y2 = Y(b.data[c]?.unpack(0) ?? 0);
      const length = Math.hypot(x2 - x1, y2 - y1) || 1;
      const distance = Math.abs((y1 - y2) * point.x + (x2 - x1) * point.y + (x1 * y2 - x2 * y1)) / length;
      if (distance < nearest) nearest = distance;
    });
    if (!best || nearest < best.distance) best = { id, distance: nearest };
  }
  return best && best.distance < 5 ? best.id : null;
}
