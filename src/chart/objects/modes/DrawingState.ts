// Drawing mode: a drag on the pane draws a new object of the current tool; the mode ends itself
// when the object is finished. A drawing is made on one pane only.
import type { ChartDataPoint, ViewPoint } from '../base/context';
import { ChartObjectStateType } from '../states/ChartObjectStateType';
import { ChartStateDrawingBase, type ChartStateContext } from './ChartStateBase';

export class DrawingState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateDrawingBase<TContext> {
  /** Where the finger drawing the object was last. */
  private lastPoint: ChartDataPoint | undefined;
  /** While set, the drawing's end does not end the mode: another mode is being taken. */
  private leaving = false;

  override get mode(): string {
    return 'drawing';
  }

  override onStartDrag(point: ViewPoint): boolean {
    const holder = this._context.createChartInstrument();
    if (!holder) return false;
    this._context.addObjectAsActive(holder);
    holder.ondrawingend.once(() => {
      if (!this.leaving) this.triggerStateEnd();
    });
    const q = this.translatePointWithOffset(point);
    this.lastPoint = q;
    if (q) holder.onStartDrag(q);
    return true;
  }

  override onDragging(point: ViewPoint): boolean {
    const active = this.getActiveObject();
    const q = this.translatePointWithOffset(point);
    if (q) this.lastPoint = q;
    return active && q ? active.onDragging(q) : false;
  }

  /** Left in the middle of a drawing (another finger on the toolbar): the object is finished where the finger last was. */
  override deactivate(): void {
    const active = this.getActiveObject();
    const point = this.lastPoint;
    this.lastPoint = undefined;
    if (!active || !point || active.stateType !== ChartObjectStateType.Drawing) return;
    this.leaving = true;
    try {
      active.onEndDrag(point);
    } finally {
      this.leaving = false;
    }
  }

  override onEndDrag(point: ViewPoint): boolean {
    const active = this.getActiveObject();
    const q = this.translatePointWithOffset(point);
    return active && q ? active.onEndDrag(q) : false;
  }
}
