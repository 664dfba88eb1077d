// The fixed parts every pane draws around and behind its data: the plot background and
// frame, the grid, the day separators of minute charts, the price axis with its scale handle
// and, on the main pane, the time axis.
import { D } from '../../../core/date-formats/D';
import { formatVisibleDate } from '../../../core/date-formats/dateFormats';
import { formatNumber } from '../../../core/format/format';
import { TimeManager } from '../../../core/time/TimeManager';
import type { VisibilityContext, VisualParamsManager } from '../model/visualParams';
import type { CanvasWrapper } from './CanvasWrapper';
import type { Chart, DrawnPart, PaneDataProvider, PaneSeries, RenderingParams } from './Chart';

/** Extra downward offset of the axis labels and the quote plates' texts, in pixels. */
export const chartYDelta = 9;

/** What the fixed parts read of the visual params manager. */
export type AxisVisualParams = Pick<
  VisualParamsManager,
  'getFrameStep' | 'getRulerWidth' | 'getFontSize' | 'getFontFamily' | 'getFrameColor' | 'getBackgroundColor' | 'getGridColor' | 'getSepratorColor'
>;

export abstract class ChartObjectBase<V = AxisVisualParams> implements DrawnPart {
  constructor(
    protected readonly chart: Chart,
    protected readonly dataProvider: PaneDataProvider,
    readonly visualParams: V,
  ) {}

  get data(): PaneSeries | undefined {
    return this.dataProvider.getDataSeria();
  }
  get digits(): number {
    return this.data?.getPrecision() ?? 0;
  }
  get symbolName(): string {
    return this.data?.symbolName ?? '';
  }
  get period() {
    return this.data?.period;
  }
  get chartType() {
    return this.data?.chartType;
  }
  get canvas(): CanvasWrapper {
    return this.chart.canvas;
  }
  get view() {
    return this.chart.view;
  }
  get leftGap(): number {
    return this.chart.leftGap;
  }
  worldToViewX(i: number, p: RenderingParams): number {
    return this.chart.worldToViewX(i, p);
  }
  worldToViewY(v: number, p: RenderingParams): number {
    return this.chart.worldToViewY(v, p);
  }

  abstract render(params: RenderingParams): void;
}

export abstract class ChartObjectWithVisibilityBase<V = AxisVisualParams, C = unknown> extends ChartObjectBase<V> {
  constructor(
    chart: Chart,
    dataProvider: PaneDataProvider,
    readonly visibilityContext: C,
    visualParams: V,
  ) {
    super(chart, dataProvider, visualParams);
  }
}

/** The frame step, guarded: a step of 0 or less (or none) would never end the walks. */
function stepOf(visualParams: AxisVisualParams): number {
  const step = visualParams.getFrameStep();
  return Number.isFinite(step) && step > 0 ? step : 32;
}

export class Frame extends ChartObjectBase {
  render(): void {
    const { x, y, width, height } = this.view;
    this.canvas.drawAxis('frame', x, y, width, height, this.visualParams.getFrameColor(), this.visualParams.getBackgroundColor());
  }
}

interface GridVisibility {
  GridVisibility: VisibilityContext;
}

export class Grid extends ChartObjectWithVisibilityBase<AxisVisualParams, GridVisibility> {
  render(): void {
    if (!this.visibilityContext.GridVisibility.getIsVisible()) return;
    const step = stepOf(this.visualParams);
    const { x, y, width, height } = this.view;
    const canvas = this.canvas;
    canvas.initDrawing(this.visualParams.getGridColor());
    for (let gx = x + this.leftGap; gx < x + width; gx += step) canvas.drawLine(gx, y, gx, y + height - 1);
    for (let gy = y + (height % step) / 2; gy < y + height; gy += step) canvas.drawLine(x + this.leftGap, gy, x + width, gy);
    canvas.finishDrawing('grid');
  }
}

interface SeparatorsVisibility {
  PeriodSeparatorsVisibility: VisibilityContext;
}

export class PeriodSeparators extends ChartObjectWithVisibilityBase<AxisVisualParams, SeparatorsVisibility> {
  private shown = true;

  showHide(visible: boolean): void {
    this.shown = visible;
  }

  get isVisible(): boolean {
    return this.shown && this.visibilityContext.PeriodSeparatorsVisibility.getIsVisible();
  }

  render(params: RenderingParams): void {
    if (!this.isVisible) return;
    const series = this.data;
    const period = series?.period;
    if (!series || !period || series.dataLength === 0) return;
    const canvas = this.canvas;
    canvas.initDrawing(this.visualParams.getSepratorColor(), this.visualParams.getSepratorColor());
    const end = Math.min(params.windowPosition + params.windowLength, series.dataLength);
    let previous: Date | undefined;
    for (let i = Math.round(params.windowPosition); i < end; i++) {
      const item = series.getDataItem(i);
      if (!item) continue;
      if (previous && !period.areInSamePeriod(previous, item.timestamp)) {
        const x = this.worldToViewX(i, params);
        canvas.drawLine(x, 0, x, this.view.height);
      }
      previous = item.timestamp;
    }
    canvas.finishDrawing('prd-sep');
  }
}

export class AxisY extends ChartObjectBase {
  constructor(
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: AxisVisualParams,
    private readonly separator: string,
    private readonly digitsSource?: () => number,
  ) {
    super(chart, dataProvider, visualParams);
  }

  drawScroll(): void {
    const size = 4 * this.visualParams.getRulerWidth();
    const offset = 2 * size;
    const { x, width, height } = this.view;
    this.canvas.drawScrollElement('axisy_scr', x + width + offset, (height - offset) * (1 - this.chart.scale) + offset, size, '#e6e6e6');
  }

  render(params: RenderingParams): void {
    if (!this.symbolName) return;
    const frame = this.visualParams.getFrameColor();
    const canvas = this.canvas;
    canvas.initDrawing(frame, frame);
    this.drawScroll();
    canvas.finishDrawing('axisy-scr-f');
    const digits = this.digitsSource ? this.digitsSource() : this.digits;
    canvas.initDrawing(frame, frame);
    const step = stepOf(this.visualParams);
    const ruler = this.visualParams.getRulerWidth();
    const fontSize = this.visualParams.getFontSize();
    const fontFamily = this.visualParams.getFontFamily();
    const { x, y, width, height } = this.view;
    const right = x + width;
    for (let ty = y + (height % step) / 2; ty <= y + height; ty += step) {
      canvas.drawLine(right, ty, right + ruler, ty);
      const value = this.chart.viewToWorldY(ty, params);
      // Keys carry the part's prefix: the time axis's label numbers would otherwise meet these heights.
      canvas.drawText(`axisy-txt-${ty}`, formatNumber(value, digits, this.separator), right + 2 * ruler, ty + 2 + chartYDelta, false, fontSize, fontFamily, { key: `axisy-${ty}` });
    }
    canvas.finishDrawing('axisy');
  }
}

export class AxisX extends ChartObjectBase {
  /** The first label: the bar's wall-clock date and the offset in force at its start. */
  getFullDate(date: Date, instant?: Date): string {
    return formatVisibleDate(date, D.D_MStr_Y_UTC, false, instant);
  }
  getMon(date: Date): string {
    return formatVisibleDate(date, D.MStr, false);
  }
  getDayMon(date: Date): string {
    return formatVisibleDate(date, D.D_MStr, false);
  }
  getYear(date: Date): string {
    return formatVisibleDate(date, D.Y, false);
  }
  getTime(date: Date): string {
    return formatVisibleDate(date, D.H_M, false);
  }

  render(params: RenderingParams): void {
    const series = this.data;
    if (!series) return;
    const canvas = this.canvas;
    const frame = this.visualParams.getFrameColor();
    const step = stepOf(this.visualParams);
    const ruler = this.visualParams.getRulerWidth();
    const fontSize = this.visualParams.getFontSize();
    const fontFamily = this.visualParams.getFontFamily();
    const { x: vx, y: vy, width, height } = this.view;
    const bottom = vy + height;
    canvas.initDrawing(frame, frame);
    let previousIndex: number | undefined;
    let previousTime: Date | undefined;
    let lastLabel: Date | undefined;
    const n0 = series.dataLength;
    for (let n = 0, x = vx + step + this.leftGap; x < vx + width; n++, x += step) {
      const i = Math.round(params.windowPosition + Math.floor((x - vx) / params.elementWidth));
      if (i < params.windowPosition + params.windowLength + 1) {
        let time: Date | undefined;
        // The bar the time belongs to: a first tick past the last bar takes that bar's time.
        let timeIndex = i;
        if (i < n0 && i >= 0) time = series.getDataItem(i)?.timestamp;
        else if (n0 === 0) break;
        else if (previousTime === undefined || previousIndex === undefined) {
          time = series.getDataItem(n0 - 1)?.timestamp;
          timeIndex = n0 - 1;
        } else {
          // Counted from the last bar: a bar may be missing between the previous tick and it.
          const from = Math.max(previousIndex, n0 - 1);
          time = from === previousIndex ? previousTime : series.getDataItem(from)?.timestamp;
          for (let k = from; time && k < i; k++) time = this.period!.nextDate(time);
        }
        if (!time) break;
        previousTime = time;
        previousIndex = timeIndex;
        const visible = TimeManager.fromServerDateToVisible(time);
        if (n === 0) {
          canvas.drawText(`axisx-ftxt-${n}`, this.getFullDate(visible, time), vx + ruler, bottom + fontSize + ruler + chartYDelta, true, fontSize, fontFamily, { key: 'axisx-0' });
          lastLabel = visible;
        } else if (n >= 4) {
          canvas.drawLine(x, bottom, x, bottom + ruler);
          if (n % 2 === 0) {
            const [text, bold] = this.label(visible, lastLabel);
            canvas.drawText(`axisx-txt-${n}`, text, x - step / 2, bottom + ruler + fontSize + chartYDelta, bold, undefined, fontFamily, { key: `axisx-${n}` });
            lastLabel = visible;
          }
        }
      }
    }
    canvas.finishDrawing('axisx');
  }

  private label(date: Date, last: Date | undefined): [string, boolean] {
    if (!last || date.getUTCFullYear() !== last.getUTCFullYear()) return [this.getYear(date), true];
    const sameDay = date.getUTCDate() === last.getUTCDate();
    const sameMonth = date.getUTCMonth() === last.getUTCMonth();
    if (sameDay && !sameMonth) return [this.getMon(date), false];
    if (!sameDay || !sameMonth) return [this.getDayMon(date), true];
    return [this.getTime(date), false];
  }
}
