// Drawing mode: a drag on the pane draws a new object of the current tool; the mode ends itself
// when the object is finished. A drawing is made on one pane only.
import type { ViewPoint } from '../base/context';
import { ChartStateDrawingBase, type ChartStateContext } from './ChartStateBase';

export class DrawingState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateDrawingBase<TContext> {
  override get mode(): string {
    return 'drawing';
  }

  override onStartDrag(point: ViewPoint): boolean {
    const holder = this._context.createChartInstrument();
    if (!holder) return false;
    this._context.addObjectAsActive(holder);
    holder.ondrawingend.once(() => this.triggerStateEnd());
    const q = this.translatePointWithOffset(point);
    if (q) holder.onStartDrag(q);
    return true;
  }

  override onDragging(point: ViewPoint): boolean {
    const active = this.getActiveObject();
    const q = this.translatePointWithOffset(point);
    return active && q ? active.onDragging(q) : false;
  }

  override onEndDrag(point: ViewPoint): boolean {
    const active = this.getActiveObject();
    const q = this.translatePointWithOffset(point);
    return active && q ? active.onEndDrag(q) : false;
  }
}
