// The crosshair's two states: moving (it stands where the finger is; a drag start begins a
// measure) and measuring (the measure follows the finger; the lift ends it and leaves the
// crosshair at the lift point).
import { Event, type Listener } from '../../../core/lib/events';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ChartDataPoint } from '../../engine/views/interactivity';
import { ChartObjectStateMachine } from '../states/ChartObjectStateMachine';
import { ChartObjectStateType } from '../states/ChartObjectStateType';
import { ChartObjectStateBase } from '../states/states';
import { CrossHairObject } from './CrossHairObject';
import type { ToolPane } from './toolPane';

/** What both states share: the object, and hover events they do not take. */
abstract class CrossHairStateBase extends ChartObjectStateBase {
  /**
   * Both states receive the same object, so the start point stored while moving is still there
   * when the measuring state needs it.
   */
  constructor(protected readonly crossHairObject: CrossHairObject) {
    super();
  }
  /**
   * The measuring state keeps these refusals. A hover that reached the object's move would
   * overwrite the point the measure started from.
   */
  override onMove(_point: ChartDataPoint): boolean {
    return false;
  }
  override onMoveOnOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  override onLeave(): boolean {
    return false;
  }
}

export class CrossHairMovingState extends CrossHairStateBase {
  private readonly _startmeasure = new Event<[ChartDataPoint]>();

  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Moving;
  }
  get onstartmeasure(): Listener<[ChartDataPoint]> {
    return this._startmeasure.listener;
  }
  /**
   * The object stores the start point before the event is triggered, because the listener in
   * CrossHair changes the current state and the measure needs that point from then on.
   */
  override onStartDrag(point: ChartDataPoint): boolean {
    this.crossHairObject.startMeasure(point);
    this._startmeasure.trigger(point);
    return true;
  }
  override onMove(point: ChartDataPoint): boolean {
    this.crossHairObject.move(point);
    return true;
  }
  override onMoveOnOtherChart(point: ChartDataPoint): boolean {
    this.crossHairObject.moveOnOtherChart(point);
    return true;
  }
  /**
   * A drag that starts on another pane begins no measure here: the vertical line follows and the
   * state stays as it is. Unlike a plain move, the result is false.
   */
  override onStartDragOtherChart(point: ChartDataPoint): boolean {
    this.crossHairObject.moveOnOtherChart(point);
    return false;
  }
  override onEndDragOtherChart(point: ChartDataPoint): boolean {
    this.crossHairObject.moveOnOtherChart(point);
    return false;
  }
  override onLeave(): boolean {
    this.crossHairObject.hide();
    return true;
  }
}

export class CrossHairMeasuringState extends CrossHairStateBase {
  private readonly _stateend = new Event<[ChartDataPoint]>();

  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Measuring;
  }
  get onstateend(): Listener<[ChartDataPoint]> {
    return this._stateend.listener;
  }
  override onDragging(point: ChartDataPoint): boolean {
    this.crossHairObject.measure(point);
    return true;
  }
  /**
   * Hiding comes before the event, because the listener moves the crosshair to the lift point and
   * shows it again. In the reverse order the crosshair would vanish after each measure.
   */
  override onEndDrag(point: ChartDataPoint): boolean {
    this.crossHairObject.hide();
    this._stateend.trigger(point);
    return false;
  }
  /**
   * Leaving the pane takes away the measure but not the crosshair, and the state stays measuring,
   * so a further drag event can bring the measure back from the same start point.
   */
  override onLeave(): boolean {
    this.crossHairObject.removeMeasuring();
    return true;
  }
}

export class CrossHair extends ChartObjectStateMachine {
  private readonly _crossHairObj: CrossHairObject;
  private readonly _movingState: CrossHairMovingState;
  private readonly _measuringState: CrossHairMeasuringState;
  private readonly _endMeasuring = new Event<[ChartDataPoint]>();

  /**
   * The object comes first because both states are built around it. The listeners join the states
   * to the machine: the states report what happened, and the machine alone changes the current
   * state.
   */
  constructor(context: ToolPane, visibilityContext: VisibilityContext, separator: string, pipSizeFromSymbol = true) {
    super();
    this._crossHairObj = new CrossHairObject(context, visibilityContext, separator, pipSizeFromSymbol);
    this._movingState = new CrossHairMovingState(this._crossHairObj);
    this._measuringState = new CrossHairMeasuringState(this._crossHairObj);
    this._movingState.onstartmeasure.on((point) => this.onStartMeasure(point));
    this._measuringState.onstateend.on((point) => this.triggerEndMeasuring(point));
    this._currentState = this._movingState;
  }

  get crossHairObject(): CrossHairObject {
    return this._crossHairObj;
  }
  get onendmeasuring(): Listener<[ChartDataPoint]> {
    return this._endMeasuring.listener;
  }

  /**
   * The point is not needed here, since the moving state has already given it to the object.
   */
  onStartMeasure(_point: ChartDataPoint): void {
    this._currentState = this._measuringState;
  }

  /** The mode is left: a measure under way ends without a point, so the next touch starts afresh. */
  reset(): void {
    // The measure is removed without triggering the end event, so listeners of onendmeasuring hear
    // nothing. The crosshair itself is not hidden here.
    if (this._currentState === this._measuringState) this._crossHairObj.removeMeasuring();
    this._currentState = this._movingState;
  }

  /** The measure ended at the point: back to moving, the crosshair standing there without it. */
  triggerEndMeasuring(point: ChartDataPoint): void {
    // The state and the crosshair are settled before the event goes out, so a listener finds the
    // machine moving and the crosshair at the lift point. If that point is outside the pane, move
    // leaves the crosshair hidden, yet the event is still triggered.
    this._currentState = this._movingState;
    this._crossHairObj.move(point);
    this._endMeasuring.trigger(point);
  }

  /**
   * Hover events go to whichever state is current, so the same event moves the crosshair in one
   * state and is refused in the other.
   */
  override onMove(point: ChartDataPoint): boolean {
    return this._currentState.onMove(point);
  }
  override onMoveOnOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onMoveOnOtherChart(point);
  }
  override onLeave(): boolean {
    return this._currentState.onLeave();
  }
}
