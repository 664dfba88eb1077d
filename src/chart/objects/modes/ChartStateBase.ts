// The interaction modes of a pane: select, drawing, crosshair and market snapshot. The pane's
// objects manager hands each touch to its current mode; every handler answers true when the
// mode consumed the event.
import { EventEmitter, type Listener } from '../../../core/lib/events';
import type { InteractivityChartArea, InteractivityChartData } from '../../engine/views/interactivity';
import type { ChartDataPoint, ViewPoint } from '../base/context';
import type { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';

/** A state holder as the modes see it. */
export type ModeHolder = ChartInstrumentDurableBase;

/** What a mode reads of its context, the pane's objects manager. */
export interface ChartStateContext {
  getInteractiveData(): InteractivityChartData;
  getInteractiveArea(): InteractivityChartArea;
  getActiveObject(): ModeHolder | undefined;
  /**
   * The order decides who wins a touch: select mode stops at the first holder that accepts it, so
   * the active object beats one it overlaps. The index sent with a settings request is a position
   * in this list.
   */
  getChartObjectsActiveFirst(): ModeHolder[] | undefined;
  getObjectToMove(): ModeHolder | undefined;
  /**
   * On undefined, drawing mode answers false to the drag start and adds nothing.
   */
  createChartInstrument(): ModeHolder | undefined;
  /**
   * Drawing mode calls this before it starts the drag, because its later drag events reach the new
   * holder through getActiveObject.
   */
  addObjectAsActive(holder: ModeHolder): void;
}

/**
 * Handlers here do nothing or answer false, so a mode overrides just the gestures it consumes and
 * leaves the others to the caller.
 */
export abstract class ChartStateBase<TContext extends ChartStateContext = ChartStateContext> {
  protected readonly _stateEnd = new EventEmitter();

  constructor(protected readonly _context: TContext) {}

  /**
   * Not declared abstract, so the compiler accepts a subclass without it; the omission shows up as
   * a throw when the mode is first read.
   */
  get mode(): string {
    throw new Error('This is abstract member');
  }
  get onstateend(): Listener<[]> {
    return this._stateEnd.listener;
  }
  onMove(_point: ViewPoint): boolean {
    return false;
  }
  onMoveOnOtherChart(_point: ViewPoint): boolean | void {}
  onLeaveOtherChart(): void {}
  onLeave(): boolean | void {}
  onRightClick(_point: ViewPoint): boolean {
    return false;
  }
  onRightClickOnOtherChart(_point: ViewPoint): boolean {
    return false;
  }
  onDblClick(_point: ViewPoint): boolean {
    return false;
  }
  onDblClickOtherChart(_point: ViewPoint): boolean {
    return false;
  }
  onStartDrag(_point: ViewPoint): boolean {
    return false;
  }
  onStartDragOtherChart(_point: ViewPoint): boolean {
    return false;
  }
  onDragging(_point: ViewPoint): boolean {
    return false;
  }
  onDraggingOtherChart(_point: ViewPoint): boolean {
    return false;
  }
  onEndDrag(_point: ViewPoint): boolean {
    return false;
  }
  onEndDragOtherChart(_point: ViewPoint): boolean {
    return false;
  }
  onDelete(): void {}
  /**
   * Modes override this to settle a gesture cut short: drawing finishes its object at the last
   * point, select ends the move.
   */
  deactivate(): void {}
  triggerStateEnd(): void {
    this._stateEnd.trigger();
  }
  translatePoint(point: ViewPoint): ChartDataPoint | undefined {
    return this._context.getInteractiveData().translatePoint(point);
  }
  /**
   * Crosshair, drawing and snapshot modes place by this point, while select mode hit-tests with
   * translatePoint. Either can give undefined, so check before using the result.
   */
  translatePointWithOffset(point: ViewPoint): ChartDataPoint | undefined {
    return this._context.getInteractiveData().translatePointWithOffset(point);
  }
}

export abstract class ChartStateDrawingBase<TContext extends ChartStateContext = ChartStateContext> extends ChartStateBase<TContext> {
  getActiveObject(): ModeHolder | undefined {
    return this._context.getActiveObject();
  }
  getChartObjects(): ModeHolder[] {
    return this._context.getChartObjectsActiveFirst() ?? [];
  }
  getObjectToMove(): ModeHolder | undefined {
    return this._context.getObjectToMove();
  }
}
