// Select mode: pick, move and delete objects; a double tap asks for a saved object's settings.
import { EventEmitter, type Listener } from '../../../core/lib/events';
import type { ChartDataPoint, ViewPoint } from '../base/context';
import { ChartStateDrawingBase, type ChartStateContext, type ModeHolder } from './ChartStateBase';

/** Drag events of a gesture on a moved object that are taken without moving it. */
export const SWALLOWED_DRAG_EVENTS = 3;

export class SelectState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateDrawingBase<TContext> {
  /** The hit holder's position in the list the tap was tested on, and the holder itself. */
  protected readonly _callSettings = new EventEmitter<[number, ModeHolder]>();
  protected _dragCount = 0;

  override get mode(): string {
    return 'select';
  }
  /** Carries the position of the object in the holders' list (active first), from 0. */
  get onCallSettings(): Listener<[number, ModeHolder]> {
    return this._callSettings.listener;
  }

  private deselectAllBut(holders: readonly ModeHolder[], taker: ModeHolder | undefined): void {
    for (const holder of holders) if (holder !== taker) holder.onDeselect();
  }

  private firstTaker(point: ViewPoint, ask: (holder: ModeHolder, q: ChartDataPoint) => boolean): { holders: ModeHolder[]; taker: ModeHolder | undefined } {
    const holders = this.getChartObjects();
    const q = this.translatePoint(point);
    const taker = q ? holders.find((holder) => ask(holder, q)) : undefined;
    return { holders, taker };
  }

  override onLeave(): boolean {
    if (!this.getObjectToMove()) for (const holder of this.getChartObjects()) holder.onLeave?.();
    return false;
  }

  override onMove(point: ViewPoint): boolean {
    if (this.getObjectToMove()) return false;
    const holders = this.getChartObjects();
    const q = this.translatePoint(point);
    if (!q) return false;
    let hitAt = -1;
    holders.forEach((holder, i) => {
      if (hitAt >= 0) holder.onLeave();
      else if (holder.onMove(q)) hitAt = i;
    });
    return hitAt >= 0;
  }

  override onMoveOnOtherChart(point: ViewPoint): boolean {
    if (this.getObjectToMove()) return false;
    return this.firstTaker(point, (holder, q) => holder.onMoveOnOtherChart(q)).taker !== undefined;
  }

  override onRightClick(point: ViewPoint): boolean {
    return this.firstTaker(point, (holder, q) => holder.onRightClick(q)).taker !== undefined;
  }

  override onStartDrag(point: ViewPoint): boolean {
    const { holders, taker } = this.firstTaker(point, (holder, q) => holder.onStartDrag(q));
    this.deselectAllBut(holders, taker);
    return false;
  }

  override onStartDragOtherChart(point: ViewPoint): boolean {
    const { holders, taker } = this.firstTaker(point, (holder, q) => holder.onStartDragOtherChart(q));
    this.deselectAllBut(holders, taker);
    return false;
  }

  /** Answers whether an object was hit: the double tap is then that object's alone. */
  override onDblClick(point: ViewPoint): boolean {
    const holders = this.getChartObjects();
    const q = this.translatePoint(point) ?? ({ ...point } as ChartDataPoint);
    const hit = holders.find((holder) => holder.checkIsClose(q));
    this.deselectAllBut(holders, hit);
    this.askSettings(holders, hit);
    return hit !== undefined;
  }

  /**
   * A double tap on another pane: the holders are asked with the other-pane hit test only, so
   * the tap asks for the settings of the object hit there and never for its deletion.
   */
  override onDblClickOtherChart(point: ViewPoint): boolean {
    const { holders, taker } = this.firstTaker(point, (holder, q) => holder.chartObject.checkIsCloseOnOtherChart(q));
    this.deselectAllBut(holders, taker);
    this.askSettings(holders, taker);
    return false;
  }

  /** Left in the middle of a gesture: an object being moved ends its move, so no later gesture or timer acts on it. */
  override deactivate(): void {
    this._context.getObjectToMove()?.endMoveHere();
    this._dragCount = 0;
  }

  private askSettings(holders: readonly ModeHolder[], hit: ModeHolder | undefined): void {
    if (hit && hit.chartObject.type) this._callSettings.trigger(holders.indexOf(hit), hit);
  }

  override onDragging(point: ViewPoint): boolean {
    return this.moveSelectedObject(point);
  }
  override onDraggingOtherChart(point: ViewPoint): boolean {
    return this.moveSelectedObject(point);
  }

  /** The first three drag events of a gesture on a moved object are taken without moving it. */
  moveSelectedObject(point: ViewPoint): boolean {
    this._dragCount += 1;
    const moved = this.getObjectToMove();
    if (!moved) return false;
    if (this._dragCount <= SWALLOWED_DRAG_EVENTS) return true;
    const q = this.translatePoint(point);
    return q ? moved.onDragging(q) : true;
  }

  override onEndDrag(point: ViewPoint): boolean {
    this._dragCount = 0;
    const moved = this.getObjectToMove();
    const q = this.translatePoint(point);
    return moved && q ? moved.onEndDrag(q) : false;
  }

  override onEndDragOtherChart(point: ViewPoint): boolean {
    this._dragCount = 0;
    const moved = this.getObjectToMove();
    const q = this.translatePoint(point);
    return moved && q ? moved.onEndDragOtherChart(q) : false;
  }

  override onDelete(): void {
    this.getActiveObject()?.onDelete();
  }
}
