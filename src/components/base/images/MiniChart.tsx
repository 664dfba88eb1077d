import { memo, useMemo, useState } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { isDeepEqual } from '../lib/equality';
import { css } from '../styles/css';
import { Div } from '../styles/Div';
import { useClasses } from '../styles/useClasses';

export type MiniChartPoint = readonly [number, number];

/** Scales service pairs into a width × height box, keeping half the stroke inside every edge. */
export function miniChartPrepareData(data: ReadonlyArray<readonly [number, number]> | null | undefined, width: number, height: number, strokeWidth: number, _key?: string): MiniChartPoint[] {
  const points = (data ?? []).filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y));
  if (points.length === 0 || !width || !height) return [];
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const pad = strokeWidth / 2;
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  return points.map(([x, y]) => [
    pad + (spanX ? ((x - minX) / spanX) * (width - 2 * pad) : (width - 2 * pad) / 2),
    pad + (spanY ? ((y - minY) / spanY) * (height - 2 * pad) : (height - 2 * pad) / 2),
  ]);
}

const num = (value: number) => String(Math.round(value * 100) / 100);

export function toSvgPath(points: readonly MiniChartPoint[]): string {
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(' ');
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
  data: readonly MiniChartPoint[];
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

function MiniChartComponent({ data, width, height, strokeWidth, strokeColor, fillColor }: MiniChartProps) {
  const [gradientId] = useState(nextGradientId);
  const classes = useClasses(miniChartClasses, null);
  const paths = useMemo(() => {
    const line = toSvgPath(data);
    return { line, fill: toSvgClosedPath(data, line) };
  }, [data]);
  // New points change the two outlines alone: the gradient stays the element it was.
  const defs = useMemo(() => <Gradient id={gradientId} color={opaqueColor(fillColor)} />, [gradientId, fillColor]);
  if (!data.length || !width || !height) return null;
  return (
    <Div css={classes.container}>
      <Svg width={width} height={height}>
        {defs}
        <Path d={paths.fill} strokeWidth={0} stroke="#FFF" fill={`url(#${gradientId})`} />
        <Path d={paths.line} stroke={strokeColor} strokeWidth={strokeWidth} fill="none" />
      </Svg>
    </Div>
  );
}

export const MiniChart = memo(MiniChartComponent, isDeepEqual);
