// Turns the drawing calls of a pane's drawn parts into a flat list of path and text records.
// Nothing is painted here: a renderer paints the list onto the pane's surfaces.
import { pathNumber as num, pathText } from '../../../platform/canvas/pathText';

export interface ChartDrawableProps {
  key: string;
  isText: boolean;
  /** A path's SVG data. A record of `getDrawablesToPaint` built of numbers may come without it (see `pathGeometryOf`). */
  d?: string;
  stroke?: string;
  fill?: string;
  strokeWidth?: number;
  strokeDash?: number[];
  opacity?: number;
  text?: string;
  x?: number;
  y?: number;
  fontSize?: number;
  fontWeight?: string;
  [field: string]: unknown;
}

export interface ChartDrawable {
  zIndex: number;
  props: ChartDrawableProps;
}

export type DrawingProps = Partial<ChartDrawableProps>;

export interface Point {
  x: number;
  y: number;
}

export interface Dimensions {
  width?: number;
  height?: number;
}

/** The main pane paints its history and its live content on two surfaces. */
export const CANVASES_NUM = 2;

/**
 * A new record with the fields of `base` and then of each further record, later fields
 * replacing earlier ones of the same name; none of the given records changes.
 */
export function update<T extends object>(base: T, ...records: ReadonlyArray<object | undefined>): T {
  return Object.assign({}, base, ...records) as T;
}

/**
 * Pixel alignment: up to the next whole number, then onto the middle of that pixel, so a
 * 1 px line covers exactly one row or column. Truncation goes through `Math.trunc`, so large
 * values keep their size instead of wrapping.
 */
export function rnd(v: number): number {
  let t = Math.trunc(v);
  if (t !== v) t += 1;
  return t + 0.5;
}

/** v up to the next whole number (v itself when whole). */
function up(v: number): number {
  const t = Math.trunc(v);
  return t !== v ? t + 1 : t;
}

const HEX6 = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** A six-digit colour with the opacity folded in, as an rgba text; any other colour text unchanged. */
export function addOpacity(opacity: number, color: string): string {
  const match = HEX6.exec(color);
  if (!match) return color;
  const [r, g, b] = [match[1]!, match[2]!, match[3]!].map((channel) => parseInt(channel, 16));
  return `rgba(${r},${g},${b}, ${opacity})`;
}

/** The horizontal span of a path record's points (its outline's width not included). */
export interface PathSpan {
  readonly minX: number;
  readonly maxX: number;
}

/**
 * A path record's data as numbers, for a renderer to build the path without reading the text:
 * `parts` holds 0 x y (move), 1 x y (line), 2 cx cy x y (curve), 3 (close), as in `d`. `span`
 * is the horizontal span of a path of horizontal and vertical lines only (so its outline
 * reaches half its width beyond it, whatever its joins); a renderer may paint records whose
 * spans lie apart in any order, and in one path per style.
 */
export interface PathGeometry {
  readonly parts: readonly number[];
  readonly span: PathSpan | undefined;
}

export const PathPart = { Move: 0, Line: 1, Curve: 2, Close: 3 } as const;

const geometries = new WeakMap<ChartDrawableProps, PathGeometry>();

/** The geometry of a path record made here of absolute parts; none for a text, a record made elsewhere or a path with relative parts. */
export function pathGeometryOf(props: ChartDrawableProps): PathGeometry | undefined {
  return geometries.get(props);
}

/**
 * Gives a path record of the list as painted (`getDrawablesToPaint`) its text, where it has
 * only its numbers; the same record, changed in place.
 */
function withPathText(props: ChartDrawableProps): void {
  if (props.d !== undefined || props.isText) return;
  const geometry = geometries.get(props);
  if (geometry) props.d = pathText(geometry.parts);
}

export interface FontSizeSource {
  getFontSize(): number;
}

export class CanvasWrapper {
  private strokeColor = '#000000';
  private fillColor = '#cccccc';
  /**
   * The text of the path being built, once it has a part that its numbers cannot hold
   * (`partsKnown` false); until then the numbers alone are kept and the text is made from
   * them when somebody reads it.
   */
  private path = '';
  /** The span of the path being built, and whether all of its parts are horizontal or vertical lines (so that the span holds). */
  private minX = Infinity;
  private maxX = -Infinity;
  private spanKnown = true;
  /** The parts of the path being built as numbers, and whether they are all of it. */
  private parts: number[] = [];
  private partsKnown = true;
  /** The current point and the start of the current subpath, aligned as in the path. */
  private pointX = 0;
  private pointY = 0;
  private startX = 0;
  private startY = 0;
  private drawables: ChartDrawable[] = [];
  private dims: Dimensions = {};
  private readonly defaultFontSize: number;

  constructor(
    visualParams: FontSizeSource,
    private readonly surfaces: number,
  ) {
    this.defaultFontSize = visualParams.getFontSize();
  }

  get canvasesNum(): number {
    return this.surfaces;
  }
  get dimensions(): Dimensions {
    return this.dims;
  }
  /** The wrapper has no document element: no pointer bindings attach to it. */
  get html(): undefined {
    return undefined;
  }
  get fontSize(): number {
    return this.defaultFontSize;
  }
  /** The text of the path being built (empty when none is open). */
  get currentPath(): string {
    return this.partsKnown ? pathText(this.parts) : this.path;
  }

  /** Whether a path has been begun and not yet flushed. */
  private get pathOpen(): boolean {
    return this.partsKnown ? this.parts.length > 0 : this.path !== '';
  }
  get currentStrokeColor(): string {
    return this.strokeColor;
  }
  get currentFillColor(): string {
    return this.fillColor;
  }

  setDimensions(dimensions: Dimensions): void {
    this.dims = dimensions;
  }

  clearAll(): void {
    this.drawables = [];
  }

  endRendering(): void {}

  /** The list, every path record with its text. */
  getDrawables(): ChartDrawable[] {
    for (const record of this.drawables) withPathText(record.props);
    return this.drawables;
  }

  /**
   * The list for a renderer: a path record built of numbers alone may come without its text
   * (`d`), which `pathGeometryOf` and `pathText` give.
   */
  getDrawablesToPaint(): ChartDrawable[] {
    return this.drawables;
  }

  private resetPath(): void {
    this.path = '';
    this.minX = Infinity;
    this.maxX = -Infinity;
    this.spanKnown = true;
    this.parts = [];
    this.partsKnown = true;
  }

  /** Takes a line from the current point to (x, y) into the span. */
  private lineTo(x: number, y: number): void {
    if (x !== this.pointX && y !== this.pointY) this.spanKnown = false;
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    this.pointX = x;
    this.pointY = y;
  }

  initPath(): void {
    this.resetPath();
  }

  beginPath(x: number, y: number): void {
    const px = rnd(x);
    const py = rnd(y);
    this.pointX = this.startX = px;
    this.pointY = this.startY = py;
    this.lineTo(px, py);
    if (this.partsKnown) this.parts.push(PathPart.Move, px, py);
    else this.path += ` M ${num(px)} ${num(py)}`;
  }

  addLineSegment(x: number, y: number): void {
    const px = rnd(x);
    const py = rnd(y);
    this.lineTo(px, py);
    if (this.partsKnown) this.parts.push(PathPart.Line, px, py);
    else this.path += ` L ${num(px)} ${num(py)}`;
  }

  addLineSegmentOrBegin(x: number, y: number): void {
    if (!this.pathOpen) this.beginPath(x, y);
    else this.addLineSegment(x, y);
  }

  addCurveSegment(cx: number, cy: number, x: number, y: number): void {
    this.spanKnown = false;
    const [pcx, pcy, px, py] = [rnd(cx), rnd(cy), rnd(x), rnd(y)];
    if (this.partsKnown) this.parts.push(PathPart.Curve, pcx, pcy, px, py);
    else this.path += ` Q ${num(pcx)} ${num(pcy)} ${num(px)} ${num(py)}`;
    this.pointX = px;
    this.pointY = py;
  }

  closePath(): void {
    this.lineTo(this.startX, this.startY);
    if (this.partsKnown) this.parts.push(PathPart.Close);
    else this.path += ' Z';
  }

  drawLine(x1: number, y1: number, x2: number, y2: number): void {
    this.beginPath(x1, y1);
    this.addLineSegment(x2, y2);
  }

  initDrawing(stroke?: string, fill?: string): void {
    this.resetPath();
    if (stroke) this.strokeColor = stroke;
    if (fill) this.fillColor = fill;
  }

  setColor(color: string): void {
    this.fillColor = color;
  }

  finishDrawing(id: string, props: DrawingProps = {}, zIndex = 0): void {
    if (!this.pathOpen) return;
    this.flushPath(id, props.stroke ? props : update(props, { stroke: this.strokeColor }), zIndex);
  }

  fillPath(id: string, fill: string, zIndex = 0): void {
    this.flushPath(id, { fill }, zIndex);
  }

  flushPath(id: string, props: DrawingProps = {}, zIndex = 0): void {
    // A path of numbers alone keeps them, and gets its text when the list is read whole.
    const record = (this.partsKnown ? update(props, { key: id, isText: false }) : update(props, { d: this.path, key: id, isText: false })) as ChartDrawableProps;
    if (this.partsKnown) geometries.set(record, { parts: this.parts, span: this.spanKnown && this.minX <= this.maxX ? { minX: this.minX, maxX: this.maxX } : undefined });
    this.drawables.push({ zIndex, props: record });
    this.resetPath();
  }

  addOpacity(opacity: number, color: string): string {
    return addOpacity(opacity, color);
  }

  fillPolygon(id: string, points: readonly Point[], color: string, opacity?: number, zIndex = 0): void {
    if (points.length < 2) return;
    const fill = opacity ? addOpacity(opacity, color) : color;
    this.resetPath();
    points.forEach((point, i) => {
      if (i === 0) this.beginPath(point.x + 0.5, point.y + 0.5);
      else this.addLineSegment(point.x + 0.5, point.y + 0.5);
    });
    this.closePath();
    this.fillPath(id, fill, zIndex);
  }

  fillRoundedRect(id: string, x: number, y: number, width: number, height: number, radius: number, props: DrawingProps, roundedLeft?: boolean, zIndex = 0): void {
    const L = up(x) + 0.5;
    const T = up(y) + 0.5;
    const c = up(radius) - 0.5;
    const R = L + up(width) - 0.5;
    const B = T + up(height) - 0.5;
    this.resetPath();
    this.beginPath(roundedLeft === false ? L : L + c, T);
    this.addLineSegment(R - c, T);
    this.addCurveSegment(R, T, R, T + c);
    this.addLineSegment(R, B - c);
    this.addCurveSegment(R, B, R - c, B);
    if (roundedLeft === true) {
      this.addLineSegment(L, B);
      this.addLineSegment(L, T + c);
      this.addCurveSegment(L, T, L + c, T);
    } else {
      this.addLineSegment(L + c, B);
      this.addCurveSegment(L, B, L, B - c);
      this.addLineSegment(L, T + c);
      if (roundedLeft === undefined) this.addCurveSegment(L, T, L + c, T);
    }
    this.flushPath(id, props, zIndex);
  }

  drawAxis(id: string, x: number, y: number, width: number, height: number, stroke: string, fill?: string): void {
    if (fill) {
      this.fillPolygon(
        `${id}-poly`,
        [
          { x, y },
          { x: x + width, y },
          { x: x + width, y: y + height },
          { x, y: y + height },
        ],
        fill,
      );
    }
    this.initDrawing(stroke);
    this.beginPath(x + width, y);
    this.addLineSegment(x + width, y + height);
    this.addLineSegment(x, y + height);
    this.finishDrawing(id);
  }

  drawCandle(id: string, left: number, centre: number, right: number, highY: number, bodyTopY: number, bodyBottomY: number, lowY: number, fill: string, zIndex = 0): void {
    this.resetPath();
    this.beginPath(left, bodyTopY);
    if (highY < bodyTopY) {
      this.addLineSegment(centre, bodyTopY);
      this.addLineSegment(centre, highY);
      this.addLineSegment(centre, bodyTopY);
    }
    this.addLineSegment(right, bodyTopY);
    this.addLineSegment(right, bodyBottomY);
    if (lowY > bodyBottomY) {
      this.addLineSegment(centre, bodyBottomY);
      this.addLineSegment(centre, lowY);
      this.addLineSegment(centre, bodyBottomY);
    }
    this.addLineSegment(left, bodyBottomY);
    this.closePath();
    this.flushPath(id, bodyTopY < lowY ? { stroke: this.strokeColor, fill } : { stroke: this.strokeColor }, zIndex);
  }

  drawFractal(id: string, x: number, y: number, isTop: boolean, size: number, gap: number, stroke: string, zIndex = 0): void {
    const h = size / 2;
    const s = isTop ? -1 : 1;
    const apex = { x: x + 0.5, y: y + s * (size + gap) + 0.5 };
    const notch = { x: x + 0.5, y: y + s * (h + gap) + 0.5 };
    const right = { x: x + h + 0.5, y: y + s * gap + 0.5 };
    const left = { x: x - h - 0.5, y: y + s * gap + 0.5 };
    const [first, other] = isTop ? [right, left] : [left, right];
    this.resetPath();
    this.beginPath(apex.x, apex.y);
    this.addLineSegment(first.x, first.y);
    this.addLineSegment(notch.x, notch.y);
    this.flushPath(`${id}_fr_r`, { stroke }, zIndex);
    this.beginPath(apex.x, apex.y);
    this.addLineSegment(other.x, other.y);
    this.addLineSegment(notch.x, notch.y);
    this.closePath();
    this.flushPath(`${id}_fr_l`, { stroke, fill: stroke }, zIndex);
  }

  drawScrollElement(id: string, x: number, y: number, size: number, color: string, zIndex = 0): void {
    const r = size / 2;
    this.beginPath(rnd(x), rnd(y));
    this.spanKnown = false;
    // Arcs and relative moves have no numbers here: the path goes on as text.
    if (this.partsKnown) this.path = pathText(this.parts);
    this.partsKnown = false;
    this.path += ` m ${num(-r)} 0 a ${num(r)} ${num(r)} 0 1 0 ${num(size)} 0 a ${num(r)} ${num(r)} 0 1 0 ${num(-size)} 0`;
    this.path += ` M ${num(rnd(x))} ${num(rnd(y - 2 * size))}`;
    this.addLineSegment(rnd(x + size), rnd(y - size));
    this.addLineSegment(rnd(x - size), rnd(y - size));
    this.path += ' z';
    this.path += ` M ${num(rnd(x))} ${num(rnd(y + 2 * size))}`;
    this.addLineSegment(rnd(x + size), rnd(y + size));
    this.addLineSegment(rnd(x - size), rnd(y + size));
    this.path += ' z';
    this.flushPath(id, { stroke: color, fill: color }, zIndex);
  }

  // The font family is accepted for the callers' sake: texts are painted in the chart typeface.
  drawText(id: string, text: string, x: number, y: number, bold = false, fontSize?: number, _fontFamily?: string, props: DrawingProps = {}, zIndex = 0): void {
    const size = fontSize ? fontSize : this.defaultFontSize;
    const record = update(props, {
      key: typeof props.key === 'string' ? props.key : id,
      x: rnd(x),
      y: rnd(y - size),
      fill: props.fill ? props.fill : this.fillColor,
      fontSize: size,
      fontWeight: bold ? 'bold' : '',
      isText: true,
      text,
    }) as ChartDrawableProps;
    this.drawables.push({ zIndex, props: record });
  }
}
