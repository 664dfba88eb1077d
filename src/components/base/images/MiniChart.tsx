import { memo, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { LiveValue } from '../../../core/lib/liveValue';
import { isDeepEqual } from '../lib/equality';
import { css } from '../styles/css';
import { Div } from '../styles/Div';
import { useClasses } from '../styles/useClasses';

export type MiniChartPoint = readonly [number, number];

/** Scales service pairs into a width × height box, keeping half the stroke inside every edge. */
export function miniChartPrepareData(data: ReadonlyArray<readonly [number, number]> | null | undefined, width: number, height: number, strokeWidth: number, _key?: string): MiniChartPoint[] {
  if (!data || !width || !height) return [];
  // One walk for the finite pairs and their bounds: the service sends a trader's chart again and again.
  const points: Array<readonly [number, number]> = [];
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const pair of data) {
    const x = pair[0];
    const y = pair[1];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    points.push(pair);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const pad = strokeWidth / 2;
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const result: MiniChartPoint[] = new Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const [x, y] = points[i]!;
    result[i] = [pad + (spanX ? ((x - minX) / spanX) * (width - 2 * pad) : (width - 2 * pad) / 2), pad + (spanY ? ((y - minY) / spanY) * (height - 2 * pad) : (height - 2 * pad) / 2)];
  }
  return result;
}

const num = (value: number) => String(Math.round(value * 100) / 100);

export function toSvgPath(points: readonly MiniChartPoint[]): string {
  let path = '';
  for (let i = 0; i < points.length; i++) {
    const [x, y] = points[i]!;
    path += `${i === 0 ? 'M' : ' L'}${num(x)} ${num(y)}`;
  }
  return path;
}

/** The line's outline (`line`, when already made) closed down to the lower edge (y 0 after the vertical mirror). */
export function toSvgClosedPath(points: readonly MiniChartPoint[], line = toSvgPath(points)): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${line} L${num(last[0])} 0 L${num(first[0])} 0 Z`;
}

/** A colour without its own alpha: the gradient stops give the opacity. */
export function opaqueColor(color: string): string {
  const hex = /^#([0-9a-f]{6})[0-9a-f]{2}$/i.exec(color);
  if (hex) return `#${hex[1]}`;
  const shortHex = /^#([0-9a-f]{3})[0-9a-f]$/i.exec(color);
  if (shortHex) return `#${shortHex[1]}`;
  const rgba = /^rgba\(\s*([^,]+),\s*([^,]+),\s*([^,]+),[^)]*\)$/i.exec(color);
  if (rgba) return `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`;
  return color;
}

let gradientCounter = 0;

/** A gradient id unique in the process, also for charts mounted in the same millisecond. */
export function nextGradientId(): string {
  gradientCounter += 1;
  return `linear-${gradientCounter}`;
}

export interface MiniChartProps {
  /** The points, when they stay; `live` instead for points that change while the chart is shown. */
  data?: readonly MiniChartPoint[];
  /** Points that change while the chart is shown: new ones set the drawn outlines, and the chart is not drawn again for them. */
  live?: LiveValue<readonly MiniChartPoint[]>;
  width: number;
  height: number;
  strokeWidth: number;
  strokeColor: string;
  fillColor: string;
}

const miniChartClasses = () => ({ container: css({ transform: [{ scaleY: -1 }] }) });

/** The fill's fading gradient in the fill's colour. */
function Gradient({ id, color }: { id: string; color: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="100%" gradientUnits="userSpaceOnUse">
        <Stop offset="0%" stopColor={color} stopOpacity=".75" />
        <Stop offset="25%" stopColor={color} stopOpacity=".25" />
        <Stop offset="50%" stopColor={color} stopOpacity=".075" />
      </LinearGradient>
    </Defs>
  );
}

const OUT_OF_FLOW = { position: 'absolute', top: 0, start: 0 } as const;

const NO_POINTS: readonly MiniChartPoint[] = [];

function outlinesOf(points: readonly MiniChartPoint[]) {
  const line = toSvgPath(points);
  return { line, fill: toSvgClosedPath(points, line) };
}

/** A shape drawn on the page: its element. */
interface DrawnShape {
  readonly elementRef: { readonly current: Element | null };
}

// The outline alone is set on the shape's element: its other attributes stay as drawn.
const setOutline = (path: Path, d: string) => (path as unknown as DrawnShape).elementRef.current?.setAttribute('d', d);

function MiniChartComponent({ data, live, width, height, strokeWidth, strokeColor, fillColor }: MiniChartProps) {
  const [gradientId] = useState(nextGradientId);
  const classes = useClasses(miniChartClasses, null);
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  const points = live ? live.read() : (data ?? NO_POINTS);
  const paths = useMemo(() => outlinesOf(points), [points]);
  // New points change the two outlines alone: the gradient stays the element it was.
  const defs = useMemo(() => <Gradient id={gradientId} color={opaqueColor(fillColor)} />, [gradientId, fillColor]);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const fill = useRef<Path>(null);
  const line = useRef<Path>(null);
  // The points on the page, and whether outlines were set on it since the last draw.
  const shown = useRef(points);
  const setSinceDraw = useRef(false);
  const follow = useRef<() => void>(() => undefined);
  const visible = (given: readonly MiniChartPoint[]) => given.length > 0 && width > 0 && height > 0;
  follow.current = () => {
    const next = live?.read() ?? points;
    if (next === shown.current) return;
    const drawn = fill.current !== null && line.current !== null;
    // A chart that comes or goes is drawn again; one that stays takes the new outlines.
    if (visible(next) !== drawn) drawAgain();
    else if (drawn) {
      const outlines = outlinesOf(next);
      setOutline(fill.current!, outlines.fill);
      setOutline(line.current!, outlines.line);
      setSinceDraw.current = true;
    }
    shown.current = next;
  };
  useLayoutEffect(() => {
    // React sets what changed since its last draw: outlines set on the page since then are set
    // again to this draw's, which may equal that draw's.
    if (setSinceDraw.current && fill.current && line.current) {
      setOutline(fill.current, paths.fill);
      setOutline(line.current, paths.line);
    }
    setSinceDraw.current = false;
    shown.current = points;
    // Points that came between the draw and now.
    follow.current();
  });
  useLayoutEffect(() => live?.subscribe(() => follow.current()), [live]);
  if (!visible(points)) return null;
  // The chart is placed out of the box's flow: a new outline then lays out the chart alone, not
  // the boxes around it.
  return (
    <Div css={classes.container} style={box}>
      <Svg width={width} height={height} style={OUT_OF_FLOW}>
        {defs}
        <Path ref={fill} d={paths.fill} strokeWidth={0} stroke="#FFF" fill={`url(#${gradientId})`} />
        <Path ref={line} d={paths.line} stroke={strokeColor} strokeWidth={strokeWidth} fill="none" />
      </Svg>
    </Div>
  );
}

export const MiniChart = memo(MiniChartComponent, isDeepEqual);
