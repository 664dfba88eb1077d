// The tools of several points: the equidistant channel (a main line and a parallel through
// its third point across the pane), the rectangle between two bars and two prices with its
// eight handles, and the triangle.
import type { SerializedChartObject } from '../../../api/shared/chartObjects';
import { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { HierarchicalInteractiveElement, InteractiveLineElement, InteractiveSelectPoint } from '../../engine/views/interactive/elements';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import { NewInteractiveSelectPoint, NewLine } from '../elements/factories';
import { barNearViewX } from './barPoints';
import {
  clipSide,
  clipToPane,
  HANDLE_HALF,
  inBox,
  isInside,
  lineThrough,
  parallelEnds,
  pointCloseToLine,
  RECTANGLE_HANDLES,
  rectangleCase,
  rectangleEdge,
  rectangleHit,
  rectanglePoints,
  setRectangleEnds,
  triangleHit,
  type ClippedSide,
  type RectanglePoint,
  type ViewPoint,
} from './geometry';
import { MultiPointChartObjectBase, type DrawingPane } from './pointBases';

/**
 * Places a line on its two ends, or hides it when there are none. It has no branch that shows a
 * line again, so callers run showPerContext first and let this hide afterwards.
 */
const setLine = (line: InteractiveLineElement, ends: [ViewPoint, ViewPoint] | { from: ViewPoint; to: ViewPoint } | undefined): void => {
  if (!ends) {
    line.setIsVisible(false);
    return;
  }
  const [a, b] = Array.isArray(ends) ? ends : [ends.from, ends.to];
  line.setStart(a);
  line.setEnd(b);
};

/** A tool of three points: a main line through the first two and a handle on each point. */
export abstract class ThreePointObject extends MultiPointChartObjectBase {
  /**
   * `declare` emits no field initialiser, so a value that createInnerObjects assigns while a base
   * constructor is still running is not reset to undefined when this class's own fields would be
   * set up.
   */
  declare protected mainLine: InteractiveLineElement;
  declare protected handles: InteractiveSelectPoint[];

  get savedPointCount(): number {
    return 3;
  }

  /**
   * Registers just the handles as inner objects. The main line is reported by the subclasses
   * through mainInteractiveObjects, so a new line in a subclass has to be listed there too.
   */
  override createInnerObjects(): void {
    this.mainLine = NewLine(this, 'main');
    this.handles = [0, 1, 2].map((i) => NewInteractiveSelectPoint(this, String(i)));
    for (const handle of this.handles) this.addInnerObject(handle);
  }

  /** Whether two bars are the same bar of the series. */
  isVeritical(a: { dsIndex: number } | null | undefined, b: { dsIndex: number } | null | undefined): boolean {
    // A missing bar equals nothing, not even another missing bar.
    return !!a && !!b && a.dsIndex === b.dsIndex;
  }

  /**
   * Centres each handle on its point by moving it back half a handle in both directions. A point
   * without a view place leaves its handle where it was. Handles are hidden here but not shown, so
   * this has to follow showPerContext.
   */
  protected drawHandles(): void {
    this.views.forEach((p, i) => {
      const handle = this.handles[i]!;
      if (!p) return;
      handle.setCoords(p.x - HANDLE_HALF, p.y - HANDLE_HALF);
      if (!isInside(p, this.axes.width, this.axes.height)) handle.setIsVisible(false);
    });
  }
}

/**
 * The main line is clipped as a segment between its two points, while the parallel runs from
 * border to border. The ends found by the last drawData are kept and serve the hit tests too, so
 * what can be touched is what was last drawn.
 */
export class EquidistantChannel extends ThreePointObject {
  declare private distLine: InteractiveLineElement;
  declare private mainEnds: [ViewPoint, ViewPoint] | undefined;
  declare private distEnds: [ViewPoint, ViewPoint] | undefined;
  /**
   * The y at x = 0 of a sloped parallel; undefined while the main line is upright or level.
   */
  declare private distIntercept: number | undefined;

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'eq-ch', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.Equidistant, separator, 'eq-ch', record);
    this.reDraw(true);
  }

  override createInnerObjects(): void {
    super.createInnerObjects();
    this.distLine = NewLine(this, 'dist');
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.mainLine, this.distLine];
  }

  /** While drawn, the third point stands 40 px below the first, on its bar. */
  protected override drawTo(point: ViewPoint): void {
    super.drawTo(point);
    const first = this.views[0];
    // View y grows downwards, so adding 40 puts the point lower: a first point at (45, 60) gives a
    // third at (45, 100). The first point is read after super.drawTo has run.
    if (first) this.pointSet.placePoint(2, { x: first.x, y: first.y + 40 });
  }

  /** The parallel through the third point: across the pane, or not drawn when it meets the pane only at a corner or not at all. */
  recalcDistantPoints(p1: ViewPoint, p2: ViewPoint, p3: ViewPoint): void {
    const w = this.axes.width;
    const h = this.axes.height;
    // Cleared first, so that a main line turned upright or level does not keep the intercept of
    // its earlier slope.
    this.distIntercept = undefined;
    if (p1.x === p2.x) {
      // The borders count as inside: a third point at x = 0 or x = w still gets its upright
      // parallel.
      this.distEnds = p3.x >= 0 && p3.x <= w ? [{ x: p3.x, y: 0 }, { x: p3.x, y: h }] : undefined;
    } else if (p1.y === p2.y) {
      this.distEnds = p3.y >= 0 && p3.y <= h ? [{ x: 0, y: p3.y }, { x: w, y: p3.y }] : undefined;
    } else {
      const { k } = lineThrough(p1, p2);
      // From y = kx + b. With slope −0.6 and a third point at (105, −30), b is −30 + 63 = 33.
      this.distIntercept = p3.y - k * p3.x;
      this.distEnds = parallelEnds(p3, k, w, h);
    }
  }

  /**
   * The order matters: the ends are worked out first, showPerContext sets the general visibility,
   * and then setLine and drawHandles hide the parts that lie off the pane.
   */
  drawData(): void {
    const [p1, p2, p3] = this.views as [ViewPoint, ViewPoint, ViewPoint];
    this.mainEnds = clipToPane(p1, p2, this.axes.width, this.axes.height, 'segment');
    this.recalcDistantPoints(p1, p2, p3);
    this.showPerContext();
    setLine(this.mainLine, this.mainEnds);
    setLine(this.distLine, this.distEnds);
    this.drawHandles();
  }

  /** Near the parallel: the distance to the line of the main line's slope through the third point. */
  checkIsCloseToDistant(point: ViewPoint): boolean {
    // No drawn parallel means nothing to hit, and it also guards the reads of distEnds below.
    if (!this.distEnds) return false;
    const [p1, p2] = this.views as [ViewPoint, ViewPoint];
    // An upright line has no finite slope, so the distance is taken in x alone. The parallel spans
    // the full height, which makes a check of y needless.
    if (p1.x === p2.x) return Math.abs(point.x - this.distEnds[0].x) < SNAP_DISTANCE;
    if (p1.y === p2.y) return Math.abs(point.y - this.distEnds[0].y) < SNAP_DISTANCE;
    return pointCloseToLine(point, this.distEnds[0], lineThrough(p1, p2).k, this.distIntercept);
  }

  override checkIsClose(point: ViewPoint): boolean {
    if (!this.getIsVisible()) return false;
    return this.closeToMain(point) || this.checkIsCloseToDistant(point);
  }

  private closeToMain(point: ViewPoint): boolean {
    if (!this.mainEnds) return false;
    const [a, b] = this.mainEnds;
    // The line test below gets a point, a slope and an intercept but no ends. This box, widened by
    // the snap distance, stops a touch far beyond either end from counting as a hit.
    if (!inBox(point, a, b, SNAP_DISTANCE)) return false;
    if (a.x === b.x) return pointCloseToLine(point, a, Infinity, 0);
    const line = lineThrough(a, b);
    return pointCloseToLine(point, a, line.k, line.b);
  }
}

/**
 * Holds two saved points but works with eight view points: corners 0 to 3, then the middles of the
 * edges, 4 to 7. Each draw rebuilds the eight from the two, and the hit test and the handle places
 * read them.
 */
export class Rectangle extends MultiPointChartObjectBase {
  declare private edges: InteractiveLineElement[];
  declare private handles: InteractiveSelectPoint[];
  declare private rectPoints: RectanglePoint[];

  readonly pointsCount = 8;
  /**
   * Corner 2 stands at the second bar and second price, opposite corner 0 at the first bar and
   * first price.
   */
  readonly diagonalPointId = 2;

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'rect', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.Rectangle, separator, 'rect', record);
    this.reDraw(true);
  }

  /** Two saved points: the first bar with the first price, the second bar with the second price. */
  get savedPointCount(): number {
    return 2;
  }

  override createInnerObjects(): void {
    this.edges = [0, 1, 2, 3].map((i) => NewLine(this, String(i)));
    this.handles = Array.from({ length: 8 }, (_, i) => NewInteractiveSelectPoint(this, String(i)));
    for (const handle of this.handles) this.addInnerObject(handle);
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return this.edges;
  }

  /**
   * Empty until the first draw has filled rectPoints; the getters below give undefined in that
   * state.
   */
  get points(): readonly RectanglePoint[] {
    return this.rectPoints ?? [];
  }
  get x1(): number | undefined {
    return this.rectPoints?.[0]?.x;
  }
  get x2(): number | undefined {
    return this.rectPoints?.[1]?.x;
  }
  get y1(): number | undefined {
    return this.rectPoints?.[0]?.y;
  }
  /**
   * Corner 3 shares the first bar with corner 0 but carries the second price.
   */
  get y2(): number | undefined {
    return this.rectPoints?.[3]?.y;
  }
  get midX(): number | undefined {
    return this.rectPoints?.[4]?.x;
  }
  get midY(): number | undefined {
    return this.rectPoints?.[5]?.y;
  }

  /**
   * Builds the eight points, sorts them into upright, level or general, and has setRectangleEnds
   * finish them in place. The kind has to be found before that, from the fresh points.
   */
  setBorderPointsCoords(xa: number, xb: number, ya: number, yb: number): void {
    this.rectPoints = rectanglePoints(xa, xb, ya, yb, this.axes.width, this.axes.height);
    const kind = rectangleCase(this.rectPoints);
    if (kind === 'vertical') this.setVerticalLine();
    else if (kind === 'horizontal') this.setHorizontalLine();
    else this.setTiltedLine();
  }

  /** Two bars that coincide: one vertical line between the two prices. */
  setVerticalLine(): void {
    setRectangleEnds(this.rectPoints, this.axes.width, this.axes.height, 'vertical');
  }
  /** Two prices that coincide: one horizontal line between the two bars. */
  setHorizontalLine(): void {
    setRectangleEnds(this.rectPoints, this.axes.width, this.axes.height, 'horizontal');
  }
  setTiltedLine(): void {
    setRectangleEnds(this.rectPoints, this.axes.width, this.axes.height, 'general');
  }

  /**
   * Points outside the pane become undefined instead of being filtered out, so an index here still
   * names the same row of RECTANGLE_HANDLES in movePoint.
   */
  protected override handlePositions(): Array<ViewPoint | undefined> {
    return this.points.map((p) => (p.inside ? { x: p.x, y: p.y } : undefined));
  }

  /** Dragging handle `handle` changes the bar and price the handle table names. */
  protected override movePoint(point: ViewPoint, handle: number): void {
    const axes = this.axes;
    const bar = barNearViewX(axes, point.x);
    // Without a bar under the pointer the whole step is dropped, even for a handle that changes a
    // price alone.
    if (!bar) return;
    const change = RECTANGLE_HANDLES[handle];
    if (!change) return;
    const set = this.pointSet;
    if (change.bar) {
      const i = change.bar === 'first' ? 0 : 1;
      set.points[i]!.setBar(bar);
      // The saved point takes the bar, but the view keeps the pointer's own x, so the edge follows
      // the finger between bars. With bar 20 at x = 205, a pointer at 203 leaves the edge at 203
      // until the drag ends.
      set.views[i] = { x: point.x, y: set.views[i]!.y };
    }
    if (change.price) {
      const i = change.price === 'first' ? 0 : 1;
      set.points[i]!.price = axes.viewToWorldY(point.y);
      set.views[i] = { x: set.views[i]!.x, y: point.y };
    }
  }

  drawData(): void {
    const [a, b] = this.views as [ViewPoint, ViewPoint];
    this.setBorderPointsCoords(a.x, b.x, a.y, b.y);
    this.showPerContext();
    const w = this.axes.width;
    const h = this.axes.height;
    // An edge without ends is hidden by setLine, and its state is remembered for the handle in its
    // middle.
    const edgeShown = [0, 1, 2, 3].map((i) => {
      const edge = rectangleEdge(this.rectPoints, i, w, h);
      setLine(this.edges[i]!, edge);
      return edge !== undefined;
    });
    this.rectPoints.forEach((p, i) => {
      const handle = this.handles[i]!;
      handle.setCoords(p.x - HANDLE_HALF, p.y - HANDLE_HALF);
      // A corner needs just its own place inside the pane. A middle handle also needs its edge:
      // handle 5 is shown only if edge 1 is drawn.
      const shown = i < 4 ? p.inside : edgeShown[i - 4] === true && p.inside;
      if (!shown) handle.setIsVisible(false);
    });
  }

  /** After a drag the corners stand on the bars' x again. */
  override endMove(): void {
    super.endMove();
  }

  override checkIsClose(point: ViewPoint): boolean {
    return this.getIsVisible() && this.rectPoints !== undefined && rectangleHit(this.rectPoints, point, this.axes.width, this.axes.height);
  }
}

export class Triangle extends ThreePointObject {
  declare private sideLines: InteractiveLineElement[];
  declare private sides: ClippedSide[];

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'trngl', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.Triangle, separator, 'trngl', record);
    this.reDraw(true);
  }

  override createInnerObjects(): void {
    super.createInnerObjects();
    // The inherited main line doubles as side 0, so the order here has to match the order of
    // `sides`.
    this.sideLines = [this.mainLine, NewLine(this, '1'), NewLine(this, '2')];
  }

  /** Its three corners in one place: two together still leave a side to see and touch. */
  protected override get isCollapsed(): boolean {
    return this.allPointsTogether;
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return this.sideLines;
  }

  /** While drawn, the third point stands on the second point's bar at the first point's price. */
  protected override drawTo(point: ViewPoint): void {
    super.drawTo(point);
    const first = this.views[0];
    // Gives a right angle at the third corner: a drag from (45, 60) to (145, 210) puts it at (145,
    // 60).
    if (first) this.pointSet.placePoint(2, { x: point.x, y: first.y });
  }

  calculateVisiblePoints(): void {
    const v = this.views as [ViewPoint, ViewPoint, ViewPoint];
    // The remainder closes the figure: the sides run 0 to 1, 1 to 2 and 2 back to 0.
    this.sides = v.map((a, i) => clipSide(a, v[(i + 1) % 3]!, this.axes.width, this.axes.height));
  }

  drawData(): void {
    this.calculateVisiblePoints();
    this.showPerContext();
    this.sides.forEach((side, i) => setLine(this.sideLines[i]!, side.ends));
    this.drawHandles();
  }

  override checkIsClose(point: ViewPoint): boolean {
    // Before the first draw there are no sides, and the answer is false.
    return this.getIsVisible() && this.sides !== undefined && triangleHit(this.sides, point);
  }
}
