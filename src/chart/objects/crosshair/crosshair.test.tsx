// The crosshair mode on a whole chart in Node: a price pane and two indicator panes, touches
// handed to the panes' touch areas as the screen hands them, and what each pane then draws.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { rnd, type ChartDrawableProps } from '../../engine/views/CanvasWrapper';
import { testChart, type TestChart } from './testChart';

let chart: TestChart | undefined;
// Freeing unmounts the rendered tree and resets the global canvas layer, which the next chart sets
// again. The optional call covers a test that failed before its chart was stored, and clearing the
// variable keeps a chart from being freed twice.
afterEach(() => {
  chart?.free();
  chart = undefined;
});

const { RSI, MACD } = IndicatorsTypes;

/**
 * Stores the chart before handing it on, so it is freed even when an expectation fails. The panes
 * are 390 px wide, the price pane 400 px high and each indicator pane 150, sizes the touch
 * coordinates in these tests rely on.
 */
async function crosshairChart(): Promise<TestChart> {
  chart = await testChart({ chartMode: 'crosshair', indicators: [RSI, MACD] });
  return chart;
}

/** The numbers of an element's path ("M x y L x y"). */
const numbers = (record: ChartDrawableProps | undefined) => (record?.d?.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
/** A path's points as the canvas writes them, on pixel centres for sharp lines. */
const px = (...values: number[]) => values.map(rnd);
/**
 * Of the records under the role's prefix the first with a path is taken. A line that was not drawn
 * gives an empty list, which fails the comparison instead of throwing.
 */
const line = (t: TestChart, pane: number, role: string) => numbers(t.drawn(pane, `crh-line-${role}-`).find((r) => r.d));
const text = (t: TestChart, pane: number, prefix: string) => t.drawn(pane, prefix).filter((r) => r.isText).map((r) => r.text);

/**
 * Coordinates are the pane's own, so the same numbers on another pane mean another place on the
 * screen. The calls must follow the order of a real touch; a test that leaves out the end keeps
 * the finger down.
 */
function touches(t: TestChart, pane = 0) {
  const area = t.panes[pane]!.getInteractiveArea();
  return {
    start: (x: number, y: number) => area.onStartDrag({ x, y }),
    drag: (x: number, y: number) => area.onDragging({ x, y }),
    end: (x: number, y: number) => area.onEndDrag({ x, y }),
  };
}

describe('the crosshair', () => {
  it('shows where the finger lands: the lines 1 px short of the point, server date and price on the axes', async () => {
    const t = await crosshairChart();
    const finger = touches(t);
    const area = t.panes[0]!.getInteractiveArea();
    finger.start(100, 120);
    t.draw();
    const under = t.panes[0]!.getInteractiveData().translatePoint({ x: 100, y: 120 })!;
    expect([line(t, 0, 'top'), line(t, 0, 'bottom'), line(t, 0, 'left'), line(t, 0, 'right')]).toEqual([
      px(100, 0, 100, 119),
      px(100, 121, 100, area.height),
      px(0, 120, 99, 120),
      px(101, 120, area.width, 120),
    ]);
    // The bar's time in the server zone (two hours ahead of UTC in winter) and the price at y.
    const utc = under.timestamp!;
    // Shifting the instant and then reading it with the UTC getters gives the server's wall clock
    // whatever zone the machine runs in. 22:00 UTC becomes 00:00 of the next day, with the date
    // carried along.
    const server = new Date(utc.getTime() + 2 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(text(t, 0, 'crh-plate-date')).toEqual([`${server.getUTCFullYear()}.${pad(server.getUTCMonth() + 1)}.${pad(server.getUTCDate())} ${pad(server.getUTCHours())}:${pad(server.getUTCMinutes())}`]);
    expect(text(t, 0, 'crh-plate-price')).toEqual([under.worldY.toFixed(5)]);
    // No measure until the finger moves.
    expect(t.drawn(0, 'crh-measure')).toEqual([]);
    expect(t.drawn(0, 'crh-line-measure')).toEqual([]);
  });

  it('measures while dragging and keeps the crosshair at the lift point without the measure', async () => {
    const t = await crosshairChart();
    const finger = touches(t);
    finger.start(100, 120);
    finger.drag(180, 200);
    t.draw();
    const from = t.panes[0]!.getInteractiveData().translatePoint({ x: 100, y: 120 })!;
    const to = t.panes[0]!.getInteractiveData().translatePoint({ x: 180, y: 200 })!;
    // Cuts a price to five decimals without losing a point to binary error: it rounds to
    // millionths first, then truncates. So 1.100349 becomes 1100349, then 110034.9, then 110034,
    // and comes out as 1.10034.
    const cut = (v: number) => Math.trunc(Math.round(v * 1e6) / 10) / 1e5;
    // Both prices are cut before subtracting, and the rounding brings the difference back to a
    // whole count of points. The finger moved down, to a lower price, so the count is positive;
    // ten points make a pip, and 37 would show as 3.
    const points = Math.round((cut(from.worldY) - cut(to.worldY)) * 1e5);
    expect(text(t, 0, 'crh-measure')).toEqual([`${Math.abs(to.dsIndex! - from.dsIndex!)} / ${Math.trunc(points / 10)} / ${cut(to.worldY)}`]);
    expect(numbers(t.drawn(0, 'crh-line-measure').find((r) => r.d))).toEqual(px(100, 120, 180, 200));
    // The crosshair itself stays at the landing point while measuring.
    expect(line(t, 0, 'top')).toEqual(px(100, 0, 100, 119));
    // The chart did not scroll under the measure.
    const before = t.container.scroll.worldPosition;
    finger.drag(200, 210);
    expect(t.container.scroll.worldPosition).toBe(before);
    finger.end(200, 210);
    t.draw();
    expect([t.drawn(0, 'crh-measure'), t.drawn(0, 'crh-line-measure')]).toEqual([[], []]);
    // The lift at (200, 210) becomes the new crosshair point, so the upper line ends at 209, one
    // pixel above it.
    expect(line(t, 0, 'top')).toEqual(px(200, 0, 200, 209));
    expect(t.container.symbolChart.objectsManager.crossHairState.crossHairObject.isMeasuring).toBe(false);
  });

  it('marks the other panes with a vertical line over their height, where the finger landed and where it lifted', async () => {
    const t = await crosshairChart();
    const finger = touches(t);
    finger.start(100, 120);
    t.draw();
    const heights = [1, 2].map((pane) => t.panes[pane]!.getInteractiveArea().height);
    expect([line(t, 1, 'top'), line(t, 2, 'top')]).toEqual([
      px(100, 0, 100, heights[0]!),
      px(100, 0, 100, heights[1]!),
    ]);
    // Only the vertical line: no plates, no horizontal line there.
    expect([1, 2].map((pane) => t.drawn(pane, 'crh-').length)).toEqual([1, 1]);
    finger.drag(160, 150);
    t.draw();
    // While the finger moves, the mark stays at x = 100; the lift below is what moves it to 160.
    expect(line(t, 1, 'top')).toEqual(px(100, 0, 100, heights[0]!));
    finger.end(160, 150);
    t.draw();
    expect([line(t, 1, 'top'), line(t, 2, 'top')]).toEqual([
      px(160, 0, 160, heights[0]!),
      px(160, 0, 160, heights[1]!),
    ]);
    // A touch on an indicator pane gives that pane the full crosshair and the price pane the line.
    const onRsi = touches(t, 1);
    onRsi.start(60, 40);
    t.draw();
    expect(text(t, 1, 'crh-plate-date')).toHaveLength(1);
    expect(t.drawn(0, 'crh-').map((r) => r.key)).toEqual(['crh-line-top--0--1']);
    expect(line(t, 0, 'top')).toEqual(px(60, 0, 60, t.panes[0]!.getInteractiveArea().height));
  });

  it('leaves a touch on the price scale to the chart, and hides everywhere when the mode is left', async () => {
    const t = await crosshairChart();
    const finger = touches(t);
    const area = t.panes[0]!.getInteractiveArea();
    finger.start(100, 120);
    finger.end(100, 120);
    t.draw();
    expect(line(t, 0, 'top')).toEqual(px(100, 0, 100, 119));
    // On the price scale: no measure, the crosshair stays, and the drag scales the chart.
    const scale = t.panes[0]!.scale;
    // An x 10 px past the plot's width falls on the price scale, outside the area the crosshair
    // reads.
    finger.start(area.width + 10, 100);
    finger.drag(area.width + 10, 160);
    finger.drag(area.width + 10, 220);
    t.draw();
    expect(t.drawn(0, 'crh-measure')).toEqual([]);
    expect(line(t, 0, 'top')).toEqual(px(100, 0, 100, 119));
    expect(t.panes[0]!.scale).not.toBe(scale);
    finger.end(area.width + 10, 220);
    t.container.onChartModeChange('select');
    t.draw();
    expect([0, 1, 2].map((pane) => t.drawn(pane, 'crh-').length)).toEqual([0, 0, 0]);
  });

  it.each([
    ['crosshair', 'crh-'],
    ['market_snapshot', 'market-snapshot'],
  ])('the %s mode shown from an indicator pane goes from every pane when the symbol or period changes', async (mode, prefix) => {
    // The shared helper fixes the mode, so the chart is built here; storing it in the module
    // variable still lets the clean-up free it.
    const t = (chart = await testChart({ chartMode: mode, indicators: [RSI, MACD] }));
    const finger = touches(t, 1);
    finger.start(150, 40);
    finger.end(150, 40);
    t.draw();
    // Without this check the zeros at the end would also pass for a mode that never drew anything.
    expect(t.drawn(1, prefix).length).toBeGreaterThan(0);
    // What the chart container hands every pane at a change of its data's parameters.
    for (const pane of t.panes) pane.onChartDataParamChanged({ symbolName: 'GBPUSD', period: 'H1', chartType: 'candle', id: '0' });
    t.draw();
    expect([0, 1, 2].map((pane) => t.drawn(pane, prefix).length)).toEqual([0, 0, 0]);
  });

  it('starts afresh at the next touch when the mode was left in the middle of a measure (another finger on the toolbar)', async () => {
    const t = await crosshairChart();
    const finger = touches(t);
    finger.start(100, 100);
    // No end follows: the first touch is cut off by the mode change with its measure still open.
    finger.drag(150, 150);
    t.container.onChartModeChange('select');
    t.container.onChartModeChange('crosshair');
    // Far from the first touch: no double tap.
    finger.start(250, 200);
    t.draw();
    expect(line(t, 0, 'top')).toEqual(px(250, 0, 250, 199));
    expect(t.drawn(0, 'crh-measure')).toEqual([]);
    finger.end(250, 200);
  });

  it('hides a point right of or below the plot area, and a pane whose series has no bars', async () => {
    const t = await crosshairChart();
    const object = t.container.symbolChart.objectsManager.crossHairState.crossHairObject;
    const data = t.panes[0]!.getInteractiveData();
    const area = t.panes[0]!.getInteractiveArea();
    // A visible point comes first, so that the later false results come from the move and not from
    // an object that was hidden all along.
    object.move(data.translatePoint({ x: 50, y: 50 }));
    expect(object.getIsVisible()).toBe(true);
    object.move(data.translatePoint({ x: 50, y: area.height + 1 }));
    expect(object.getIsVisible()).toBe(false);
    // Back to a visible point, so the next result depends on x alone.
    object.move(data.translatePoint({ x: 50, y: 50 }));
    object.move(data.translatePoint({ x: area.width + 1, y: 50 }));
    expect(object.getIsVisible()).toBe(false);
    // The position is one that was visible above; only the empty data differs, as for a series
    // without bars.
    object.move({ ...data.translatePoint({ x: 50, y: 50 })!, data: [] });
    expect(object.getIsVisible()).toBe(false);
  });

  it('keeps its measure while live values move the indicator panes, which save no scale for it', async () => {
    const saved = vi.fn();
    chart = await testChart({ chartMode: 'crosshair', indicators: [RSI, MACD], changeChartScale: saved });
    const t = chart;
    const finger = touches(t);
    finger.start(100, 120);
    finger.drag(180, 200);
    t.draw();
    const series = t.container.dataSeria!;
    const last = series.lastItem!;
    // The bids swing widely both ways to move the indicator values, with a draw after each so that
    // the panes can follow. The quote's time is one second past the last bar's, well inside its
    // hour.
    for (const bid of [1.2, 0.9, 1.3]) {
      series.updateLiveData({ bid, ask: bid + 0.0002, time: last.timestamp.getTime() + 1000, isLastQuote: false } as unknown as QuoteRecord);
      t.draw();
    }
    expect(saved).not.toHaveBeenCalled();
    // The finger was never lifted, so the measure must still be there; its figures are not
    // compared.
    expect(text(t, 0, 'crh-measure')).toHaveLength(1);
  });
});
