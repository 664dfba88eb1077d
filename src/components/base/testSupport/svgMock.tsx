// A stand-in for the SVG renderer in component tests: every element draws its children,
// names its props and keeps a path's outline (`data-d`).
import { createElement, type ReactNode } from 'react';

const element =
  (name: string) =>
  ({ children, ...props }: { children?: ReactNode; [key: string]: unknown }) =>
    createElement('svg-' + name.toLowerCase(), { 'data-props': JSON.stringify(Object.keys(props)), ...(typeof props.d === 'string' ? { 'data-d': props.d } : null) }, children);

const names = ['Svg', 'Circle', 'Ellipse', 'G', 'Line', 'Path', 'Polygon', 'Polyline', 'Rect', 'Defs', 'LinearGradient', 'Stop', 'Text', 'TSpan', 'ClipPath'];

export const svgMock: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, element(name)]));
svgMock.default = svgMock.Svg;
svgMock.SvgCss = element('SvgCss');
svgMock.SvgXml = element('SvgXml');
