// A vector icon is described as data: a canvas and a list of SVG elements, each
// painted in the common icon colour, a palette role or a fixed colour. One
// renderer turns a description into the SVG tree.
import type { ComponentType, ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import type { IconPalette, IconPaletteColors } from '../types';
import { getIconColor } from './getIconColor';

export type ShapeElement = 'path' | 'circle' | 'rect' | 'line' | 'polyline' | 'polygon' | 'ellipse';

/** One SVG element with its geometry attributes. */
export interface ShapeNode {
  readonly el: ShapeElement;
  readonly a: Readonly<Record<string, string | number>>;
}

/**
 * How a part is painted: "icon" is the common icon colour (explicit colour,
 * active accent or primary, faded when disabled), "none" paints nothing,
 * `{ role }` a palette role, any other text a fixed colour.
 */
export type Paint = 'icon' | 'none' | { readonly role: IconPalette } | string;

export interface Part extends ShapeNode {
  readonly fill?: Paint;
  readonly stroke?: Paint;
  readonly strokeWidth?: number;
  readonly linecap?: 'round' | 'butt' | 'square';
  readonly linejoin?: 'round' | 'miter' | 'bevel';
  readonly opacity?: number;
  readonly fillRule?: 'evenodd' | 'nonzero';
  readonly dash?: string;
}

export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly viewBox?: string;
  readonly parts: readonly Part[];
}

export interface VectorIconProps {
  palette?: Partial<IconPaletteColors> | null;
  color?: string | null;
  isActive?: boolean | null;
  disabled?: boolean | null;
  size?: number;
  viewBoxSize?: number;
  [prop: string]: unknown;
}

const ELEMENTS = {
  path: Path,
  circle: Circle,
  rect: Rect,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
  ellipse: Ellipse,
} as const;

function resolvePaint(paint: Paint | undefined, fallback: string, common: string, palette: VectorIconProps['palette']): string {
  if (paint === undefined) return fallback;
  if (paint === 'icon') return common;
  if (typeof paint === 'object') return palette?.[paint.role] ?? common;
  return paint;
}

/** Draws a description: outlines of width 2 with round caps and joins, no fill, unless a part says otherwise. */
export function renderDrawing(drawing: Drawing, props: VectorIconProps, canvas?: { width: number; height: number; viewBox?: string }): ReactElement {
  const common = getIconColor(props);
  const { width, height, viewBox } = canvas ?? drawing;
  return (
    <Svg width={width} height={height} viewBox={viewBox} fill="none">
      <G fill="none" stroke={common} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {drawing.parts.map((part, index) => {
          const Element = ELEMENTS[part.el] as unknown as ComponentType<Record<string, unknown>>;
          const attrs: Record<string, unknown> = { ...part.a };
          attrs.fill = resolvePaint(part.fill, 'none', common, props.palette);
          attrs.stroke = resolvePaint(part.stroke, common, common, props.palette);
          if (part.strokeWidth !== undefined) attrs.strokeWidth = part.strokeWidth;
          if (part.linecap) attrs.strokeLinecap = part.linecap;
          if (part.linejoin) attrs.strokeLinejoin = part.linejoin;
          if (part.opacity !== undefined) attrs.opacity = part.opacity;
          if (part.fillRule) attrs.fillRule = part.fillRule;
          if (part.dash) attrs.strokeDasharray = part.dash;
          return <Element key={index} {...attrs} />;
        })}
      </G>
    </Svg>
  );
}

export type VectorIconComponent = ((props: VectorIconProps) => ReactElement) & { displayName?: string; drawing?: Drawing };

/** A drawing component of the set, named for debugging and carrying its description for tests. */
export function vectorIcon(name: string, drawing: Drawing): VectorIconComponent {
  const component: VectorIconComponent = (props: VectorIconProps) => renderDrawing(drawing, props);
  component.displayName = name;
  component.drawing = drawing;
  return component;
}

// Small builders for the descriptions.
export const path = (d: string, extra: Omit<Part, 'el' | 'a'> = {}): Part => ({ el: 'path', a: { d }, ...extra });
export const circle = (cx: number, cy: number, r: number, extra: Omit<Part, 'el' | 'a'> = {}): Part => ({ el: 'circle', a: { cx, cy, r }, ...extra });
export const rect = (x: number, y: number, width: number, height: number, rx = 0, extra: Omit<Part, 'el' | 'a'> = {}): Part => ({
  el: 'rect',
  a: rx ? { x, y, width, height, rx } : { x, y, width, height },
  ...extra,
});
export const line = (x1: number, y1: number, x2: number, y2: number, extra: Omit<Part, 'el' | 'a'> = {}): Part => ({ el: 'line', a: { x1, y1, x2, y2 }, ...extra });
export const polyline = (points: string, extra: Omit<Part, 'el' | 'a'> = {}): Part => ({ el: 'polyline', a: { points }, ...extra });
export const role = (r: IconPalette): { role: IconPalette } => ({ role: r });
/** Parts taken as they are from a generated shape list, with optional paint per index. */
export const shapes = (nodes: readonly ShapeNode[], extra: Omit<Part, 'el' | 'a'> = {}, perIndex: Record<number, Omit<Part, 'el' | 'a'>> = {}): Part[] =>
  nodes.map((n, i) => ({ ...n, ...extra, ...perIndex[i] }));
export const sq = (side: number, parts: Part[], viewBox = false): Drawing => ({
  width: side,
  height: side,
  viewBox: viewBox ? `0 0 ${side} ${side}` : undefined,
  parts,
});
