// A vertical line as small as a saved chart object can be, with its state holder, for the tests
// of the base classes, the states, the modes and the managers.
import { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import type { InteractiveVerticalLineElement } from '../../engine/views/interactive/elements';
import { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import { ChartObjectBase, type ChartObjectRecordLike } from '../base/ChartObjectBase';
import type { ChartDataPoint, ChartObjectContext, ViewPoint } from '../base/context';
import { NewVerticalLine } from '../elements/factories';
import type { DrawingTool, DrawingToolRecord } from '../managers/drawingTools';
import { ChartObjectDrawingState, ChartObjectSelectState, ChartObjectShowingState } from '../states/states';
import type { StatesClock } from '../states/clock';

export interface TestLineRecord extends ChartObjectRecordLike, DrawingToolRecord {
  type: string;
  /**
   * The bar the line stands on, and its whole position: the line has no price.
   */
  index: number;
}

export class TestLine extends ChartObjectBase<TestLineRecord> {
  /**
   * Declared without creating fields. Values that the overrides store while the base constructor
   * is still running would otherwise be reset to undefined once super() returns, where class
   * fields are defined natively.
   */
  declare log: string[];
  declare line: InteractiveVerticalLineElement;
  declare index: number | undefined;
  declare private moveStart: number | undefined;

  constructor(context: ChartObjectContext, visibility: VisibilityContext, num: number, record?: TestLineRecord, log: string[] = [], typeCode = 'vl') {
    // this cannot be touched before super(), so the log is handed over through a static slot for
    // createInnerObjects to pick up. Each construction overwrites the slot, and without a log
    // argument the line gets a fresh array of its own.
    TestLine.pendingLog = log;
    super(context, visibility, num, typeCode, typeCode ? ChartInstrumentType.VerticalLine : undefined, '.', 'ver', record);
  }
  private static pendingLog: string[] = [];

  override createInnerObjects(): void {
    // Must come before the first push. The other overrides write to this same array, so the caller
    // can read the order of the base class's calls from it.
    this.log = TestLine.pendingLog;
    this.log.push('createInnerObjects');
    this.line = NewVerticalLine(this, '', this._zIndex);
  }
  override appendInnerObjects(): void {
    this.log.push('appendInnerObjects');
    super.appendInnerObjects();
  }
  override setIsVisible(on: boolean): boolean {
    // The optional call allows visibility to be set before createInnerObjects has assigned the
    // log; such an early call goes unrecorded.
    this.log?.push(`setIsVisible ${on}`);
    return super.setIsVisible(on);
  }
  override initDto(record: TestLineRecord): void {
    this.log.push('initDto');
    super.initDto(record);
  }
  override deserialize(record: TestLineRecord): void {
    this.log.push('deserialize');
    this.index = record.index;
  }
  override initStyle(): void {
    this.log.push('initStyle');
    super.initStyle();
  }
  override get mainInteractiveObjects() {
    return [this.line];
  }
  override serialize(): TestLineRecord | undefined {
    // A line that has not been placed has nothing to save, so it gives undefined instead of a
    // record without a position.
    if (this.index === undefined) return undefined;
    return { type: this.type, index: this.index, name: this.name, style: this.style };
  }
  get x(): number | undefined {
    // Worked out from the index on each read, so it follows the pane's current scale; on the fake
    // pane index 12 gives 120.
    return this.index === undefined ? undefined : this._context.getInteractiveArea().worldToViewX(this.index);
  }
  reDraw(full: boolean): void {
    this.log.push(`reDraw ${full}`);
    const x = this.x;
    // Compared with undefined because 0 is a valid position. An unplaced line records the call but
    // keeps its coordinates.
    if (x !== undefined) this.line.setCoords(x, 0, this._context.getInteractiveArea().height);
  }
  override updateData(): void {
    this.log.push('updateData');
  }
  override checkIsClose(point: ViewPoint | ChartDataPoint): boolean {
    const x = this.x;
    // An unplaced line is not hit anywhere. The distance counts in x alone and must be strictly
    // below the snap distance.
    return x !== undefined && Math.abs(point.x - x) < SNAP_DISTANCE;
  }
  override startMove(point: ChartDataPoint): void {
    // Keeps the gap between the grabbed bar and the line, so the line does not jump to the
    // pointer: a line on bar 10 grabbed at bar 11 stores 1, and a move to bar 15 puts it on 14.
    this.moveStart = this.index === undefined ? undefined : (point.index ?? 0) - this.index;
  }
  override move(point: ChartDataPoint): void {
    // While a new line is being drawn there is no gap, so it lands on the pointer's bar. Redrawing
    // at once keeps the element in step with the index.
    this.index = (point.index ?? 0) - (this.moveStart ?? 0);
    this.reDraw(false);
  }
  override endMove(): void {
    this.log.push('endMove');
  }
}

/** The line's state holder, wired as a one-point drawing object is. */
export class TestLineHolder extends ChartInstrumentDurableBase<TestLine> {
  /**
   * Declared without a field for the same reason as in the line: initializeStates may fill it
   * before the base constructor has returned.
   */
  declare calls: string[];

  constructor(line: TestLine, isDrawing = false, clock?: StatesClock) {
    super(line, isDrawing, clock);
  }

  protected initializeStates(): void {
    this.calls = [];
    const showing = new ChartObjectShowingState(this.chartObject);
    const select = new ChartObjectSelectState(this.chartObject);
    const drawing = new ChartObjectDrawingState(this.chartObject);
    this._showingState = showing;
    this._selectState = select;
    this._drawingState = drawing;
    // The two start events differ: a press on the shown line goes to onStartMovingWithSelect, one
    // on the already selected line to onStartMoving. The drawing end is heard once, as a line is
    // drawn a single time. All go into the base class's list, so a subscription added here belongs
    // there too.
    this._subscriptions.push(
      select.ondeselected.on(() => this.onDeselected()),
      select.ondeleted.on(() => this.onDeleted()),
      select.onstartmove.on((p) => this.onStartMoving(p)),
      select.oncalldelete.on(() => this.onCallDelete()),
      drawing.onendstate.once(() => this.onDrawingEnd()),
      showing.ondeleted.on(() => this.onDeleted()),
      showing.onstartmove.on((p) => this.onStartMovingWithSelect(p)),
      showing.oncalldelete.on(() => this.onCallDelete()),
    );
  }
  override onDrawingEnd(): void {
    // The showing state is put in place first, so whatever the base method does or announces
    // already finds the drawing state replaced.
    if (this._showingState) this._currentState = this._showingState;
    super.onDrawingEnd();
  }
  override onCallDelete(): void {
    // Recorded before the base method runs, so the call shows up even if that method throws.
    this.calls.push('callDelete');
    super.onCallDelete();
  }
}

/** The test line as a drawing tool of the managers. */
export const testLineTool: DrawingTool = {
  typeCode: 'vl',
  toolType: ChartInstrumentType.VerticalLine,
  // isDrawing stays at its default of false, because a line restored from a record already has its
  // place.
  fromRecord: (args, record) => new TestLineHolder(new TestLine(args.pane, args.visibilityContext, args.num, record as TestLineRecord)) as never,
  // Starts in drawing mode and without a record, so the index is undefined until the first move
  // sets it.
  forDrawing: (args) => new TestLineHolder(new TestLine(args.pane, args.visibilityContext, args.num), true) as never,
};
