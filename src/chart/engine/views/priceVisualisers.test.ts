/*
 * Renders candles, bars, the filled line and the quote line over bars held in memory and compares
 * the records left on the canvas by key, zIndex, colour and path. `setup` connects canvas, chart,
 * series and provider, and its `draw` clears the canvas, renders one part and returns the result.
 * A height of 300 with a price range of 0 to 270 gives one pixel per price unit, so a price p lies
 * at y 285 − p, and neighbouring bars stand 8 pixels apart. With two surfaces, the last bar of a
 * series is expected on zIndex 1, apart from the bars before it.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../../core/lib/events';
import { none, some } from '../../../core/lib/optional';
import type { QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import { getChartTypeByName } from '../model/optionTables';
import { M5 } from '../model/periods';
import { ChartVisibilityContext, VisualParamsManager } from '../model/visualParams';
import { CanvasWrapper } from './CanvasWrapper';
import { Chart, makeOptions, type PaneDataProvider, type PaneSeries, type RenderingParams } from './Chart';
import { AlternateDataVisualiser, CandleDataVisualiser, QuoteLine } from './priceVisualisers';

/**
 * Open, high, low, close, in that order; the builders and the expected paths below depend on these
 * positions.
 */
type Bar = [number, number, number, number];

function fakeSeries(bars: Bar[], chartType = 'candle'): PaneSeries {
  return {
    dataLength: bars.length,
    symbolName: 'EURUSD',
    period: M5,
    chartType: getChartTypeByName(chartType)!,
    quote: null,
    getPrecision: () => 5,
    // An index outside the list gives null, and so does a fractional one, so a visualiser has to
    // round the window position before asking. NaN in a bar becomes an absent value, and
    // timestamps are 300,000 ms apart to match the M5 period.
    getDataItem: (i) => {
      const bar = bars[i];
      return bar ? { timestamp: new Date(i * 300_000), data: bar.map((v) => (Number.isNaN(v) ? none() : some(v))) } : null;
    },
  };
}

/**
 * Defaults stand for the main pane: two surfaces, candles, the ask switched on and no quote. Tests
 * override just what they are about.
 */
function setup(bars: Bar[], options: { surfaces?: number; chartType?: string; quote?: Partial<QuoteRecord> | null; showAsk?: boolean } = {}) {
  const manager = new VisualParamsManager();
  const canvas = new CanvasWrapper(manager, options.surfaces ?? 2);
  const chart = new Chart(canvas, makeOptions(), true);
  chart.setDimensions({ width: 297, height: 300 });
  const series = fakeSeries(bars, options.chartType);
  const provider: PaneDataProvider = {
    getDataSeria: () => series,
    getAggregateExtrema: () => some({ min: 0, max: 270 }),
    dataLength: bars.length,
    isReady: true,
    ondatachanged: new Event().listener,
    ondatavalueupdated: new Event().listener,
    quote: options.quote === undefined ? null : (options.quote as QuoteRecord),
  };
  const visibility = new ChartVisibilityContext(false, false, false, options.showAsk ?? true);
  const price = new AlternateDataVisualiser('bars', chart, provider, manager.mainChartVisualParams, visibility.FillMedianChart);
  const quoteLine = new QuoteLine(chart, provider, visibility, manager, ',');
  const draw = (part: { render(p: RenderingParams): void }, p: Partial<RenderingParams> = {}) => {
    // Clearing first keeps the records of an earlier draw out of the list, so one setup can draw
    // several times.
    canvas.clearAll();
    part.render({ windowPosition: 0, windowLength: 25, elementWidth: 8, candleWidth: 5, extrema: { min: 0, max: 270 }, ...p });
    return canvas.getDrawables();
  };
  return { manager, canvas, chart, price, quoteLine, draw, provider };
}

/**
 * Shifting all four prices by the index gives every bar its own height, so a path drawn for the
 * wrong bar cannot match by chance. `falling` swaps open and close and keeps high and low.
 */
const rising = (i: number): Bar => [100 + i, 110 + i, 95 + i, 105 + i];
const falling = (i: number): Bar => [105 + i, 110 + i, 95 + i, 100 + i];
const hundred = Array.from({ length: 100 }, (_, i) => rising(i));
/**
 * Turns a key such as "cndl_80" into [80, zIndex]. A record with another kind of key would
 * normally give NaN and fail the comparison.
 */
const candleIndices = (list: ReturnType<ReturnType<typeof setup>['draw']>) => list.map((d) => [Number(d.props.key.slice('cndl_'.length)), d.zIndex]);

describe('the window walk', () => {
  // The window is 25 bars long, but from 80.4 only bars 80 to 99 exist, so 20 are expected. Bar 99
  // moves to zIndex 1 only where there is a second surface; a window of 50 to 74 does not reach
  // it, so all its bars stay on 0.
  it.each([
    ['the main pane at the end', 2, 80.4, [...Array.from({ length: 19 }, (_, k) => [80 + k, 0]), [99, 1]]],
    ['the main pane before the end', 2, 50, Array.from({ length: 25 }, (_, k) => [50 + k, 0])],
    ['a one-surface pane at the end', 1, 80.4, Array.from({ length: 20 }, (_, k) => [80 + k, 0])],
  ])('%s', (_name, surfaces, windowPosition, drawn) => {
    const { price, draw } = setup(hundred, { surfaces });
    expect(candleIndices(draw(price, { windowPosition }))).toEqual(drawn);
  });

  it('draws nothing for an empty series and skips bars missing a price', () => {
    expect(setup([]).draw(setup([]).price)).toEqual([]);
    const { price, draw } = setup([rising(0), [1, Number.NaN, 1, 1], rising(2)], { surfaces: 1 });
    expect(candleIndices(draw(price))).toEqual([
      [0, 0],
      [2, 0],
    ]);
  });
});

describe('candles', () => {
  it('draws thin candles as lines in one record in the stroke colour', () => {
    const { price, draw, manager } = setup(hundred.slice(0, 3), { surfaces: 1 });
    const list = draw(price, { candleWidth: 1 });
    expect(list).toEqual([{ zIndex: 0, props: { stroke: manager.mainChartVisualParams.candleVisualParams.getStrokeColor(), d: expect.any(String), key: 'bars-ohlc', isText: false } }]);
    // A thin candle is a single stroke with one move command, so three bars in one path give
    // three.
    expect(list[0]!.props.d!.match(/M/g)).toHaveLength(3);
  });

  it('centres a wide body on the bar and colours it by direction, a flat bar as a bull', () => {
    const { manager, canvas } = setup([]);
    // A left data gap of 100 puts bar 0's slot at x 100.
    const chart = new Chart(canvas, makeOptions({ dataGap: { left: 100 } }), true);
    chart.setDimensions({ width: 297, height: 300 });
    const params = manager.mainChartVisualParams.candleVisualParams;
    // A rising, a falling and a flat bar. The flat one has open, high and close at 100, which
    // tests both the colour of an undecided direction and the absence of an upper wick.
    const bars: Bar[] = [
      [100, 110, 95, 105],
      [105, 110, 95, 100],
      [100, 100, 95, 100],
    ];
    const series = fakeSeries(bars);
    // The provider offers nothing but the series, so this test also depends on candles needing no
    // other provider member while they render.
    const candles = new CandleDataVisualiser('k', chart, { ...({} as PaneDataProvider), getDataSeria: () => series }, params);
    canvas.clearAll();
    candles.render({ windowPosition: 0, windowLength: 3, elementWidth: 8, candleWidth: 5, extrema: { min: 0, max: 270 } } as RenderingParams);
    const list = canvas.getDrawables();
    expect(list.map((d) => d.props.fill)).toEqual([params.getBullColor(), params.getBearColor(), params.getBullColor()]);
    // Body from 98 to 102, wick at 100 (each aligned): bar 0's high at y 175 and low at y 190.
    expect(list[0]!.props.d).toBe(' M 98.5 180.5 L 100.5 180.5 L 100.5 175.5 L 100.5 180.5 L 102.5 180.5 L 102.5 185.5 L 100.5 185.5 L 100.5 190.5 L 100.5 185.5 L 98.5 185.5 Z');
    // Open = close = high: no upper wick.
    expect(list[2]!.props.d!.startsWith(' M 114.5 185.5 L 118.5 185.5')).toBe(true);
  });
});

describe('bars', () => {
  it('gives each run of one direction one record in its colour', () => {
    // The directions are up, up, down, up, up. Bars 0 and 1 form the first run, bar 2 the second
    // and bar 3 the third, while bar 4 is the live one. At three strokes per bar this gives 6, 3,
    // 3 and 3 moves; the suffixes 2 and 3 match the bars where the direction turns.
    const { price, draw, manager } = setup([rising(0), rising(1), falling(2), rising(3), rising(4)], { chartType: 'bar' });
    const { barBullColor, barBearColor } = manager.getMainChartColors() as unknown as Record<string, string>;
    const list = draw(price, { windowLength: 25 });
    expect(list.map((d) => [d.props.key, d.props.stroke, d.zIndex, d.props.d!.match(/M/g)!.length])).toEqual([
      ['bars-bar-ohlc-2', barBullColor, 0, 6],
      ['bars-bar-ohlc-3', barBearColor, 0, 3],
      ['bars-bar-ohlc', barBullColor, 0, 3],
      ['bars-bar-ohlc-live', barBullColor, 1, 3],
    ]);
  });
});

describe('filled line', () => {
  it('draws the line, its fill, the live segment and the live fill at the end of the main pane', () => {
    const { price, draw, manager } = setup([rising(0), rising(1), rising(2)], { chartType: 'line' });
    // The expected fill is worked out from this colour, read as "#rrggbb": "#0a64ff" would give
    // rgba(10,100,255, 0.2). The fill thus follows the line's colour at a fifth of its opacity.
    const stroke = manager.getMainChartColors().medianColor;
    const list = draw(price);
    expect(list.map((d) => [d.props.key, d.zIndex, d.props.stroke ?? null, d.props.fill ?? null])).toEqual([
      ['bars-fll', 0, stroke, null],
      ['bars-fll-poly', 0, null, `rgba(${[1, 3, 5].map((k) => parseInt(stroke.slice(k, k + 2), 16)).join(',')}, 0.2)`],
      ['bars-fll-live', 1, stroke, null],
      ['bars-fll-poly-live', 1, null, expect.stringContaining(', 0.2)')],
    ]);
    // The live segment runs from bar 1's close to bar 2's close (x 9 to 17; y 285 − close).
    expect(list[2]!.props.d).toBe(' M 9.5 179.5 L 17.5 178.5');
    // The fill closes the area down to the bottom of the plot, from (0, H).
    expect(list[1]!.props.d).toBe(` M 1.5 301.5 L 2.5 ${285 - 105 + 1.5} L 10.5 ${285 - 106 + 1.5} L 10.5 301.5 Z`);
  });
});

describe('filled line of a new series', () => {
  it('draws a one-bar series as a new chart does, joined to nothing drawn for the former series', () => {
    const manager = new VisualParamsManager();
    const canvas = new CanvasWrapper(manager, 2);
    const chart = new Chart(canvas, makeOptions(), true);
    chart.setDimensions({ width: 297, height: 300 });
    // Declared with `let` because the provider's functions close over the variable: assigning a
    // new series later changes what the same visualiser reads, as a change of symbol does.
    let series = fakeSeries(hundred, 'line');
    const provider: PaneDataProvider = {
      getDataSeria: () => series,
      getAggregateExtrema: () => some({ min: 0, max: 270 }),
      // A getter, so the length follows the replaced series; a plain value would stay at 100 while
      // the series has one bar.
      get dataLength() {
        return series.dataLength;
      },
      isReady: true,
      ondatachanged: new Event().listener,
      ondatavalueupdated: new Event().listener,
      quote: null,
    };
    const visibility = new ChartVisibilityContext(false, false, false, true);
    const made = () => new AlternateDataVisualiser('bars', chart, provider, manager.mainChartVisualParams, visibility.FillMedianChart);
    const price = made();
    const draw = (part: AlternateDataVisualiser, p: Partial<RenderingParams>) => {
      canvas.clearAll();
      part.render({ windowPosition: 0, windowLength: 25, elementWidth: 8, candleWidth: 5, extrema: { min: 0, max: 270 }, ...p });
      return canvas.getDrawables().map((drawn) => [drawn.props.key, drawn.props.d]);
    };
    // Gives the visualiser something to remember: it has now drawn bars 80 to 99, the last of them
    // as the live part.
    draw(price, { windowPosition: 80 });
    // Another symbol, whose history could not be loaded: its first quote made its only bar.
    series = fakeSeries([[30000, 30010, 29990, 30005]], 'line');
    const extrema = { min: 29990, max: 30010 };
    // The fresh visualiser supplies the expected value, so no path is written out here. Each
    // `draw` returns newly built pairs, which is why the second call can clear the shared canvas
    // without spoiling the first result.
    expect(draw(price, { extrema })).toEqual(draw(made(), { extrema }));
  });
});

describe('quote line', () => {
  // Both prices lie inside the range of 0 to 270, and `isLastQuote` must be false here, since a
  // last known quote draws nothing.
  const quote = { symbol: 'EURUSD', bid: 170, ask: 186, time: 0, isLastQuote: false };

  it('draws the ask line, plate and text as the worked example, then the bid', () => {
    const { quoteLine, draw, manager } = setup(hundred, { quote });
    // The text's zIndex is half a step above its plate's, which keeps it readable on the plate,
    // and both lie far above the line at 10.
    const list = draw(quoteLine);
    expect(list.map((d) => [d.props.key, d.zIndex])).toEqual([
      ['ask-line2', 10],
      ['ask', 10000000000000],
      ['ask-text2', 10000000000000.5],
      ['bid-line2', 10],
      ['bid', 10000000000000],
      ['bid-text2', 10000000000000.5],
    ]);
    const [line, plate, text] = list;
    expect(line!.props).toMatchObject({ d: ' M 1.5 99.5 L 300.5 99.5', stroke: manager.getAskColor() });
    expect(plate!.props).toEqual({ fill: manager.getAskColor(), key: 'ask', isText: false, d: ' M 302.5 85.5 L 348.5 85.5 Q 350.5 85.5 350.5 87.5 L 350.5 98.5 Q 350.5 100.5 348.5 100.5 L 300.5 100.5 L 300.5 87.5 Q 300.5 85.5 302.5 85.5' });
    // The five decimals come from the series' precision and the comma from the separator given in
    // `setup`.
    expect(text!.props).toMatchObject({ x: 303.5, y: 96.5, text: '186,00000', fontWeight: 'bold', fill: manager.getAskTextColor() });
  });

  // For a bid of 170 the price lies at y 115 and the plate starts 2 pixels higher, at 113. A bid
  // of 400 is held at the top of the range, 270, whose y is 15, so its plate starts at 13 and the
  // line is left out.
  it.each([
    ['a bid above the range: plate at the top, no line', { bid: 400, ask: 0 }, ['bid', 'bid-text2'], 13],
    ['the ask switched off', { bid: 170, ask: 186 }, ['bid-line2', 'bid', 'bid-text2'], 113],
  ])('%s', (_name, prices, keys, plateTop) => {
    const { quoteLine, draw } = setup(hundred, { quote: { ...quote, ...prices }, showAsk: false });
    const list = draw(quoteLine);
    expect(list.map((d) => d.props.key)).toEqual(keys);
    expect(list.find((d) => d.props.key === 'bid')!.props.d!.startsWith(` M 300.5 ${plateTop + 1.5} `)).toBe(true);
  });

  // The first quote has valid prices and differs from the drawn one by its flag alone, so the flag
  // must be what stops the drawing.
  it.each([
    ['a last known quote', { ...quote, isLastQuote: true }],
    ['no quote', null],
  ])('draws nothing for %s', (_name, given) => {
    const { quoteLine, draw } = setup(hundred, { quote: given });
    expect(draw(quoteLine)).toEqual([]);
  });
});
