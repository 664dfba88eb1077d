// The panes of the standalone indicators: each has its own frame, grid, price axis, vertical
// scale and drawing objects over its indicator series, and follows the chart's shared scroll.
import type { Subscription } from '../../../core/lib/events';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { ChartObjectsManager } from '../../objects/managers/ChartObjectsManager';
import type { TooManyOrdersChecker } from '../../objects/managers/TooManyOrdersChecker';
import type { ChartVisibilityContext, ColorRecord, VisualParamsManager } from '../model/visualParams';
import { ChartObjectBase } from './axes';
import type { ChartOptionsInput, DrawnPart, PaneDataProvider, RenderingParams } from './Chart';
import {
  HistogramDataVisualiser,
  IndicatorDataProvider,
  LineDataVisualiserWithColor,
  MultipleDataVisualiser,
  UpDownHistogramDataVisualiser,
  type IndicatorSeriesLike,
  type StrokeParams,
  type UpDownParams,
} from './indicatorVisualisers';
import { ChartBase, type DataParams, type PaneContainer, type PaneProvider } from './panes';
import { CandleDataVisualiser, VisualiserType } from './priceVisualisers';

type MainVisualiser = DrawnPart & { getColors(): ColorRecord; updateColors(record?: ColorRecord): void };

/** A horizontal line across the plot at a level of the indicator's own units. */
export class LevelLine extends ChartObjectBase<StrokeParams> {
  constructor(
    chart: ConstructorParameters<typeof ChartObjectBase>[0],
    dataProvider: PaneDataProvider,
    visualParams: StrokeParams,
    readonly level: number,
  ) {
    super(chart, dataProvider, visualParams);
  }

  getColors(): ColorRecord {
    return { line: this.visualParams.getStrokeColor() };
  }

  render(params: RenderingParams): void {
    const y = this.worldToViewY(this.level, params);
    const view = this.view;
    this.canvas.initDrawing(this.visualParams.getStrokeColor());
    this.canvas.drawLine(view.x + this.leftGap, y, view.x + view.width, y);
    this.canvas.finishDrawing(`${this.level}-level-line`);
  }
}

export abstract class IndicatorChartBase extends ChartBase {
  readonly provider: IndicatorDataProvider;
  protected mainVisualiser: MainVisualiser;
  private readonly firstData: Subscription;

  constructor(
    tooManyOrdersChecker: TooManyOrdersChecker,
    container: PaneContainer,
    series: IndicatorSeriesLike,
    visibility: ChartVisibilityContext,
    visualParamsManager: VisualParamsManager,
    type: number,
    objs?: readonly unknown[] | null,
    keepZero = false,
  ) {
    super(tooManyOrdersChecker, container, new IndicatorDataProvider(series) as unknown as PaneProvider, visibility, visualParamsManager, true, 1, type, keepZero);
    this.provider = this.dataProvider as unknown as IndicatorDataProvider;
    this.mainVisualiser = this.initVisualizer(this.provider);
    // A series made over prices already there has computed its values: its drawings are placed
    // now, since no data notice may come before the market moves.
    if (this.provider.dataLength > 0) {
      this.firstData = { unsubscribe: () => undefined };
      this.objectsManager.initializeObjects(objs ?? []);
    } else this.firstData = this.provider.ondatachanged.once(() => this.objectsManager.initializeObjects(objs ?? []));
    this.objectsManager.initInstrument(container.chartMode);
  }

  override getChartOptions(): ChartOptionsInput {
    const options = super.getChartOptions();
    return { ...options, margins: { ...options.margins, bottom: 20 } };
  }

  override createObjectsManager(visibility: ChartVisibilityContext): ChartObjectsManager {
    return new ChartObjectsManager(this, visibility, this.container.separator);
  }

  /** Builds the kind's level lines and visualisers, adds them to the layer and answers the main visualiser. */
  abstract initVisualizer(provider: IndicatorDataProvider): MainVisualiser;

  protected addLevels(params: StrokeParams, levels: readonly number[], provider: IndicatorDataProvider): void {
    for (const level of levels) this.layer.addObject(new LevelLine(this.chart, provider, params, level), 10);
  }

  renderOnAdd(): void {
    this.reRender();
  }

  /** New data parameters (a symbol, period or chart type) end what the mode shows here, as on the price pane. */
  override onChartDataParamChanged(params?: DataParams): void {
    super.onChartDataParamChanged(params);
    this.objectsManager.onLeave();
  }

  /** Newer saved objects; the ones the pane was built with are no longer handed over at its first data notice. */
  initializeObjects(objects: readonly unknown[]): void {
    this.firstData.unsubscribe();
    this.objectsManager.initializeObjects(objects);
  }

  getColors(): ColorRecord {
    return this.mainVisualiser.getColors();
  }

  updateColors(record: ColorRecord): void {
    this.mainVisualiser.updateColors(record);
    this.reRender();
  }

  override free(): void {
    this.firstData.unsubscribe();
    this.provider.unsubscribe();
    super.free();
  }
}

export abstract class LineIndicatorChart extends IndicatorChartBase {
  abstract getLineVisualizerWithColor(provider: IndicatorDataProvider): LineDataVisualiserWithColor;

  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const line = this.getLineVisualizerWithColor(provider);
    this.layer.addObject(line, 10);
    return line;
  }
}

export class RsiIndicatorChart extends LineIndicatorChart {
  override initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const params = this.visualParamsManager.rsiIndicatorVisualParams;
    this.addLevels(params[0] as StrokeParams, [30, 50, 70], provider);
    return super.initVisualizer(provider);
  }
  getLineVisualizerWithColor(provider: IndicatorDataProvider): LineDataVisualiserWithColor {
    return new LineDataVisualiserWithColor(this.getKey(), this.chart, provider, this.visualParamsManager.rsiIndicatorVisualParams[1] as StrokeParams, 0);
  }
}

export class AtrIndicatorChart extends LineIndicatorChart {
  getLineVisualizerWithColor(provider: IndicatorDataProvider): LineDataVisualiserWithColor {
    return new LineDataVisualiserWithColor(this.getKey(), this.chart, provider, this.visualParamsManager.atrIndicatorVisualParams as StrokeParams, 0);
  }
}

type PaneArgs = [TooManyOrdersChecker, PaneContainer, IndicatorSeriesLike, ChartVisibilityContext, VisualParamsManager, number, (readonly unknown[] | null)?];

export class MacdIndicatorChart extends IndicatorChartBase {
  constructor(...[checker, container, series, visibility, manager, type, objs]: PaneArgs) {
    super(checker, container, series, visibility, manager, type, objs, true);
  }
  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const params = this.visualParamsManager.macdIndicatorVisualParams;
    const multiple = new MultipleDataVisualiser(this.getKey(), this.chart, provider, [
      { visualiserType: VisualiserType.Line, valueIndex: 0, visualParamsStore: params[0] },
      { visualiserType: VisualiserType.Line, valueIndex: 1, visualParamsStore: params[1] },
      { visualiserType: VisualiserType.Histogram, valueIndex: 2, visualParamsStore: params[2] },
    ]);
    this.layer.addObject(multiple, 10);
    return multiple;
  }
}

export class StochasticOscillatorChart extends IndicatorChartBase {
  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const params = this.visualParamsManager.stochasticOscillatorVisualParams;
    this.addLevels(params[0] as StrokeParams, [20, 80], provider);
    const multiple = new MultipleDataVisualiser(this.getKey(), this.chart, provider, [
      { visualiserType: VisualiserType.Line, valueIndex: 0, visualParamsStore: params[1] },
      { visualiserType: VisualiserType.Line, valueIndex: 1, visualParamsStore: params[2] },
    ]);
    this.layer.addObject(multiple, 10);
    return multiple;
  }
}

export class TickVolumeChart extends IndicatorChartBase {
  constructor(...[checker, container, series, visibility, manager, type, objs]: PaneArgs) {
    super(checker, container, series, visibility, manager, type, objs, true);
  }
  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const histogram = new HistogramDataVisualiser(this.getKey(), this.chart, provider, this.visualParamsManager.volumeVisualParams as StrokeParams, 0);
    this.layer.addObject(histogram, 10);
    return histogram;
  }
}

export class BwAoAcChart extends IndicatorChartBase {
  constructor(...[checker, container, series, visibility, manager, type, objs]: PaneArgs) {
    super(checker, container, series, visibility, manager, type, objs, true);
  }
  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const multiple = new MultipleDataVisualiser(this.getKey(), this.chart, provider, [{ visualiserType: VisualiserType.UpDown, visualParamsStore: this.visualParamsManager.bwacVisualParams as UpDownParams }]);
    this.layer.addObject(multiple, 10);
    // The single member answers the pane's colours.
    return multiple.getVisualizer(0) as UpDownHistogramDataVisualiser;
  }
}

export class HeikinAshiIndicatorChart extends IndicatorChartBase {
  initVisualizer(provider: IndicatorDataProvider): MainVisualiser {
    const candles = new CandleDataVisualiser(this.getKey(), this.chart, provider, this.visualParamsManager.heikinAshiVisualParams as never);
    this.layer.addObject(candles, 10);
    return candles as unknown as MainVisualiser;
  }
}

/** The pane kind of each standalone indicator type. */
export const INDICATOR_PANES: Readonly<Record<number, new (...args: PaneArgs) => IndicatorChartBase>> = {
  [IndicatorsTypes.RSI]: RsiIndicatorChart as never,
  [IndicatorsTypes.MACD]: MacdIndicatorChart,
  [IndicatorsTypes.Stochastic]: StochasticOscillatorChart as never,
  [IndicatorsTypes.TickVolume]: TickVolumeChart,
  [IndicatorsTypes.BWAO]: BwAoAcChart,
  [IndicatorsTypes.BWAC]: BwAoAcChart,
  [IndicatorsTypes.ATR]: AtrIndicatorChart as never,
  [IndicatorsTypes.HeikinAshi]: HeikinAshiIndicatorChart as never,
};
