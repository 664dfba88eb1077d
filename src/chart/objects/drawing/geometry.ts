// Plane geometry of the drawing tools in view pixels of one pane (origin top left, x to the
// right, y down, the pane spanning 0..w and 0..h): where a line, a ray, a segment or a
// parallel leaves the pane, how near a pointer is to a line, the Fibonacci levels, the
// rectangle's handles and visible ends, and the cut of a price-level object's price.
import { truncateNumber } from '../../../core/format/format';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';

export interface ViewPoint {
  x: number;
  y: number;
}

/** Half the size of a select handle: a handle is drawn centred on its point. */
export const HANDLE_HALF = 2;

/** The whole number nearest v, halves going upwards. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

export const isInside = (p: ViewPoint, w: number, h: number): boolean => p.x > 0 && p.x < w && p.y > 0 && p.y < h;
export const isOnPane = (p: ViewPoint, w: number, h: number): boolean => p.x >= 0 && p.x <= w && p.y >= 0 && p.y <= h;

/** Slope and intercept of the line through two points with different x: y = k·x + b. */
export function lineThrough(a: ViewPoint, b: ViewPoint): { k: number; b: number } {
  const k = (b.y - a.y) / (b.x - a.x);
  return { k, b: a.y - k * a.x };
}

const same = (a: ViewPoint, b: ViewPoint): boolean => Math.abs(a.x - b.x) < 1e-9 && Math.abs(a.y - b.y) < 1e-9;

function distinct(points: ViewPoint[]): ViewPoint[] {
  const kept: ViewPoint[] = [];
  for (const point of points) if (!kept.some((other) => same(other, point))) kept.push(point);
  return kept;
}

/**
 * The candidates where the sloped line y = k·x + b meets the lines of the pane's edges, in
 * the order left edge, right edge, top, bottom, kept when they lie on the pane (bounds
 * included). A line through a corner gives that corner twice.
 */
export function borderCandidates(k: number, b: number, w: number, h: number): ViewPoint[] {
  return [
    { x: 0, y: b },
    { x: w, y: k * w + b },
    { x: -b / k, y: 0 },
    { x: (h - b) / k, y: h },
  ].filter((p) => isOnPane(p, w, h));
}

/** Where the infinite line through a and b crosses the pane's border, ordered from left to right (then top to bottom). */
export function lineCrossings(a: ViewPoint, b: ViewPoint, w: number, h: number): ViewPoint[] {
  let points: ViewPoint[];
  if (a.x === b.x) points = a.x >= 0 && a.x <= w ? [{ x: a.x, y: 0 }, { x: a.x, y: h }] : [];
  else if (a.y === b.y) points = a.y >= 0 && a.y <= h ? [{ x: 0, y: a.y }, { x: w, y: a.y }] : [];
  else {
    const line = lineThrough(a, b);
    points = borderCandidates(line.k, line.b, w, h);
  }
  return distinct(points).sort((p, q) => p.x - q.x || p.y - q.y);
}

export type LineReach = 'segment' | 'ray' | 'line';

/**
 * The part of the segment a–b (or of the ray from a through b, or of the whole line) that
 * lies on the pane, as its two ends in the direction from a to b; undefined when none of it
 * does or a and b coincide.
 */
export function clipToPane(a: ViewPoint, b: ViewPoint, w: number, h: number, reach: LineReach = 'segment'): [ViewPoint, ViewPoint] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (dx === 0 && dy === 0) return undefined;
  const crossings = lineCrossings(a, b, w, h);
  if (crossings.length === 0) return undefined;
  // Where along a→b (a at 0, b at 1) the crossings lie: the line is on the pane between them.
  const along = (p: ViewPoint) => (Math.abs(dx) >= Math.abs(dy) ? (p.x - a.x) / dx : (p.y - a.y) / dy);
  const ts = crossings.map(along);
  const enter = Math.max(Math.min(...ts), reach === 'line' ? -Infinity : 0);
  const leave = Math.min(Math.max(...ts), reach === 'segment' ? 1 : Infinity);
  if (enter > leave) return undefined;
  const at = (t: number): ViewPoint => (t === 0 ? { ...a } : t === 1 ? { ...b } : { x: a.x + t * dx, y: a.y + t * dy });
  return [at(enter), at(leave)];
}

/**
 * The ends of the line of slope k through p across the whole pane: the channel's parallel.
 * Exactly two candidates make the ends; a line through a corner keeps three or four and is
 * not drawn, as is one that misses the pane.
 */
export function parallelEnds(p: ViewPoint, k: number, w: number, h: number): [ViewPoint, ViewPoint] | undefined {
  const b3 = p.y - k * p.x;
  const kept = borderCandidates(k, b3, w, h);
  return kept.length === 2 ? [kept[0]!, kept[1]!] : undefined;
}

/** The distance of (x, y) from the line y = k·x + b. */
export const distanceToLine = (x: number, y: number, k: number, b: number): number => Math.abs(k * x - y + b) / Math.sqrt(k * k + 1);

/**
 * Whether the pointer is near the line through `start` with slope k and intercept b: closer
 * than the snap distance. An infinite slope is a vertical line through `start`; without a
 * slope (a side parallel to an axis, which its caller boxes in) the test passes.
 */
export function pointCloseToLine(pointer: ViewPoint, start: ViewPoint, k?: number, b?: number): boolean {
  if (k === undefined || b === undefined) return true;
  if (!Number.isFinite(k)) return Math.abs(pointer.x - start.x) < SNAP_DISTANCE;
  return distanceToLine(pointer.x, pointer.y, k, b) < SNAP_DISTANCE;
}

/** Whether p lies in the box spanned by a and b widened by `margin` on each side. */
export function inBox(p: ViewPoint, a: ViewPoint, b: ViewPoint, margin = 0): boolean {
  return p.x >= Math.min(a.x, b.x) - margin && p.x <= Math.max(a.x, b.x) + margin && p.y >= Math.min(a.y, b.y) - margin && p.y <= Math.max(a.y, b.y) + margin;
}

/** The Fibonacci retracement's levels in percent of the distance from the first point to the second. */
export const FIBO_LEVELS: readonly number[] = [0, 23.6, 38.2, 50, 61.8, 100, 161.8, 261.8, 423.6];

/** A level's label: the level written with one decimal. */
export const fiboLabel = (level: number): string => level.toFixed(1);

/** The view y of a level between the first point's y (level 0) and the second's (level 100). */
export const fiboLevelY = (y1: number, y2: number, level: number): number => y1 + ((y2 - y1) / 100) * level;

/** A price-level object's price: cut toward zero to the symbol's digits, never rounded. */
export const cutPrice = (price: number, digits: number): number => truncateNumber(price, digits);

// ---- Rectangle -------------------------------------------------------------------------

export type RectangleBar = 'first' | 'second';

/** Which bar and which price each of the rectangle's eight handles changes. */
export const RECTANGLE_HANDLES: ReadonlyArray<{ bar?: RectangleBar; price?: RectangleBar }> = [
  { bar: 'first', price: 'first' },
  { bar: 'second', price: 'first' },
  { bar: 'second', price: 'second' },
  { bar: 'first', price: 'second' },
  { price: 'first' },
  { bar: 'second' },
  { price: 'second' },
  { bar: 'first' },
];

export interface RectanglePoint extends ViewPoint {
  inside: boolean;
  /** Where the point's edges leave the pane, or undefined when they do not show. */
  end: ViewPoint | undefined;
}

/** The eight points from the view x of the two bars and the view y of the two prices. */
export function rectanglePoints(xa: number, xb: number, ya: number, yb: number, w: number, h: number): RectanglePoint[] {
  const xm = xb - roundHalfUp((xb - xa) / 2);
  const ym = yb - roundHalfUp((yb - ya) / 2);
  const at = (x: number, y: number): RectanglePoint => ({ x, y, inside: isInside({ x, y }, w, h), end: undefined });
  return [at(xa, ya), at(xb, ya), at(xb, yb), at(xa, yb), at(xm, ya), at(xb, ym), at(xm, yb), at(xa, ym)];
}

export type RectangleCase = 'vertical' | 'horizontal' | 'general';

export function rectangleCase(points: readonly RectanglePoint[]): RectangleCase {
  const [p0, p1, , p3] = points as [RectanglePoint, RectanglePoint, RectanglePoint, RectanglePoint];
  if (Math.abs(p0.x - p1.x) < 0.001) return 'vertical';
  if (Math.abs(p0.y - p3.y) < 0.001) return 'horizontal';
  return 'general';
}

/**
 * Sets the visible ends of the points in place. Two bars that coincide leave one vertical
 * line between the two prices (corners 0 and 3 with the left midpoint as its handle); two
 * prices that coincide leave one horizontal line with corners 0 and 1 only.
 */
export function setRectangleEnds(points: RectanglePoint[], w: number, h: number, kind: RectangleCase = rectangleCase(points)): void {
  const [p0, p1, p2, p3] = points as [RectanglePoint, RectanglePoint, RectanglePoint, RectanglePoint];
  const x1 = p0.x;
  const x2 = p1.x;
  const y1 = p0.y;
  const y2 = p3.y;
  const drop = (indexes: number[]) => {
    for (const i of indexes) {
      points[i]!.inside = false;
      points[i]!.end = undefined;
    }
  };
  if (kind === 'vertical') {
    p0.end = p0.inside ? { x: x1, y: y1 } : { x: x1, y: y1 >= y2 ? h : 0 };
    p3.end = p3.inside ? { x: x1, y: y2 } : { x: x1, y: y1 >= y2 ? 0 : h };
    drop([1, 2, 4, 5, 6]);
    return;
  }
  if (kind === 'horizontal') {
    p0.end = p0.inside ? { x: x1, y: y1 } : { x: x1 >= x2 ? w : 0, y: y1 };
    p1.end = p1.inside ? { x: x2, y: y1 } : { x: x1 >= x2 ? 0 : w, y: y1 };
    drop([2, 3, 4, 5, 6, 7]);
    return;
  }
  const corners = [p0, p1, p2, p3];
  corners.forEach((corner, i) => {
    if (corner.inside) {
      corner.end = { x: corner.x, y: corner.y };
      return;
    }
    const previous = corners[(i + 3) % 4]!;
    const next = corners[(i + 1) % 4]!;
    corner.end = undefined;
    if (previous.inside) {
      corner.end = i % 2 === 0 ? { x: previous.x, y: corner.y <= previous.y ? 0 : h } : { x: corner.x <= previous.x ? 0 : w, y: previous.y };
    }
    if (next.inside) {
      corner.end = i % 2 === 0 ? { x: corner.x <= next.x ? 0 : w, y: next.y } : { x: next.x, y: corner.y <= next.y ? 0 : h };
    }
  });
}

export interface RectangleEdge {
  from: ViewPoint;
  to: ViewPoint;
}

/** Where edge line i (joining point i and point i+1 of the corners) is drawn, or undefined when it is hidden. */
export function rectangleEdge(points: readonly RectanglePoint[], i: number, w: number, h: number): RectangleEdge | undefined {
  const a = points[i]!;
  const b = points[(i + 1) % 4]!;
  if ((a.inside || b.inside) && a.end && b.end) return { from: a.end, to: b.end };
  if (i % 2 === 0) {
    const y = a.y;
    if (Math.min(a.x, b.x) <= 0 && Math.max(a.x, b.x) >= w && y >= 0 && y <= h) return { from: { x: 0, y }, to: { x: w, y } };
    return undefined;
  }
  const x = a.x;
  if (Math.min(a.y, b.y) <= 0 && Math.max(a.y, b.y) >= h && x >= 0 && x <= w) return { from: { x, y: 0 }, to: { x, y: h } };
  return undefined;
}

/**
 * The rectangle's edge hit test: near an edge where it is drawn (`rectangleEdge`), so an edge
 * hidden is not hit and one drawn across the pane is; the inside is never hit.
 */
export function rectangleHit(points: readonly RectanglePoint[], pointer: ViewPoint, w: number, h: number): boolean {
  return [0, 1, 2, 3].some((i) => {
    const edge = rectangleEdge(points, i, w, h);
    if (!edge) return false;
    const [along, across] = i % 2 === 0 ? (['x', 'y'] as const) : (['y', 'x'] as const);
    return (
      Math.abs(pointer[across] - edge.from[across]) < SNAP_DISTANCE &&
      pointer[along] >= Math.min(edge.from[along], edge.to[along]) - SNAP_DISTANCE &&
      pointer[along] <= Math.max(edge.from[along], edge.to[along]) + SNAP_DISTANCE
    );
  });
}

// ---- Triangle --------------------------------------------------------------------------

export interface ClippedSide {
  ends: [ViewPoint, ViewPoint] | undefined;
  k?: number;
  b?: number;
}

/** A triangle side from a to b as drawn on the pane: its clipped ends and, for a sloped side, its slope and intercept. */
export function clipSide(a: ViewPoint, b: ViewPoint, w: number, h: number): ClippedSide {
  const candidates: ViewPoint[] = [b, a];
  let k: number | undefined;
  let intercept: number | undefined;
  if (a.x === b.x) {
    if (a.x >= 0 && a.x <= w) candidates.push({ x: a.x, y: 0 }, { x: a.x, y: h });
  } else if (a.y === b.y) {
    if (a.y >= 0 && a.y <= h) candidates.push({ x: 0, y: a.y }, { x: w, y: a.y });
  } else {
    ({ k, b: intercept } = lineThrough(a, b));
    candidates.push(...borderCandidates(k, intercept, w, h));
  }
  const onPane = distinct(candidates.filter((p) => isOnPane(p, w, h)));
  const inner = onPane.filter((p) => isInside(p, w, h));
  const border = onPane.filter((p) => !isInside(p, w, h) && inBox(p, a, b));
  const ends = [...inner, ...border];
  return { ends: ends.length >= 2 ? [ends[0]!, ends[1]!] : undefined, k, b: intercept };
}

/** The triangle's hit test: the first side with ends whose widened box holds the pointer decides. */
export function triangleHit(sides: readonly ClippedSide[], pointer: ViewPoint): boolean {
  for (const side of sides) {
    if (!side.ends || !inBox(pointer, side.ends[0], side.ends[1], SNAP_DISTANCE)) continue;
    if (pointCloseToLine(pointer, side.ends[0], side.k, side.b)) return true;
  }
  return false;
}
