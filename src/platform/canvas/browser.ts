import type { CanvasLayer, CanvasSurface, PathGroup, PathStyle, TextStyle } from './index';
import { CHART_TYPEFACE } from './typeface';

type PathMaker = new (d?: string) => Path2D;

export interface BrowserCanvasOptions {
  /** Makes the canvas elements (the page's document by default). */
  createCanvas?: () => HTMLCanvasElement;
  /** Device pixels per CSS pixel, read at each resize (the window's by default). */
  devicePixelRatio?: () => number;
  /** The path object made from SVG path data (the page's `Path2D` by default). */
  Path2D?: PathMaker;
}

/**
 * The drawing state last set on the context, so that each call sets only what differs: a canvas
 * context's state changes (and their save and restore) cost more than the drawing of a small
 * path. A resize resets the context, and with it this record.
 */
class ContextState {
  fill: string | undefined;
  stroke: string | undefined;
  lineWidth: number | undefined;
  dash: string | undefined;
  alpha: number | undefined;
  font: string | undefined;
}

/** The font text of a face and size, made once per pair. */
const fonts = new Map<string, string>();
function fontOf(bold: boolean, size: number): string {
  const key = `${bold ? 'b' : ''}${size}`;
  let font = fonts.get(key);
  if (font === undefined) {
    font = `${bold ? 'bold ' : ''}${size}px ${CHART_TYPEFACE}`;
    fonts.set(key, font);
  }
  return font;
}

const NO_DASH: number[] = [];

/**
 * Lays a path's parts (see `CanvasSurface.drawPath`) into a path object or a context's
 * current path; false where they cannot be read.
 */
function layParts(target: CanvasPath, parts: readonly number[]): boolean {
  for (let i = 0; i < parts.length; ) {
    switch (parts[i]) {
      case 0:
        target.moveTo(parts[i + 1]!, parts[i + 2]!);
        i += 3;
        break;
      case 1:
        target.lineTo(parts[i + 1]!, parts[i + 2]!);
        i += 3;
        break;
      case 2:
        target.quadraticCurveTo(parts[i + 1]!, parts[i + 2]!, parts[i + 3]!, parts[i + 4]!);
        i += 5;
        break;
      case 3:
        target.closePath();
        i += 1;
        break;
      default:
        return false;
    }
  }
  return true;
}

/** A path from its parts as numbers (see `CanvasSurface.drawPath`), or from its text without them. */
function makePath(Maker: PathMaker, d: string, parts: readonly number[] | undefined): Path2D {
  if (!parts) return new Maker(d);
  const path = new Maker();
  // Parts that cannot be read: the text says the same.
  return layParts(path, parts) ? path : new Maker(d);
}

/** Makes the parts the context's current path; false, with that path emptied, where they cannot be read. */
function traceParts(context: CanvasRenderingContext2D, parts: readonly number[]): boolean {
  context.beginPath();
  if (layParts(context, parts)) return true;
  context.beginPath();
  return false;
}

class BrowserSurface implements CanvasSurface {
  private w = 0;
  private h = 0;
  private ratio = 1;
  private readonly context: CanvasRenderingContext2D;
  private state = new ContextState();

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
  get pixelRatio(): number {
    return this.ratio;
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
    // A new backing store comes with the context's initial state.
    this.state = new ContextState();
    this.context.textBaseline = 'alphabetic';
  }

  clear(): void {
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.element.width, this.element.height);
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
  }

  private setAlpha(alpha: number): void {
    if (this.state.alpha === alpha) return;
    this.context.globalAlpha = alpha;
    this.state.alpha = alpha;
  }

  private setFill(fill: string): void {
    if (this.state.fill === fill) return;
    this.context.fillStyle = fill;
    this.state.fill = fill;
  }

  private setOutline(stroke: string, lineWidth: number, strokeDash: readonly number[] | undefined): void {
    const context = this.context;
    const state = this.state;
    if (state.stroke !== stroke) {
      context.strokeStyle = stroke;
      state.stroke = stroke;
    }
    if (state.lineWidth !== lineWidth) {
      context.lineWidth = lineWidth;
      state.lineWidth = lineWidth;
    }
    const dash = strokeDash && strokeDash.length > 0 ? strokeDash.join(',') : '';
    if (state.dash !== dash) {
      context.setLineDash(dash ? [...strokeDash!] : NO_DASH);
      state.dash = dash;
    }
  }

  drawPath(d: string, style: PathStyle, parts?: readonly number[]): void {
    const context = this.context;
    // A small path is laid into the context's own: a path object made for each costs more
    // than the path. The text is read only where the numbers are missing or unreadable.
    const path = parts && traceParts(context, parts) ? undefined : new this.options.Path2D(d);
    this.setAlpha(style.opacity ?? 1);
    if (style.fill) {
      this.setFill(style.fill);
      if (path) context.fill(path);
      else context.fill();
    }
    if (style.stroke) {
      this.setOutline(style.stroke, style.strokeWidth ?? 1, style.strokeDash);
      if (path) context.stroke(path);
      else context.stroke();
    }
  }

  drawPathGroups(groups: readonly PathGroup[]): void {
    const context = this.context;
    // Each group's data is read once, for its fill and its outline.
    const paths = groups.map((group) => makePath(this.options.Path2D, group.d ?? '', group.parts));
    this.setAlpha(1);
    groups.forEach((group, i) => {
      if (!group.fill) return;
      this.setFill(group.fill);
      context.fill(paths[i]!);
    });
    groups.forEach((group, i) => {
      if (!group.stroke) return;
      this.setOutline(group.stroke, group.strokeWidth ?? 1, undefined);
      context.stroke(paths[i]!);
    });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const context = this.context;
    const font = fontOf(style.bold, style.fontSize);
    if (this.state.font !== font) {
      context.font = font;
      this.state.font = font;
    }
    this.setAlpha(1);
    this.setFill(style.fill);
    context.fillText(text, x, y);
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
