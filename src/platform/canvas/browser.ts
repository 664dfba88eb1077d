import type { CanvasLayer, CanvasSurface, PathStyle, TextStyle } from './index';
import { CHART_TYPEFACE } from './typeface';

type PathMaker = new (d: string) => Path2D;

export interface BrowserCanvasOptions {
  /** Makes the canvas elements (the page's document by default). */
  createCanvas?: () => HTMLCanvasElement;
  /** Device pixels per CSS pixel, read at each resize (the window's by default). */
  devicePixelRatio?: () => number;
  /** The path object made from SVG path data (the page's `Path2D` by default). */
  Path2D?: PathMaker;
}

class BrowserSurface implements CanvasSurface {
  private w = 0;
  private h = 0;
  private ratio = 1;
  private readonly context: CanvasRenderingContext2D;

  constructor(
    readonly element: HTMLCanvasElement,
    width: number,
    height: number,
    private readonly options: Required<Pick<BrowserCanvasOptions, 'devicePixelRatio'>> & { Path2D: PathMaker },
  ) {
    const context = element.getContext('2d');
    if (!context) throw new Error('No 2-D drawing context');
    this.context = context;
    this.resize(width, height);
  }

  get width(): number {
    return this.w;
  }
  get height(): number {
    return this.h;
  }

  resize(width: number, height: number): void {
    const ratio = this.options.devicePixelRatio() || 1;
    this.w = width;
    this.h = height;
    this.ratio = ratio;
    // The backing store holds device pixels; drawing stays in CSS pixels through the transform.
    this.element.width = Math.round(width * ratio);
    this.element.height = Math.round(height * ratio);
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  clear(): void {
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.element.width, this.element.height);
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
  }

  drawPath(d: string, style: PathStyle): void {
    const context = this.context;
    const path = new this.options.Path2D(d);
    context.save();
    context.globalAlpha = style.opacity ?? 1;
    if (style.fill) {
      context.fillStyle = style.fill;
      context.fill(path);
    }
    if (style.stroke) {
      context.strokeStyle = style.stroke;
      context.lineWidth = style.strokeWidth ?? 1;
      context.setLineDash(style.strokeDash ? [...style.strokeDash] : []);
      context.stroke(path);
    }
    context.restore();
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const context = this.context;
    context.save();
    context.font = `${style.bold ? 'bold ' : ''}${style.fontSize}px ${CHART_TYPEFACE}`;
    context.textBaseline = 'alphabetic';
    context.fillStyle = style.fill;
    context.fillText(text, x, y);
    context.restore();
  }
}

/** Paints on 2-D canvas elements at the device's pixel ratio. */
export class BrowserCanvasLayer implements CanvasLayer {
  constructor(private readonly options: BrowserCanvasOptions = {}) {}

  createSurface(width: number, height: number): CanvasSurface {
    const element = this.options.createCanvas ? this.options.createCanvas() : document.createElement('canvas');
    return new BrowserSurface(element, width, height, {
      devicePixelRatio: this.options.devicePixelRatio ?? (() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio)),
      Path2D: this.options.Path2D ?? globalThis.Path2D,
    });
  }
}
