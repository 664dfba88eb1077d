// A 2-D context for a canvas under jsdom, which has none: it keeps the state that painting
// sets and records every drawing call with that state, so tests can check what was painted.

export interface RecordedOp {
  op: string;
  args: unknown[];
  state: { fillStyle: string; strokeStyle: string; lineWidth: number; globalAlpha: number; font: string; lineDash: number[]; transform: number[] };
}

/** A path made from SVG path data, kept as given, or built by calls, kept as the same data. */
export class RecordingPath2D {
  constructor(public d = '') {}
  moveTo(x: number, y: number): void {
    this.d += ` M ${x} ${y}`;
  }
  lineTo(x: number, y: number): void {
    this.d += ` L ${x} ${y}`;
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.d += ` Q ${cx} ${cy} ${x} ${y}`;
  }
  closePath(): void {
    this.d += ' Z';
  }
}

export class RecordingContext2D {
  readonly ops: RecordedOp[] = [];
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  globalAlpha = 1;
  font = '10px sans-serif';
  textBaseline = 'alphabetic';
  private lineDash: number[] = [];
  private transform = [1, 0, 0, 1, 0, 0];
  private readonly saved: Array<Omit<RecordingContext2D, 'ops' | 'saved'>> = [];

  private record(op: string, args: unknown[]): void {
    this.ops.push({ op, args, state: { fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth, globalAlpha: this.globalAlpha, font: this.font, lineDash: [...this.lineDash], transform: [...this.transform] } });
  }

  save(): void {
    this.saved.push({ ...this, lineDash: [...this.lineDash] } as never);
  }
  restore(): void {
    const state = this.saved.pop() as unknown as Record<string, unknown> | undefined;
    if (!state) return;
    for (const field of ['fillStyle', 'strokeStyle', 'lineWidth', 'globalAlpha', 'font', 'textBaseline', 'lineDash']) (this as unknown as Record<string, unknown>)[field] = state[field];
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }
  setLineDash(dash: number[]): void {
    this.lineDash = [...dash];
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  // The current path, built by the same calls as a path object.
  private current = new RecordingPath2D();
  beginPath(): void {
    this.current = new RecordingPath2D();
  }
  moveTo(x: number, y: number): void {
    this.current.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.current.lineTo(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.current.quadraticCurveTo(cx, cy, x, y);
  }
  closePath(): void {
    this.current.closePath();
  }
  /** Fills the given path, or the current one. */
  fill(path?: RecordingPath2D): void {
    this.record('fill', [(path ?? this.current).d]);
  }
  /** Outlines the given path, or the current one. */
  stroke(path?: RecordingPath2D): void {
    this.record('stroke', [(path ?? this.current).d]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
}

/** A canvas element of the page whose 2-D context is a recording one. */
export function recordingCanvas(): { canvas: HTMLCanvasElement; context: RecordingContext2D } {
  const canvas = document.createElement('canvas');
  const context = new RecordingContext2D();
  Object.defineProperty(canvas, 'getContext', { value: (kind: string) => (kind === '2d' ? context : null) });
  return { canvas, context };
}
