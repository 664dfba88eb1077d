// Paints a pane's drawable list onto its surfaces. A surface whose share of the list is the
// same as at its last paint, record by record and field by field, is not painted again.
// Consecutive path records that lie apart from each other (the candles of a window) are
// painted as one path per fill colour and one per outline: since no pixel is touched by two
// of them, the picture is the one that painting them one by one gives.
import { canvasLayer, type CanvasSurface, type PathGroup, type PathStyle } from '../../../platform/canvas';
import { pathGeometryOf, type ChartDrawable, type ChartDrawableProps, type PathSpan } from '../views/CanvasWrapper';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return false;
}

function sameRecord(a: ChartDrawable, b: ChartDrawable): boolean {
  if (a.zIndex !== b.zIndex) return false;
  const pa = a.props;
  const pb = b.props;
  if (pa.key !== pb.key) return false;
  const fieldsA = Object.keys(pa);
  if (fieldsA.length !== Object.keys(pb).length) return false;
  if (!fieldsA.every((field) => sameValue(pa[field], pb[field]))) return false;
  // Paths of numbers alone are the same where their numbers are.
  const ga = pathGeometryOf(pa);
  const gb = pathGeometryOf(pb);
  return !ga || !gb || sameValue(ga.parts, gb.parts);
}

export function sameDrawables(a: readonly ChartDrawable[], b: readonly ChartDrawable[]): boolean {
  return a.length === b.length && a.every((record, i) => sameRecord(record, b[i]!));
}

function paintRecord(surface: CanvasSurface, props: ChartDrawableProps): void {
  if (props.isText) {
    if (props.text) surface.drawText(props.text, props.x ?? 0, props.y ?? 0, { fill: props.fill ?? '#000000', fontSize: props.fontSize ?? 10, bold: props.fontWeight === 'bold' });
    return;
  }
  const parts = pathGeometryOf(props)?.parts;
  if (parts ? parts.length === 0 : !props.d) return;
  const style: PathStyle = {};
  if (props.fill) style.fill = props.fill;
  if (props.stroke) style.stroke = props.stroke;
  if (props.strokeWidth !== undefined) style.strokeWidth = props.strokeWidth;
  if (props.strokeDash) style.strokeDash = props.strokeDash;
  if (props.opacity !== undefined) style.opacity = props.opacity;
  surface.drawPath(props.d ?? '', style, parts);
}

/**
 * The span of a record that may join a run of records lying apart: a plain path (no dash, no
 * group opacity) whose span is known.
 */
function joinableSpan(props: ChartDrawableProps): PathSpan | undefined {
  if (props.isText || props.strokeDash || props.opacity !== undefined) return undefined;
  return pathGeometryOf(props)?.span;
}

/** How far an outline reaches beyond a span: half its width (the span's lines are horizontal or vertical). */
const outlineReach = (props: ChartDrawableProps): number => (props.stroke ? (props.strokeWidth ?? 1) / 2 : 0);

/**
 * The end (exclusive) of the run of records from `start` that lie apart, left to right: one
 * device pixel of clear space between the reaches of two neighbours leaves no pixel shaded by both.
 */
function runEnd(list: readonly ChartDrawable[], start: number, clearSpace: number): number {
  const first = list[start]!.props;
  const span = joinableSpan(first);
  if (!span) return start + 1;
  let reach = span.maxX + outlineReach(first);
  let end = start + 1;
  for (; end < list.length; end++) {
    const props = list[end]!.props;
    const next = joinableSpan(props);
    if (!next || next.minX - outlineReach(props) - reach < clearSpace) break;
    reach = next.maxX + outlineReach(props);
  }
  return end;
}

/**
 * Paints records lying apart: gathered by style into one path each, all fills first, then all
 * outlines (each record's fill still comes before its outline).
 */
function paintRun(surface: CanvasSurface, list: readonly ChartDrawable[], start: number, end: number): void {
  const groups = new Map<string, PathGroup>();
  for (let i = start; i < end; i++) {
    const props = list[i]!.props;
    const key = `${props.fill ?? ''} ${props.stroke ?? ''} ${props.strokeWidth ?? ''}`;
    const parts = pathGeometryOf(props)!.parts;
    const group = groups.get(key);
    if (group) {
      for (const value of parts) group.parts!.push(value);
    } else {
      const made: PathGroup = { parts: parts.slice() };
      if (props.fill) made.fill = props.fill;
      if (props.stroke) made.stroke = props.stroke;
      if (props.strokeWidth !== undefined) made.strokeWidth = props.strokeWidth;
      groups.set(key, made);
    }
  }
  const gathered = [...groups.values()];
  if (surface.drawPathGroups) {
    surface.drawPathGroups(gathered);
    return;
  }
  for (const { fill, parts } of gathered) if (fill) surface.drawPath('', { fill }, parts);
  for (const { stroke, strokeWidth, parts } of gathered) if (stroke) surface.drawPath('', strokeWidth === undefined ? { stroke } : { stroke, strokeWidth }, parts);
}

/** Paints a list onto a surface: in list order, but for runs of records lying apart. */
function paintList(surface: CanvasSurface, list: readonly ChartDrawable[]): void {
  // One device pixel in CSS pixels, and never less than one CSS pixel.
  const clearSpace = Math.max(1, 1 / (surface.pixelRatio ?? 1));
  for (let i = 0; i < list.length; ) {
    const end = runEnd(list, i, clearSpace);
    if (end - i > 1) paintRun(surface, list, i, end);
    else paintRecord(surface, list[i]!.props);
    i = end;
  }
}

/** Paints one list onto one surface, in list order. */
export class DrawableRenderer {
  private previous: readonly ChartDrawable[] | undefined;

  constructor(readonly surface: CanvasSurface) {}

  /** Paints the list unless it equals the one painted last; whether it painted. */
  paint(list: readonly ChartDrawable[]): boolean {
    if (this.previous && sameDrawables(list, this.previous)) return false;
    this.surface.clear();
    paintList(this.surface, list);
    this.previous = list.slice();
    return true;
  }

  /** Forgets the last list, so the next paint draws whatever it is given (after a resize). */
  invalidate(): void {
    this.previous = undefined;
  }
}

/**
 * The surfaces of a pane. With two (the main pane), the history and static content (z-index 0)
 * goes to the first and everything above it to the second, in ascending z-index, so a change of
 * the live bar or the quote repaints only the second. With one, the list is painted in its order.
 */
export class PaneRenderer {
  readonly renderers: DrawableRenderer[];

  constructor(surfaces: readonly CanvasSurface[]) {
    this.renderers = surfaces.map((surface) => new DrawableRenderer(surface));
  }

  /** A renderer over new surfaces of the canvas layer, as many as the pane's canvas wrapper has. */
  static create(count: number, width: number, height: number): PaneRenderer {
    const layer = canvasLayer.get();
    return new PaneRenderer(Array.from({ length: count }, () => layer.createSurface(width, height)));
  }

  get surfaces(): CanvasSurface[] {
    return this.renderers.map((renderer) => renderer.surface);
  }

  /** Paints the list; the number of surfaces painted. */
  paint(list: readonly ChartDrawable[]): number {
    if (this.renderers.length === 1) return this.renderers[0]!.paint(list) ? 1 : 0;
    const history = list.filter((record) => record.zIndex === 0);
    // A stable sort keeps the order of records with the same z-index.
    const live = list.filter((record) => record.zIndex !== 0).sort((a, b) => a.zIndex - b.zIndex);
    let painted = 0;
    if (this.renderers[0]!.paint(history)) painted++;
    if (this.renderers[1]!.paint(live)) painted++;
    return painted;
  }

  resize(width: number, height: number): void {
    for (const renderer of this.renderers) {
      renderer.surface.resize(width, height);
      renderer.invalidate();
    }
  }
}
