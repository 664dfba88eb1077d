// The vector renderer for benchmarks that draw screens in a Node document: every element
// draws its children, so a screen's own work is measured without the picture library.
import { svgMock } from '../src/components/base/testSupport/svgMock';

type Part = (props: Record<string, unknown>) => unknown;
const part = (name: string) => svgMock[name] as Part;
export default part('Svg');
export const Svg = part('Svg');
export const Circle = part('Circle');
export const Ellipse = part('Ellipse');
export const G = part('G');
export const Line = part('Line');
export const Path = part('Path');
export const Polygon = part('Polygon');
export const Polyline = part('Polyline');
export const Rect = part('Rect');
export const Defs = part('Defs');
export const LinearGradient = part('LinearGradient');
export const Stop = part('Stop');
export const Text = part('Text');
export const TSpan = part('TSpan');
export const ClipPath = part('ClipPath');
export const SvgCss = part('SvgCss');
export const SvgXml = part('SvgXml');
