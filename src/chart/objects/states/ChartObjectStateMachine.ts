// A state holder: passes every touch event to its current state and returns the state's answer.
import type { ChartDataPoint } from '../base/context';
import { ChartObjectStateBase } from './states';

/**
 * The class decides no transitions itself: a subclass changes state by assigning the protected
 * field, and the next event goes to the new object. Each call reads the field once, so a handler
 * that swaps the state while it runs still returns the answer of the state that received the
 * event.
 */
export class ChartObjectStateMachine<TState extends ChartObjectStateBase = ChartObjectStateBase> {
  /**
   * Starts as the plain base state, whose handlers return false or do nothing, so events arriving
   * before a subclass installs a real state count as not consumed instead of failing on undefined.
   */
  protected _currentState: TState | ChartObjectStateBase = new ChartObjectStateBase();

  get currentState(): TState | ChartObjectStateBase {
    return this._currentState;
  }
  onRightClick(point: ChartDataPoint): boolean {
    return this._currentState.onRightClick(point);
  }
  onRightClickOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onRightClickOtherChart(point);
  }
  onTrySelect(point: ChartDataPoint): boolean {
    return this._currentState.onTrySelect(point);
  }
  onTrySelectOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onTrySelectOtherChart(point);
  }
  onStartDrag(point: ChartDataPoint): boolean {
    return this._currentState.onStartDrag(point);
  }
  onStartDragOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onStartDragOtherChart(point);
  }
  onDragging(point: ChartDataPoint): boolean {
    return this._currentState.onDragging(point);
  }
  onDraggingOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onDraggingOtherChart(point);
  }
  onEndDrag(point: ChartDataPoint): boolean {
    return this._currentState.onEndDrag(point);
  }
  onEndDragOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onEndDragOtherChart(point);
  }
  onDeselect(): void {
    this._currentState.onDeselect();
  }
  onDelete(): void {
    this._currentState.onDelete();
  }
  onMove(point: ChartDataPoint): boolean {
    return this._currentState.onMove(point);
  }
  onMoveOnOtherChart(point: ChartDataPoint): boolean {
    return this._currentState.onMoveOnOtherChart(point);
  }
  onLeave(): boolean {
    return this._currentState.onLeave();
  }
  deleteIfClose(point: ChartDataPoint): boolean {
    return this._currentState.deleteIfClose(point);
  }
  /**
   * With a drawing or moving state current this is false wherever the point lies, because those
   * states keep the base answer and do not ask the object.
   */
  checkIsClose(point: ChartDataPoint): boolean {
    return this._currentState.checkIsClose(point);
  }
}
