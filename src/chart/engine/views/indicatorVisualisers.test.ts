import { describe, expect, it } from 'vitest';
import { Event } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import { getChartTypeByName } from '../model/optionTables';
import { getPeriodByName } from '../model/periods';
import { CloudVisualParams, LineVisualParams, UpDownVisualParams, VisualParamsManager } from '../model/visualParams';
import { CanvasWrapper } from './CanvasWrapper';
import { Chart, makeOptions, type RenderingParams } from './Chart';
import {
  CloudDataVisualiser,
  FractalsDataVisualiser,
  HistogramDataVisualiser,
  IndicatorDataProvider,
  LineDataVisualiserWithColor,
  makeIchimokuVisualiser,
  MultipleDataVisualiser,
  UpDownHistogramDataVisualiser,
  type IndicatorSeriesLike,
} from './indicatorVisualisers';
import { VisualiserType } from './priceVisualisers';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';

type Value = number | undefined;

function series(rows: Value[][], options: { annotations?: string[]; bars?: Array<{ h: number; l: number; c: number }>; chartType?: string } = {}): IndicatorSeriesLike {
  const opt = (v: Value): Optional<number> => (v === undefined ? none() : some(v));
  const item = (i: number) => (rows[i] ? { timestamp: new Date(i * 60_000), index: i, data: rows[i]!.map(opt), annotation: options.annotations?.[i] ?? null } : null);
  const added = new Event();
  return {
    id: 'ind_1',
    type: 0,
    isReady: true,
    dataDescriptions: [],
    settings: {},
    symbolName: 'EURUSD',
    period: getPeriodByName('M1')!,
    chartType: getChartTypeByName(options.chartType ?? 'candle')!,
    quote: null,
    dataLength: rows.length,
    getPrecision: () => 5,
    getDataItem: item,
    getDataItemOrLast: (i: number) => item(i) ?? item(rows.length - 1),
    findByTimestamp: () => null,
    getBaseDataItem: (i: number) => {
      const bar = options.bars?.[i];
      return bar ? { timestamp: new Date(0), index: i, data: [some(bar.c), some(bar.h), some(bar.l), some(bar.c)] } : null;
    },
    getExtrema: () => some({ min: -10, max: 10 }),
    updateSettings: () => undefined,
    ondataadded: added.listener,
    ondataprepended: new Event<[unknown]>().listener,
    ondataupdated: new Event().listener,
    ondatavalueupdated: new Event<[number]>().listener,
  } as unknown as IndicatorSeriesLike;
}

const params: RenderingParams = { windowPosition: 0, windowLength: 10, elementWidth: 10, candleWidth: 5, extrema: { min: -10, max: 10 } };

function setup(data: IndicatorSeriesLike, surfaces = 1) {
  const canvas = new CanvasWrapper(new VisualParamsManager(), surfaces);
  const chart = new Chart(canvas, makeOptions({}), true);
  chart.setDimensions({ width: 120, height: 220 });
  return { chart, canvas, provider: new IndicatorDataProvider(data) };
}

// View coordinates of the fixture: x = 1 + 10 i, y = 15 + (10 - v) / 20 * 190.
const X = (i: number) => 1 + 10 * i;
const Y = (v: number) => 15 + ((10 - v) / 20) * 190;
const points = (d: string) => [...d.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
const stroke = (color: string) => new LineVisualParams({ stroke: color }, () => ({}));

describe('line and histogram', () => {
  it('a line starts at the first value and joins the points across a gap', () => {
    const rows = [...Array.from({ length: 3 }, () => [undefined]), [1], [undefined], [3], [4]];
    const { chart, canvas, provider } = setup(series(rows));
    new LineDataVisualiserWithColor('ma', chart, provider, stroke('#111111'), 0).render(params);
    const [line, ...rest] = canvas.getDrawables();
    expect(rest).toEqual([]);
    expect(line!.props).toMatchObject({ key: 'ma-line', stroke: '#111111' });
    // Points are snapped to the half pixel.
    expect(points(line!.props.d!).map(([x]) => x)).toEqual([X(3) + 0.5, X(5) + 0.5, X(6) + 0.5]);
  });

  it('on a pane with a live group the newest point is a segment of its own, from the point drawn last', () => {
    const { chart, canvas, provider } = setup(series([[1], [2], [3]]), 2);
    new LineDataVisualiserWithColor('ma', chart, provider, stroke('#111111'), 0).render({ ...params, windowLength: 3 });
    const [history, live] = canvas.getDrawables();
    expect(points(history!.props.d!)).toHaveLength(2);
    expect(live).toMatchObject({ zIndex: 1, props: { key: 'ma-line-live' } });
    expect(points(live!.props.d!).map(([x]) => x)).toEqual([X(1) + 0.5, X(2) + 0.5]);
  });

  it('a histogram of 2, -1, 0 draws three segments from the zero line', () => {
    const { chart, canvas, provider } = setup(series([[2], [-1], [0]]));
    new HistogramDataVisualiser('v', chart, provider, stroke('#007F01'), 0).render(params);
    const [hist] = canvas.getDrawables();
    expect(hist!.props.key).toBe('v-hist-line');
    const ys = points(hist!.props.d!).map(([, y]) => y);
    const zero = ys[0]!;
    expect([ys[1]! < zero, ys[3]! > zero, ys[5] === zero]).toEqual([true, true, true]);
    expect(ys.filter((_, i) => i % 2 === 0).every((y) => y === zero)).toBe(true);
  });
});

describe('up/down histogram', () => {
  it('up, up, down, down, up and an unmarked bar give three runs', () => {
    const data = series([[1], [2], [3], [4], [5], [6]], { annotations: ['up', 'up', 'down', 'down', 'up', ''] });
    const { chart, canvas, provider } = setup(data);
    new UpDownHistogramDataVisualiser('ao', chart, provider, new UpDownVisualParams({ upLineStroke: '#FE0000', downLineStroke: '#0BA50D' }, () => ({})), 0).render(params);
    const runs = canvas.getDrawables().map((d) => [d.props.stroke, points(d.props.d!).length / 2]);
    expect(runs).toEqual([
      ['#FE0000', 2],
      ['#0BA50D', 2],
      ['#FE0000', 2],
    ]);
  });
});

describe('cloud', () => {
  const RED = 'rgba(255,0,0, 0.3)';
  const GREEN = 'rgba(0,255,0, 0.3)';
  const cloud = new CloudVisualParams({ 4: '#00ff00', 5: '#ff0000' }, () => ({}));
  const draw = (rows: Value[][]) => {
    const { chart, canvas, provider } = setup(series(rows));
    new CloudDataVisualiser('ich', chart, provider, cloud, 0, 1).render(params);
    return canvas.getDrawables();
  };

  it.each([
    ['A above B for the whole window: one polygon in the second-greater colour', [[5, 1], [6, 2], [7, 3]], [RED]],
    ['B above A throughout: one polygon in the first-greater colour', [[1, 5], [2, 6]], [GREEN]],
    ['one crossing: two polygons', [[5, 1], [1, 5]], [RED, GREEN]],
    ['a first point where A equals B is filled in the colour of what follows', [[3, 3], [5, 1], [6, 2]], [RED]],
  ])('%s', (_name, rows, colors) => {
    expect(draw(rows as Value[][]).map((d) => d.props.fill)).toEqual(colors);
  });

  it('two polygons meet exactly at the crossing point', () => {
    const [first, second] = draw([[5, 1], [1, 5]]);
    const a = points(first!.props.d!);
    const b = points(second!.props.d!);
    // The crossing of the two edges lies halfway, at the middle value 3.
    expect(a).toContainEqual(b[0]);
    expect(b[0]![0]).toBeCloseTo(X(0.5) + 1.5, 5);
  });

  it('a touch (A equals B) and a later crossing start the next polygon at the touching point', () => {
    const drawables = draw([[5, 1], [3, 3], [4, 2], [1, 5]]);
    expect(drawables.map((d) => d.props.fill)).toEqual([RED, RED, GREEN]);
    expect(points(drawables[1]!.props.d!)[0]![0]).toBeCloseTo(X(1) + 1.5, 5);
  });
});

describe('fractals and the multiple visualiser', () => {
  it('marks above the high and below the low; on a line chart both at the close', () => {
    const bars = [{ h: 8, l: -8, c: 2 }];
    for (const [chartType, top, bottom] of [['candle', 8, -8], ['line', 2, 2]] as const) {
      const { chart, canvas, provider } = setup(series([[1, 1]], { bars, chartType }));
      new FractalsDataVisualiser('fr', chart, provider, stroke('#000000')).render(params);
      const keys = canvas.getDrawables().map((d) => d.props.key);
      expect(keys).toEqual(['fr-0-t_fr_r', 'fr-0-t_fr_l', 'fr-0-b_fr_r', 'fr-0-b_fr_l']);
      const ys = canvas.getDrawables().map((d) => points(d.props.d!)[0]![1]);
      expect(ys[0]).toBeLessThan(Y(top));
      expect(ys[2]).toBeGreaterThan(Y(bottom));
    }
  });

  it('takes colours by member position: {"1": c} changes only the second member, no record changes nothing', () => {
    const { chart, provider } = setup(series([[1, 2, 3]]));
    const multiple = new MultipleDataVisualiser('macd', chart, provider, [
      { visualiserType: VisualiserType.Line, valueIndex: 0, visualParamsStore: stroke('#805F00') },
      { visualiserType: VisualiserType.Line, valueIndex: 1, visualParamsStore: stroke('#FF6666') },
      { visualiserType: VisualiserType.Histogram, valueIndex: 2, visualParamsStore: stroke('#007F01') },
    ]);
    multiple.updateColors(undefined);
    multiple.updateColors({ 1: '#123456' });
    expect(multiple.getColors()).toEqual({ 0: '#805F00', 1: '#123456', 2: '#007F01' });
  });

  it('draws Ichimoku from one record under the keys the settings screen shows, before and after a saved record', () => {
    // Columns in series order: tenkan, kijun, senkou A, senkou B, chikou.
    const { chart, canvas, provider } = setup(series([[1, 2, 5, 3, 4], [1, 2, 6, 4, 4]]));
    const manager = new VisualParamsManager();
    const ichimoku = makeIchimokuVisualiser(chart, provider, manager.ichimokuIndicatorLinesVisualParams, manager.ichimokuIndicatorCloudsVisualParams);
    const strokes = () => {
      canvas.clearAll();
      ichimoku.render(params);
      return Object.fromEntries(canvas.getDrawables().map((d) => [d.props.key, d.props.fill ?? d.props.stroke]));
    };
    const lineKeys = ['tenkan', 'kijun', 'senkouA', 'senkouB', 'chikou'].map((_name, column) => `ichimoku-${column}-line`);
    const byLine = (colors: Record<string, string | undefined>) => lineKeys.map((key) => colors[key]);
    const scheme = manager.getIndicatorDefaultColors(IndicatorsTypes.Ichimoku);
    expect(byLine(strokes())).toEqual([scheme[1], scheme[2], scheme[4], scheme[5], scheme[3]]);
    const saved = { 1: '#111111', 2: '#222222', 3: '#333333', 4: '#444444', 5: '#555555' };
    ichimoku.updateColors(saved);
    const drawn = strokes();
    expect(byLine(drawn)).toEqual(['#111111', '#222222', '#444444', '#555555', '#333333']);
    expect(Object.values(drawn)).toContain('rgba(85,85,85, 0.3)');
    expect(ichimoku.getColors()).toEqual(saved);
  });

  it('the provider of an empty series has no extrema and names its series for any point', () => {
    const provider = new IndicatorDataProvider(series([]));
    expect(provider.getExtrema(0, 10).isNone).toBe(true);
    expect(provider.getLength().isNone).toBe(true);
    expect(provider.getIndicatorIndexForPoint()).toBe('ind_1');
  });
});
