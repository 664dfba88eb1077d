// Market-snapshot mode: the bar under the finger is marked on every pane of the chart and its
// values are listed on the touched pane. On a touch screen the snapshot follows the finger
// from its first touch and stays at the last bar when it lifts; with hover it follows the
// pointer instead, and drags go to the chart.
import { hasHoverEvents } from '../../engine/model/chartConstants';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ViewPoint } from '../base/context';
import type { ToolPane } from '../crosshair/toolPane';
import { MarketSnapshotObject } from '../snapshot/MarketSnapshotObject';
import type { SnapshotDescription } from '../snapshot/snapshotTable';
import { ChartStateBase, type ChartStateContext } from './ChartStateBase';

export class MarketSnapshotState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateBase<TContext> {
  private readonly _marketSnapshot: MarketSnapshotObject;

  /** The context is the pane's objects manager, which also stands for the pane of the snapshot. */
  constructor(context: TContext, visibilityContext: VisibilityContext) {
    super(context);
    this._marketSnapshot = new MarketSnapshotObject(context as unknown as ToolPane, visibilityContext, 0, '', undefined);
  }

  override get mode(): string {
    return 'market_snapshot';
  }
  get marketSnapshotObject(): MarketSnapshotObject {
    return this._marketSnapshot;
  }

  initialize(dataDescriptions: readonly unknown[]): void {
    this._marketSnapshot.initialize(dataDescriptions as readonly SnapshotDescription[]);
  }

  override onLeave(): boolean {
    this._marketSnapshot.removeData();
    return true;
  }
  override onLeaveOtherChart(): void {
    this.onLeave();
  }
  override onMove(point: ViewPoint): boolean {
    this._marketSnapshot.move(this.translatePointWithOffset(point));
    return false;
  }
  override onMoveOnOtherChart(point: ViewPoint): boolean {
    this._marketSnapshot.moveOnOtherChart(this.translatePointWithOffset(point));
    return true;
  }
  /**
   * Without hover the finger moves the snapshot, and the touch is the snapshot's: were it left
   * to the chart as well, the chart would scroll under the finger and keep the same bar there.
   */
  override onStartDrag(point: ViewPoint): boolean {
    return this.followFinger(point);
  }
  override onDragging(point: ViewPoint): boolean {
    return this.followFinger(point);
  }
  override onStartDragOtherChart(point: ViewPoint): boolean {
    return this.followOnOtherChart(point);
  }
  override onDraggingOtherChart(point: ViewPoint): boolean {
    return this.followOnOtherChart(point);
  }
  /** The snapshot stays where the finger left it. */
  override onEndDrag(_point: ViewPoint): boolean {
    return false;
  }
  override deactivate(): void {
    this._marketSnapshot.removeData();
  }

  private followFinger(point: ViewPoint): boolean {
    if (hasHoverEvents()) return false;
    this._marketSnapshot.move(this.translatePointWithOffset(point));
    return true;
  }

  /** Another pane's finger moves this pane's line; the answer makes the pane draw it at once. */
  private followOnOtherChart(point: ViewPoint): boolean {
    if (hasHoverEvents()) return true;
    this._marketSnapshot.moveOnOtherChart(this.translatePointWithOffset(point));
    return true;
  }
}
