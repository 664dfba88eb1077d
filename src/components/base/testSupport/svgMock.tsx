// A stand-in for the SVG renderer in component tests: every element draws its children, names
// its props and keeps a path's outline (`d`). A shape's handle holds its element
// (`elementRef`), as the page's renderer gives it, so an outline set on it shows.
import { createElement, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

const element = (name: string) =>
  function SvgStandIn({ children, ref, ...props }: { children?: ReactNode; ref?: Ref<unknown>; [key: string]: unknown }) {
    const node = useRef<Element>(null);
    useImperativeHandle(ref, () => ({ elementRef: node }), []);
    return createElement('svg-' + name.toLowerCase(), { ref: node, 'data-props': JSON.stringify(Object.keys(props)), ...(typeof props.d === 'string' ? { d: props.d } : null) }, children);
  };

const names = ['Svg', 'Circle', 'Ellipse', 'G', 'Line', 'Path', 'Polygon', 'Polyline', 'Rect', 'Defs', 'LinearGradient', 'Stop', 'Text', 'TSpan', 'ClipPath'];

export const svgMock: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, element(name)]));
svgMock.default = svgMock.Svg;
svgMock.SvgCss = element('SvgCss');
svgMock.SvgXml = element('SvgXml');
