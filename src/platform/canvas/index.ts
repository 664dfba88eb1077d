import { definePlatform } from '../registry';
import { BrowserCanvasLayer } from './browser';

/** How a path is painted: fill and outline colours (CSS texts), outline width and dash pattern, group opacity. */
export interface PathStyle {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeDash?: readonly number[];
  opacity?: number;
}

/** Path data with a fill colour, an outline, or both (no dash, no opacity). */
export interface PathGroup {
  /** The path's text; may be empty where `parts` are given. */
  d?: string;
  /** The same path as numbers (see `drawPath`). */
  parts?: number[];
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface TextStyle {
  fill: string;
  fontSize: number;
  bold: boolean;
}

/** One painting surface of a given size in CSS pixels. */
export interface CanvasSurface {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel, when the surface has device pixels (1 is assumed otherwise). */
  readonly pixelRatio?: number;
  /** The element to put into the page, when the surface has one. */
  readonly element: HTMLCanvasElement | undefined;
  resize(width: number, height: number): void;
  clear(): void;
  /**
   * Fills and strokes SVG path data. `parts`, when given, is the same path as numbers (0 x y
   * a move, 1 x y a line, 2 cx cy x y a quadratic curve, 3 a close), so that it need not be
   * read from the text; `d` may then be empty (`pathText` gives the text of the numbers).
   */
  drawPath(d: string, style: PathStyle, parts?: readonly number[]): void;
  /**
   * Fills every group's path with its fill colour, then outlines every group's path with its
   * outline: the paths of paintings that touch no pixel of each other, gathered by style.
   * Without it, each is painted through `drawPath`.
   */
  drawPathGroups?(groups: readonly PathGroup[]): void;
  /** Draws a text whose baseline starts at (x, y), in the chart typeface. */
  drawText(text: string, x: number, y: number, style: TextStyle): void;
}

/** The 2-D vector drawing the chart paints with. */
export interface CanvasLayer {
  createSurface(width: number, height: number): CanvasSurface;
}

export { CHART_TYPEFACE } from './typeface';

export const canvasLayer = definePlatform<CanvasLayer>('canvasLayer', () => new BrowserCanvasLayer());

export { BrowserCanvasLayer, type BrowserCanvasOptions } from './browser';
