// The market snapshot: the bar under the finger marked by a dashed line in two pieces (from the
// top down to the bar, from the bar down to the bottom) and, on the touched pane, the table of
// the bar's time and values above the finger. On the other panes only the line shows. It is
// never saved and ignores the objects' visibility switch.
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { InteractiveVerticalLineElement } from '../../engine/views/interactive/elements';
import type { ChartDataPoint } from '../../engine/views/interactivity';
import { ChartObjectBase, type ChartObjectRecordLike } from '../base/ChartObjectBase';
import type { ChartInstrumentType } from '../base/context';
import { toolSeries, type ToolPane } from '../crosshair/toolPane';
import { NewVerticalLine } from '../elements/factories';
import { NewMarketSnapshotData, type MarketSnapshotData } from './MarketSnapshotData';
import { isInsideArea, splitValueIndices, type SnapshotDescription } from './snapshotTable';

const CLASS_NAME = 'market-snapshot';

/** A bar the snapshot stands on: the bar, the finger's y, and the facts of the touch that placed it. */
type SnapshotPoint = ChartDataPoint;

const emptyPoint = (): SnapshotPoint => ({
  timestamp: null,
  index: null,
  data: [],
  dsIndex: null,
  symbolName: '',
  period: undefined,
  digits: 0,
  pipSize: 0,
  protectionThreshold: 0,
  x: 0,
  y: 0,
  worldY: 0,
});

const hasBar = (point: SnapshotPoint | undefined): point is SnapshotPoint => !!point && point.data.length > 0 && point.data[0]!.isSome;

export class MarketSnapshotObject extends ChartObjectBase<ChartObjectRecordLike, ToolPane> {
  declare private _lineTop: InteractiveVerticalLineElement;
  declare private _lineBottom: InteractiveVerticalLineElement;
  declare private _dataTable: MarketSnapshotData;
  private _onOtherChart = false;
  private _data: SnapshotPoint | undefined = emptyPoint();
  private _viewX: number | undefined;

  constructor(context: ToolPane, visibilityContext: VisibilityContext, num = 0, type = '', tool: ChartInstrumentType | undefined = undefined, separator = '.') {
    super(context, visibilityContext, num, type, tool, separator, CLASS_NAME);
    // Nothing to show before a finger places it.
    this.setIsVisible(false);
  }

  override createInnerObjects(): void {
    this._lineTop = NewVerticalLine(this, 'top');
    this._lineBottom = NewVerticalLine(this, 'bottom');
    this.addInnerObject(this._lineTop);
    this.addInnerObject(this._lineBottom);
    this._dataTable = NewMarketSnapshotData(this);
    this._dataTable.hide();
  }

  override getClass(): string {
    return CLASS_NAME;
  }

  /** The snapshot has no style of its own. */
  override initStyle(): void {}

  override isFollowingGlobalVisibilitySettings(): boolean {
    return false;
  }

  initialize(dataDescriptions: readonly SnapshotDescription[]): void {
    this._dataTable.initialize(dataDescriptions);
  }

  override move(point: ChartDataPoint | undefined): void {
    this._onOtherChart = false;
    this.moveToBar(point);
  }

  moveOnOtherChart(point: ChartDataPoint | undefined): void {
    this._onOtherChart = true;
    this.moveToBar(point);
  }

  /** Snaps to the bar of the pane's series under the point's x; the finger's y is kept for the table. */
  private moveToBar(point: ChartDataPoint | undefined): void {
    if (!point) return;
    const series = toolSeries(this._context);
    if (!series) return;
    const area = this.getInteractiveArea();
    const bar = series.getDataItemOrLast(Math.round(area.viewToWorldX(point.x)));
    if (bar) {
      const dsIndex = bar.dsIndex ?? null;
      this._data = {
        ...point,
        dsIndex,
        index: bar.index,
        symbolName: bar.symbolName ?? series.symbolName ?? point.symbolName,
        period: bar.period ?? series.period ?? point.period,
        timestamp: bar.timestamp,
        data: bar.data,
        x: dsIndex === null ? point.x : area.worldToViewX(dsIndex),
        y: point.y,
      };
    } else this._data = emptyPoint();
    this.reDraw(true);
  }

  reDraw(full: boolean): void {
    let data = this._data;
    if (hasBar(data)) {
      // Read again through the pane: the live bar's values and, on the price pane, the values
      // of the indicators drawn over it.
      const fresh = this._context.getInteractiveData().translatePoint({ x: data.x, y: data.y });
      if (fresh && hasBar(fresh)) data = this._data = { ...fresh, x: data.x, y: data.y };
    }
    if (!hasBar(data) || data.dsIndex === null) {
      this.setIsVisible(false);
      this._viewX = undefined;
      return;
    }
    const area = this.getInteractiveArea();
    this._viewX = area.worldToViewX(data.dsIndex);
    if (!isInsideArea(this._viewX, area.width)) {
      this.setIsVisible(false);
      return;
    }
    const wasVisible = this.getIsVisible();
    this.setIsVisible(true);
    this.drawDataPoint(full || !wasVisible);
  }

  drawDataPoint(_full: boolean): void {
    const data = this._data;
    const x = this._viewX;
    if (!data || x === undefined) return;
    const area = this.getInteractiveArea();
    const { upper, lower } = splitValueIndices(this._context.chartType?.type, data.data.length);
    const yOf = (i: number) => area.worldToViewY(data.data[i]?.unpack(Number.NaN) ?? Number.NaN);
    this._lineTop.setCoords(x, 0, yOf(upper));
    this._lineBottom.setCoords(x, yOf(lower), area.height);
    if (this._onOtherChart) this._dataTable.hide();
    else this._dataTable.updateData({ ...data, x }, area.width, area.height);
  }

  override setIsVisible(on: boolean): boolean {
    if (super.setIsVisible(on)) return true;
    this._dataTable?.hide();
    return false;
  }

  removeData(): void {
    this._data = emptyPoint();
    this.setIsVisible(false);
  }

  clearData(): void {
    this._data = undefined;
  }

  override updateData(): void {}

  override serialize(): undefined {
    return undefined;
  }

  /** The table, for the panes that read it. */
  get dataTable(): MarketSnapshotData {
    return this._dataTable;
  }
}
