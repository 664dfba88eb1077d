// The line tools: the vertical line (with its copies on the chart's other panes), the
// horizontal line with its price plate, and the two-point tools drawn through two points,
// the trend line (a ray unless `noRay`) and the Fibonacci retracement with its nine levels.
import type { SerializedChartObject } from '../../../api/shared/chartObjects';
import type { Listener } from '../../../core/lib/events';
import { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ElementParent, HierarchicalInteractiveElement, InteractiveHorizontalLineElement, InteractiveLineElement, InteractiveSelectPoint, InteractiveTextElement, InteractiveVerticalLineElement } from '../../engine/views/interactive/elements';
import { SelectPointDims } from '../../engine/views/interactive/elements';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import { ChartObjectCompositeInterativeElementWrapper } from '../base/ChartObjectCompositeInterativeElementWrapper';
import type { ChartObjectStyle } from '../base/ChartObjectStyle';
import type { ChartDataPoint } from '../base/context';
import { NewHorizontalLine, NewInteractiveDatePlate, NewInteractivePricePlate, NewInteractiveSelectPoint, NewInteractiveText, NewLine, NewSiblingLine, NewVerticalLine } from '../elements/factories';
import type { InteractiveDatePlate, InteractivePricePlate } from '../elements/plates';
import { clipToPane, FIBO_LEVELS, fiboLabel, fiboLevelY, HANDLE_HALF, inBox, lineThrough, pointCloseToLine, type ViewPoint } from './geometry';
import { MultiPointChartObjectBase, OnePointChartObjectBase, PriceLevelChartObjectBase, type DrawingPane } from './pointBases';

/** Another pane of the chart, as a vertical line's copy stands on it. */
export interface SiblingChart {
  readonly indicatorType: number;
  getMainElement(): ElementParent;
  getInteractiveArea(): { readonly height: number };
  reRender?(): void;
}

/**
 * Pairs a copy of the line with the pane it stands on. The pane object itself is the key: adding
 * and removing compare it by identity, and its own height sets the length of the copy.
 */
interface SiblingLine {
  pane: SiblingChart;
  line: InteractiveVerticalLineElement;
}

/**
 * All three members are optional, so a pane that offers none of them simply gives a line without
 * copies.
 */
type PaneWithSiblings = DrawingPane & {
  readonly siblingCharts?: readonly SiblingChart[];
  readonly onaddedstandalone?: Listener<[SiblingChart]>;
  readonly onremovedstandalone?: Listener<[SiblingChart]>;
};

/**
 * The copies on other panes are not registered through `addInnerObject`, unlike the two handles.
 * Visibility, selection and deletion are therefore passed on to them by hand in the overrides
 * below, and a new state setter that should reach them needs the same treatment.
 */
export class VerticalLine extends OnePointChartObjectBase {
  declare private line: InteractiveVerticalLineElement;
  declare private plate: InteractiveDatePlate;
  declare private top: InteractiveSelectPoint;
  declare private bottom: InteractiveSelectPoint;
  /**
   * Filled by `createInnerObjects` during the base constructor. The members that read it with `??
   * []` also work before that hook has run.
   */
  declare private siblings: SiblingLine[];

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'vl', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.VerticalLine, separator, 'ver', record);
    const own = pane as PaneWithSiblings;
    // These listeners are attached after `super`, so `siblings` already exists when the first pane
    // arrives or leaves.
    if (own.onaddedstandalone) this._contextSubscriptions.push(own.onaddedstandalone.on((other) => this.onAddedIndicator(other)));
    if (own.onremovedstandalone) this._contextSubscriptions.push(own.onremovedstandalone.on((other) => this.onRemovedIndicator(other)));
    // Draws only now that the elements exist and any record has been read. With no bar found yet,
    // `reDraw` just hides the object.
    this.reDraw(true);
  }

  override createInnerObjects(): void {
    this.line = NewVerticalLine(this, '');
    this.plate = NewInteractiveDatePlate(this, '');
    this.top = NewInteractiveSelectPoint(this, 'top');
    this.bottom = NewInteractiveSelectPoint(this, 'btm');
    this.addInnerObject(this.top);
    this.addInnerObject(this.bottom);
    // Covers the panes that are present at creation; panes that come later go through
    // `onAddedIndicator`.
    this.siblings = ((this._context as PaneWithSiblings).siblingCharts ?? []).map((pane) => ({ pane, line: NewSiblingLine(pane, this) }));
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.line, this.plate];
  }
  override get styledInteractiveObjects(): HierarchicalInteractiveElement[] {
    // The copies take the same style as the line, while the date plate is left out of styling.
    return [this.line, ...(this.siblings ?? []).map((sibling) => sibling.line)];
  }

  /** The copies of the line on the chart's other panes, by pane. */
  get siblingLines(): ReadonlyArray<{ pane: SiblingChart; line: InteractiveVerticalLineElement }> {
    return this.siblings;
  }

  onAddedIndicator(pane: SiblingChart): void {
    // A pane that already has a copy is ignored, otherwise a second line would be stacked on the
    // first and removal would find only one of them.
    if (this.siblings.some((sibling) => sibling.pane === pane)) return;
    const line = NewSiblingLine(pane, this);
    // The new copy missed every earlier setter call, so style, selection and visibility are
    // brought up to date here. Its highlight starts out equal to the selection.
    if (this._style) line.setStyle(this._style);
    line.setIsSelected(this.getIsSelected());
    line.setIsHighlighted(this.getIsSelected());
    line.setIsVisible(this.getIsVisible());
    this.siblings.push({ pane, line });
    // Gives the new copy its coordinates. If the line stands on no bar or outside the view, this
    // call hides the copy instead.
    this.reDraw(true);
  }

  /**
   * Deletes the copy's element before dropping its entry, since afterwards nothing here would
   * refer to it. A pane without a copy is ignored.
   */
  onRemovedIndicator(pane: SiblingChart): void {
    const sibling = this.siblings.find((item) => item.pane === pane);
    if (!sibling) return;
    sibling.line.deleteObject();
    this.siblings = this.siblings.filter((item) => item !== sibling);
    this.reDraw(true);
  }

  protected drawDataPoint(full: boolean): void {
    // `reDraw` sets `_viewX` just before it calls this method, which is what the non-null
    // assertion relies on.
    const x = this._viewX!;
    const h = this.axes.height;
    this.line.setCoords(x, 0, h);
    for (const sibling of this.siblings) {
      // The x is shared by all panes but the height is not: with a main pane 300 high and an
      // indicator pane 80 high, the line runs from 0 to 300 and its copy from 0 to 80.
      sibling.line.setCoords(x, 0, sibling.pane.getInteractiveArea().height);
      sibling.pane.reRender?.();
    }
    // The date is handed to the plate only on a full draw; otherwise the plate is just moved.
    // `reDraw` asks for a full draw whenever the line was hidden before, so it does not reappear
    // with an old date.
    if (full && this._time) this.plate.drawDataPoint(x, h, this._time);
    else this.plate.setOnlyCoords(x, h);
    // Half the handle's size is taken off x to centre it on the line, and both handles keep one
    // unit away from the pane's edge. If the size were 10 and h 300, the bottom handle would span
    // 289 to 299.
    this.top.setCoords(x - SelectPointDims / 2, 1);
    this.bottom.setCoords(x - SelectPointDims / 2, h - SelectPointDims - 1);
  }

  override serialize(): SerializedChartObject | undefined {
    // A line moved to where no bar is found has a null time, and so yields no record.
    return this._time ? this.recordOf({ date: this._time.getTime() }) : undefined;
  }

  override setIsVisible(visible: boolean): boolean {
    for (const sibling of this.siblings ?? []) {
      // The visibility switch is checked here because the copies are set directly. When `reDraw`
      // hides a line scrolled out of view, its copies vanish with it.
      sibling.line.setIsVisible(visible && this._visibilityContext.getIsVisible());
      sibling.pane.reRender?.();
    }
    return super.setIsVisible(visible);
  }

  override setIsSelected(selected: boolean): void {
    for (const sibling of this.siblings ?? []) sibling.line.setIsSelected(selected);
    super.setIsSelected(selected);
  }

  override checkIsClose(point: ViewPoint): boolean {
    // The base test looks only at the distance in x, so the line is hit at any height; the plate
    // adds its own area to that.
    return this.getIsVisible() && (super.checkIsClose(point) || this.plate.checkIsClose(point));
  }

  override checkIsCloseOnOtherChart(point: ViewPoint | ChartDataPoint): boolean {
    // Only x is compared, because the pointer's y belongs to another pane.
    // `VerticalLineShowingState` uses the answer to highlight the line.
    return this.getIsVisible() && this._viewX !== undefined && Math.abs(point.x - this._viewX) < SNAP_DISTANCE;
  }

  override deleteObject(): void {
    for (const sibling of this.siblings) {
      sibling.line.deleteObject();
      sibling.pane.reRender?.();
    }
    // Emptied before the base deletion, so that a visibility or selection call made from there on
    // touches no deleted copy.
    this.siblings = [];
    super.deleteObject();
  }
}

export class HorizontalLine extends PriceLevelChartObjectBase {
  declare private line: InteractiveHorizontalLineElement;
  declare private plate: InteractivePricePlate;
  declare private left: InteractiveSelectPoint;
  declare private right: InteractiveSelectPoint;

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'hl', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.HorizontalLine, separator, 'hor', record);
    this.reDraw(true);
  }

  override createInnerObjects(): void {
    this.line = NewHorizontalLine(this, '');
    this.plate = NewInteractivePricePlate(this, '', this._separator, 1);
    this.left = NewInteractiveSelectPoint(this, 'left');
    this.right = NewInteractiveSelectPoint(this, 'right');
    this.addInnerObject(this.left);
    this.addInnerObject(this.right);
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.line, this.plate];
  }
  override get styledInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.line];
  }

  protected drawDataPoint(full: boolean): void {
    // `_viewY` is the rounded y left by `drawDataPointInner`. It is unset until the line is first
    // drawn inside the pane and again after `clearData`; the y is then worked out from the price.
    const y = this._viewY ?? this.axes.worldToViewY(this._price ?? 0);
    const w = this.axes.width;
    this.line.setCoords(0, w, y);
    // Compared with undefined rather than tested for truth, so a price of 0 is still written on
    // the plate.
    if (full && this._price !== undefined) this.plate.drawPricePoint(w, y, this._price, this.digits);
    else this.plate.setOnlyCoords(w, y);
    this.left.setCoords(0, y - HANDLE_HALF);
    this.right.setCoords(w - SelectPointDims - 1, y - HANDLE_HALF);
  }

  /** The record, once the line has a price. */
  override serialize(): SerializedChartObject | undefined {
    // A price of 0 is saved, while NaN and infinite values give no record.
    return typeof this._price === 'number' && Number.isFinite(this._price) ? this.recordOf({ price: this._price }) : undefined;
  }

  override checkIsClose(point: ViewPoint): boolean {
    return this.getIsVisible() && (super.checkIsClose(point) || this.plate.checkIsClose(point));
  }
}

// ---- Two points ------------------------------------------------------------------------

/** A tool drawn through two points: a main line and a handle on each point. */
export abstract class TwoPointLineObject extends MultiPointChartObjectBase {
  declare protected mainLine: InteractiveLineElement;
  declare protected handles: InteractiveSelectPoint[];
  /**
   * The ends after clipping to the pane, not the points themselves. `drawData` sets them on each
   * draw and `checkIsClose` tests against them, so only the part that is drawn can be hit.
   */
  declare protected visibleEnds: [ViewPoint, ViewPoint] | undefined;

  /**
   * A getter rather than a field, because `pointSet` may be created from it while the base
   * constructor is still running.
   */
  get savedPointCount(): number {
    return 2;
  }

  override createInnerObjects(): void {
    this.mainLine = NewLine(this, 'main');
    // The order matters: handle i marks point i, and `movePoint` places the point with the number
    // of the dragged handle.
    this.handles = [NewInteractiveSelectPoint(this, '0'), NewInteractiveSelectPoint(this, '1')];
    for (const handle of this.handles) this.addInnerObject(handle);
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.mainLine];
  }

  /** The drawn ends of the main line on the pane, or undefined while it misses the pane. */
  get drawnEnds(): readonly [ViewPoint, ViewPoint] | undefined {
    return this.visibleEnds;
  }

  /** Where the main line is drawn on the pane, or undefined when it misses the pane. */
  protected abstract computeEnds(p1: ViewPoint, p2: ViewPoint): [ViewPoint, ViewPoint] | undefined;

  drawData(): void {
    // The cast holds because `reDraw` returns early unless every view is defined.
    const [p1, p2] = this.views as [ViewPoint, ViewPoint];
    this.visibleEnds = this.computeEnds(p1, p2);
    // Must come before the hiding below: it switches the whole object on, and run later it could
    // show again a line or handle that had just been hidden.
    this.showPerContext();
    if (this.visibleEnds) {
      this.mainLine.setStart(this.visibleEnds[0]);
      this.mainLine.setEnd(this.visibleEnds[1]);
    } else this.mainLine.setIsVisible(false);
    [p1, p2].forEach((p, i) => {
      const handle = this.handles[i]!;
      handle.setCoords(p.x - HANDLE_HALF, p.y - HANDLE_HALF);
      // Handles stand on the real points, so one outside the pane is hidden even while part of the
      // line is drawn. The edges count as inside: at width 400 a point at x 400 keeps its handle
      // and one at 401 loses it.
      if (p.x < 0 || p.x > this.axes.width || p.y < 0 || p.y > this.axes.height) handle.setIsVisible(false);
    });
  }

  /** The pointer lies within the drawn line's box (widened by the snap distance) and near the line. */
  override checkIsClose(point: ViewPoint): boolean {
    if (!this.getIsVisible() || !this.visibleEnds) return false;
    const [a, b] = this.visibleEnds;
    // The test below works on an endless line, so this box is what stops hits beyond the drawn
    // ends.
    if (!inBox(point, a, b, SNAP_DISTANCE)) return false;
    // An upright line has no finite slope, as its difference in x is zero, so it is passed on as
    // Infinity instead of going through `lineThrough`.
    if (a.x === b.x) return pointCloseToLine(point, a, Infinity, 0);
    const line = lineThrough(a, b);
    return pointCloseToLine(point, a, line.k, line.b);
  }
}

export class TrendLine extends TwoPointLineObject {
  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'trl', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.TrendLine, separator, 'trend', record);
    this.reDraw(true);
  }

  get noRay(): boolean {
    // With no style, or one that does not set `noRay`, the answer is false and the line is a ray.
    // It is read at each draw, so nothing needs to be kept in step.
    return this._style?.noRay === true;
  }

  override setStyle(style: ChartObjectStyle): void {
    super.setStyle(style);
  }

  protected computeEnds(p1: ViewPoint, p2: ViewPoint): [ViewPoint, ViewPoint] | undefined {
    return clipToPane(p1, p2, this.axes.width, this.axes.height, this.noRay ? 'segment' : 'ray');
  }
}

/** One level of a Fibonacci retracement: a line across the pane and its label. */
export class InteractiveFiboLevel extends ChartObjectCompositeInterativeElementWrapper {
  declare private levelLine: InteractiveHorizontalLineElement;
  declare private text: InteractiveTextElement;

  constructor(
    private readonly parentObject: Fibonacci,
    readonly level: number,
  ) {
    super(parentObject, `fibo-${parentObject._num}-level-${parentObject.contextId}`, 'fibo-level');
    // A small owner whose main element is this level, so the line and the label get the level as
    // their parent instead of the pane. The level is put in front of the context id to tell the
    // levels apart: 0.5 in context "c" gives "0.5-c".
    const owner = { _context: { getMainElement: () => this as unknown as ElementParent }, getClass: () => 'fibo-level', contextId: `${level}-${parentObject.contextId}` };
    this.levelLine = NewHorizontalLine(owner, '');
    this.text = NewInteractiveText(owner, '');
    this.text.setText(fiboLabel(level));
    this.addInnerObject(this.levelLine);
    this.addInnerObject(this.text);
  }

  get contextId(): string {
    return this.parentObject.contextId;
  }
  get context(): DrawingPane {
    return this.parentObject._context;
  }

  setFiboCoords(x1: number, x2: number, y: number): void {
    this.levelLine.setCoords(x1, x2, y);
    // The label starts at the line's left end and sits 2 units above it: a line at y 100 has its
    // label at 98.
    this.text.setCoords(x1, y - 2);
  }
}

export class Fibonacci extends TwoPointLineObject {
  declare private levels: InteractiveFiboLevel[];

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: 'fib', separator: string, record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, ChartInstrumentType.Fibonacci, separator, 'fibo-main', record);
    this.reDraw(true);
  }

  override createInnerObjects(): void {
    super.createInnerObjects();
    // Each level reads the number and context id of this object in its constructor, so the base
    // must have set both before it calls this hook.
    this.levels = FIBO_LEVELS.map((level) => new InteractiveFiboLevel(this, level));
    for (const level of this.levels) this.addInnerObject(level.composite);
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.mainLine];
  }
  override get styledInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.mainLine];
  }

  get fiboLevels(): readonly InteractiveFiboLevel[] {
    return this.levels;
  }

  /** The main line runs from the first point to the second; it is never a ray. */
  protected computeEnds(p1: ViewPoint, p2: ViewPoint): [ViewPoint, ViewPoint] | undefined {
    return clipToPane(p1, p2, this.axes.width, this.axes.height, 'segment');
  }

  override drawData(): void {
    // Runs first because it shows the object as a whole; the loop below then decides for each
    // level.
    super.drawData();
    const [p1, p2] = this.views as [ViewPoint, ViewPoint];
    // The levels are switched one by one, so the visibility switch has to be included here or a
    // level in range would show while the tool is switched off.
    const visible = this._visibilityContext.getIsVisible();
    const w = this.axes.width;
    const h = this.axes.height;
    // The smaller x is taken, so the levels start at the leftmost point whichever way the tool was
    // drawn.
    const left = Math.min(p1.x, p2.x);
    for (const level of this.levels) {
      // With the leftmost point at or beyond the right edge there is no width left to draw in, so
      // the level is hidden and its coordinates stay as they were.
      if (w <= left) {
        level.setIsVisible(false);
        continue;
      }
      const y = fiboLevelY(p1.y, p2.y, level.level);
      level.setIsVisible(y >= 0 && y <= h && visible);
      // Levels run to the pane's right edge, not to the second point. With points at x -30 and 120
      // in a pane 400 wide, each level spans 0 to 400, and the label stays in view at 0.
      level.setFiboCoords(Math.max(0, left), w, y);
    }
  }

  /**
   * Only the main line is hit, between the x of its two drawn ends; the levels never are. A
   * main line (nearly) upright, its ends closer in x than a finger's reach, has no such range
   * to speak of: it is hit near the line, as an upright trend line is, or it could hardly be
   * selected again.
   */
  override checkIsClose(point: ViewPoint): boolean {
    if (!this.visibleEnds) return false;
    const [a, b] = this.visibleEnds;
    // Cuts off the margin that the base test allows sideways. With ends at x 100 and 200, far
    // enough apart for this rule, a pointer at 203 is turned away even if the snap distance would
    // reach it.
    if (Math.abs(a.x - b.x) >= SNAP_DISTANCE && (point.x < Math.min(a.x, b.x) || point.x > Math.max(a.x, b.x))) return false;
    return super.checkIsClose(point);
  }
}
