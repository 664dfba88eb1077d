import type { CanvasLayer, CanvasSurface, PathStyle, TextStyle } from './index';
import { pathText } from './pathText';

export type FakeCanvasCall =
  | { op: 'resize'; width: number; height: number }
  | { op: 'clear' }
  | { op: 'path'; d: string; style: PathStyle }
  | { op: 'text'; text: string; x: number; y: number; style: TextStyle };

/** A surface that records every call. */
export class FakeCanvasSurface implements CanvasSurface {
  readonly calls: FakeCanvasCall[] = [];
  readonly element = undefined;

  constructor(
    public width: number,
    public height: number,
  ) {}

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.calls.push({ op: 'resize', width, height });
  }
  clear(): void {
    this.calls.push({ op: 'clear' });
  }
  /**
   * Records the path's text; a path given as numbers alone is recorded as their text, made
   * when the call is read (a canvas builds no text either).
   */
  drawPath(d: string, style: PathStyle, parts?: readonly number[]): void {
    if (d || !parts) {
      this.calls.push({ op: 'path', d, style: { ...style } });
      return;
    }
    let text: string | undefined;
    this.calls.push({
      op: 'path',
      get d() {
        return (text ??= pathText(parts));
      },
      style: { ...style },
    });
  }
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.calls.push({ op: 'text', text, x, y, style: { ...style } });
  }
}

export class FakeCanvasLayer implements CanvasLayer {
  readonly surfaces: FakeCanvasSurface[] = [];

  createSurface(width: number, height: number): FakeCanvasSurface {
    const surface = new FakeCanvasSurface(width, height);
    this.surfaces.push(surface);
    return surface;
  }
}
