// The market snapshot's table: a plate above the finger listing the bar's time and its values
// by the series' descriptions, kept inside the pane.
import type { ElementParent } from '../../engine/views/interactive/elements';
import type { ChartDataPoint } from '../../engine/views/interactivity';
import { OVER_QUOTEPLATE_ZINDEX } from '../../engine/views/priceVisualisers';
import type { ChartObjectContext } from '../base/context';
import { fitHoverPlate } from '../crosshair/toolPane';
import { ensureInfoPlateCoordsFitArea, InteractiveHoverInfoPlate } from '../elements/plates';
import { hasTableData, snapshotLines, type SnapshotDescription } from './snapshotTable';

const TABLE = 'market-snapshot-table';

export class MarketSnapshotBase {
  protected readonly _plate: InteractiveHoverInfoPlate;
  protected _dataDescriptions: readonly SnapshotDescription[] = [];

  /** The pane is given when the table should keep clear of the strip the screen covers at its top. */
  constructor(
    protected readonly _mainElement: ElementParent,
    protected readonly _pane?: ChartObjectContext,
  ) {
    this.createSpecificElements();
    this._plate = new InteractiveHoverInfoPlate(_mainElement, TABLE, TABLE, OVER_QUOTEPLATE_ZINDEX);
  }

  createSpecificElements(): void {}

  initialize(dataDescriptions: readonly SnapshotDescription[]): void {
    this._dataDescriptions = dataDescriptions;
  }

  /** Shows the table for a placed point, written out and placed in the area; hides it otherwise. */
  updateData(point: ChartDataPoint | undefined, areaWidth: number, areaHeight: number): void {
    if (!hasTableData(point)) {
      this.hide();
      return;
    }
    // The text first: the table is fitted into the pane by the size of what it shows.
    this.updateItems(point);
    this.onDataUpdated(point, areaWidth, areaHeight);
    this.show();
  }

  show(): void {
    if (!this._plate.getIsVisible()) this._plate.setIsVisible(true);
  }
  hide(): void {
    this._plate.setIsVisible(false);
  }

  updateItems(point: ChartDataPoint): void {
    this._plate.setText(snapshotLines(point.timestamp, point.data, this._dataDescriptions));
  }

  onDataUpdated(_point: ChartDataPoint, _areaWidth: number, _areaHeight: number): void {}

  get plate(): InteractiveHoverInfoPlate {
    return this._plate;
  }
}

export class MarketSnapshotData extends MarketSnapshotBase {
  override onDataUpdated(point: ChartDataPoint, areaWidth: number, _areaHeight: number): void {
    const { width, height } = this._plate;
    const at = this._pane ? fitHoverPlate(this._pane, point.x, point.y, width, height, areaWidth) : ensureInfoPlateCoordsFitArea(point.x, point.y, width, height, areaWidth);
    this.placed(at.x, at.y);
  }
  placed(x: number, y: number): void {
    this._plate.setCoords(x, y);
  }
}

/** The table of an object, on the object's pane. */
export function NewMarketSnapshotData(owner: { _context: ChartObjectContext }): MarketSnapshotData {
  return new MarketSnapshotData(owner._context.getMainElement(), owner._context);
}
