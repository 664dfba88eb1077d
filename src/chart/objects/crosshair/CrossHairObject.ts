// The crosshair of a pane: on the touched pane two lines through the point (each stopping
// 1 px short of it), the bar's server date on the time axis and the price on the price axis;
// on the other panes a vertical line at the same x; while dragging, a line from the touched
// point to the finger and a plate above the finger with bars, pips and the price there.
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { InteractiveHorizontalLineElement, InteractiveLineElement, InteractiveVerticalLineElement } from '../../engine/views/interactive/elements';
import type { ChartDataPoint } from '../../engine/views/interactivity';
import { OVER_QUOTEPLATE_ZINDEX } from '../../engine/views/priceVisualisers';
import { ChartObjectLite } from '../base/ChartObjectLite';
import { NewHorizontalLine, NewInteractiveDatePlate, NewInteractiveHoverInfoPlate, NewInteractivePricePlate, NewLine, NewVerticalLine } from '../elements/factories';
import type { InteractiveDatePlate, InteractiveHoverInfoPlate, InteractivePricePlate } from '../elements/plates';
import { crossHairLines, measureText } from './crosshairGeometry';
import { fitHoverPlate, toolSeries, type ToolPane } from './toolPane';

/**
 * One stored point serves two purposes: it is where the crosshair stands and where a measure
 * starts. Dragging changes just the end point, so the crosshair lines stay put while the measure
 * follows the finger.
 */
export class CrossHairObject extends ChartObjectLite<ToolPane> {
  // Made by the creation hook, which runs inside the base's constructor: declared, not initialised.
  declare private _vlineTop: InteractiveVerticalLineElement;
  declare private _vlineBottom: InteractiveVerticalLineElement;
  declare private _hlineLeft: InteractiveHorizontalLineElement;
  declare private _hlineRight: InteractiveHorizontalLineElement;
  declare private _measuringLine: InteractiveLineElement;
  declare private _measuringText: InteractiveHoverInfoPlate;
  declare private _datePlate: InteractiveDatePlate;
  declare private _pricePlate: InteractivePricePlate;
  private readonly _pipSizeFromSymbol: boolean;
  /**
   * These initialisers run after the base constructor, and so after the creation hook. Nothing the
   * hook does may depend on them or expect its own value in them to survive.
   */
  private _isMeasuring = false;
  private _data: ChartDataPoint | undefined;
  private _measureEndData: ChartDataPoint | undefined;

  constructor(context: ToolPane, visibilityContext: VisibilityContext, separator: string, pipSizeFromSymbol = true) {
    super(0, context, visibilityContext, separator, 'crh', 'crh');
    this._pipSizeFromSymbol = pipSizeFromSymbol;
    // The base constructor has just applied the state of the visibility switch, which may have
    // shown the object. It has no point yet, so it is hidden until the first valid move.
    this.hide();
  }

  override createInnerObjects(): void {
    this._vlineTop = NewVerticalLine(this, 'top');
    this._vlineBottom = NewVerticalLine(this, 'bottom');
    this._hlineLeft = NewHorizontalLine(this, 'left');
    this._hlineRight = NewHorizontalLine(this, 'right');
    this._measuringLine = NewLine(this, 'measure');
    this._measuringText = NewInteractiveHoverInfoPlate(this, 'measure');
    this._datePlate = NewInteractiveDatePlate(this, 'date');
    this._pricePlate = NewInteractivePricePlate(this, 'price', this._separator, OVER_QUOTEPLATE_ZINDEX);
    // The measuring line and its plate are not added with the others; showMeasuring switches them
    // separately.
    for (const element of [this._vlineTop, this._vlineBottom, this._hlineLeft, this._hlineRight, this._datePlate, this._pricePlate]) this.addInnerObject(element);
    this.showMeasuring(false);
  }

  get isMeasuring(): boolean {
    return this._isMeasuring;
  }

  /** The crosshair ignores the visibility switch: it shows whenever its mode is on. */
  override isFollowingGlobalVisibilitySettings(): boolean {
    // With false, setIsVisible passes the request through unchanged. The subscription to the
    // switch remains, so a change of it still causes a redraw.
    return false;
  }

  isValidDataOnOtherChart(point: ChartDataPoint | undefined | null): point is ChartDataPoint {
    // The height is not tested, because y belongs to the touched pane and says nothing about this
    // one. The right edge counts as inside: x equal to the width is valid.
    return !!point && point.data.length > 0 && point.data[0]!.isSome && point.x <= this.getInteractiveArea().width;
  }

  isValidData(point: ChartDataPoint | undefined | null): point is ChartDataPoint {
    return this.isValidDataOnOtherChart(point) && point.y <= this.getInteractiveArea().height;
  }

  move(point: ChartDataPoint | undefined): void {
    // The point is stored even if it turns out invalid, so the later checks in measure, reDraw and
    // updateData fail too, instead of working with an outdated position.
    this._data = point;
    const area = this.getInteractiveArea();
    if (!this.isValidData(point)) {
      this.hide();
      return;
    }
    this.setIsVisible(true);
    const lines = crossHairLines(point.x, point.y, area.width, area.height);
    this._vlineTop.setCoords(...lines.top);
    this._vlineBottom.setCoords(...lines.bottom);
    this._hlineLeft.setCoords(...lines.left);
    this._hlineRight.setCoords(...lines.right);
    // The plates sit on the edges: in a pane 300 wide and 200 high, a touch at (120, 80) puts the
    // date at (120, 200) and the price at (300, 80). A point without a timestamp passes NaN to the
    // date plate.
    this._datePlate.drawDataPoint(point.x, area.height, point.timestamp ?? NaN);
    this._pricePlate.drawPricePoint(area.width, point.y, point.worldY, point.digits);
  }

  moveOnOtherChart(point: ChartDataPoint | undefined): void {
    this._data = point;
    if (!this.isValidDataOnOtherChart(point)) {
      this.hide();
      return;
    }
    this.setIsVisible(true);
    // The children are switched off before the top line is switched on; the other way round, the
    // line would go off with the rest.
    this.setIsVisibleChildrenOnly(false);
    this.showMeasuring(false);
    this._vlineTop.setIsVisible(true);
    // With no horizontal line to leave a gap for, the top line alone covers the full height.
    this._vlineTop.setCoords(point.x, 0, this.getInteractiveArea().height);
  }

  startMeasure(point: ChartDataPoint | undefined): void {
    // Moving comes before the flag is set, because an invalid point makes move hide the crosshair,
    // and hiding clears the flag.
    this.move(point);
    this._isMeasuring = true;
    if (this.isValidData(point)) this._measuringLine.setStart(point);
  }

  measure(point: ChartDataPoint | undefined): void {
    this._measureEndData = point;
    // An end point outside the pane hides the measure but keeps the start, so the measure
    // reappears when the finger returns.
    if (!this.isValidData(this._data) || !this.isValidData(point)) {
      this.showMeasuring(false);
      return;
    }
    this._measuringLine.setEnd(point);
    // No measure is shown for a zero distance: from (100, 50), an end at (100, 50) hides it and
    // one at (100, 51) shows it.
    const moved = point.x !== this._data.x || point.y !== this._data.y;
    this.showMeasuring(moved);
    if (moved) this.updateMeasuringInfo();
  }

  updateMeasuringInfo(): void {
    const start = this._data;
    const end = this._measureEndData;
    // Both ends are needed. The digits and pip size used for the text are those of the start
    // point.
    if (!start || !end) return;
    // The text first, so that the plate is fitted into the pane by the size of what it shows.
    this._measuringText.setText(measureText(start, end, { digits: start.digits, pipSize: start.pipSize, pipSizeFromSymbol: this._pipSizeFromSymbol, separator: this._separator }));
    const plate = this._measuringText;
    const at = fitHoverPlate(this._context, end.x, end.y, plate.width, plate.height, this.getInteractiveArea().width);
    plate.setCoords(at.x, at.y);
  }

  reDraw(_full: boolean): void {
    if (!this.isValidData(this._data)) return;
    // The same pixels are translated again, so the crosshair keeps its place on the screen while
    // the bar and price under it may change. If no data comes back, the old point stays.
    const data = this._context.getInteractiveData().translatePoint({ x: this._data.x, y: this._data.y });
    if (!data) return;
    this._data = data;
    // Without a timestamp both plates keep their previous texts.
    if (data.timestamp) {
      this._datePlate.updateDate(data.timestamp);
      this._pricePlate.updatePrice(data.worldY, data.digits);
    }
    const end = this._measureEndData;
    if (end && end.data.length > 0) {
      // An end that cannot be translated is kept as it was, so the text is still worked out again
      // from the new start.
      this._measureEndData = this._context.getInteractiveData().translatePoint({ x: end.x, y: end.y }) ?? end;
      this.updateMeasuringInfo();
    }
  }

  /** The crosshair is not dragged as a whole: a drag measures. */
  startMove(): void {}
  endMove(): void {}

  override updateData(): void {
    const data = this._data;
    if (!this.isValidData(data)) return;
    // The bar is looked up by time because its index may have changed. If the bar at index 40 is
    // now at 50, the index becomes 50 while x, y and the price of the point are kept. Without a
    // series or a matching bar nothing changes.
    const bar = toolSeries(this._context)?.findByTimestamp(data.timestamp);
    if (!bar) return;
    this._data = { ...data, index: bar.index, data: bar.data, symbolName: bar.symbolName ?? data.symbolName, period: bar.period ?? data.period, timestamp: bar.timestamp, dsIndex: bar.dsIndex ?? data.dsIndex };
  }

  removeMeasuring(): void {
    this.showMeasuring(false);
    this._isMeasuring = false;
    // Clearing the end stops reDraw from refreshing the measure. The crosshair point is kept, so
    // the crosshair can stay where it is.
    this._measureEndData = undefined;
  }

  clearData(): void {
    // Nothing is hidden here, but from now on reDraw, updateData and measure find no valid point
    // and stop early.
    this._data = undefined;
  }

  override hide(): void {
    // The measure is ended as well, so a crosshair shown again later does not bring back an old
    // one. The stored point is left in place.
    this.removeMeasuring();
    this.setIsVisible(false);
  }

  private showMeasuring(visible: boolean): void {
    // The creation hook already calls this, so both elements must have been made before that call.
    this._measuringLine.setIsVisible(visible);
    this._measuringText.setIsVisible(visible);
  }

  /** The crosshair point, for the panes that read it. */
  get point(): ChartDataPoint | undefined {
    return this._data;
  }
}
