/*
 * Holds the triangle shapes of the trading signals and draws one of them by key. The shapes are
 * computed once on load by two small path builders, copied into a table keyed by plain strings,
 * and looked up there on each render.
 */
import Svg, { Path } from 'react-native-svg';
import { Div } from '../../components/base/styles/Div';
import { SignalIconType } from '../types';
import { ownEntry } from '../../core/utils/objects';

/**
 * The size serves as both the drawn size and the view box, so path coordinates are drawn one to
 * one.
 */
export interface SignalShape {
  width: number;
  height: number;
  group: ReadonlyArray<{ path: string; fill: string; strokeWidth: 0 }>;
}

const UP = '#0ba50d';
const DOWN = '#e40000';
const SIDE = '#bec4c6';

/**
 * Triangle `i` starts at x = 8i and is 8 wide and 7 high, so `n` of them need a box of 8n by 7, as
 * the table states. For i = 1 the path is `M8 7L12 0L16 7Z`, with its tip at the top.
 */
const upTriangles = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `M${i * 8} 7L${i * 8 + 4} 0L${i * 8 + 8} 7Z`, fill: UP, strokeWidth: 0 as const }));
/**
 * The same grid turned over: i = 1 gives `M8 0L16 0L12 7Z`.
 */
const downTriangles = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `M${i * 8} 0L${i * 8 + 8} 0L${i * 8 + 4} 7Z`, fill: DOWN, strokeWidth: 0 as const }));

/** Arrow shapes of the trading-signal verdicts. */
export const signalIconShapes: Readonly<Record<SignalIconType, SignalShape>> = Object.freeze({
  [SignalIconType.Signal_Up_1]: { width: 8, height: 7, group: upTriangles(1) },
  [SignalIconType.Signal_Up_2]: { width: 16, height: 7, group: upTriangles(2) },
  [SignalIconType.Signal_Up_3]: { width: 24, height: 7, group: upTriangles(3) },
  [SignalIconType.Signal_Down_1]: { width: 8, height: 7, group: downTriangles(1) },
  [SignalIconType.Signal_Down_2]: { width: 16, height: 7, group: downTriangles(2) },
  [SignalIconType.Signal_Down_3]: { width: 24, height: 7, group: downTriangles(3) },
  [SignalIconType.Signal_Right_1]: { width: 7, height: 8, group: [{ path: 'M0 0L6 4L0 8Z', fill: SIDE, strokeWidth: 0 }] },
});

/** The table the list-item icon draws from: the same entries. */
export const listItemSvgIconTypes: Readonly<Record<string, SignalShape>> = { ...signalIconShapes };

/** One arrow shape by key, in a box of its size; nothing for a key without a shape. */
export function ListItemSvgIcon({ type, className }: { type: string; className?: string }) {
  const shape = ownEntry(listItemSvgIconTypes, type);
  if (!shape) return null;
  return (
    <Div className={className} id={`ListItemSvgIcon_${type}`}>
      <Svg width={shape.width} height={shape.height} viewBox={`0 0 ${shape.width} ${shape.height}`}>
        {shape.group.map((p, i) => (
          <Path key={i} d={p.path} fill={p.fill} strokeWidth={p.strokeWidth} />
        ))}
      </Svg>
    </Div>
  );
}
