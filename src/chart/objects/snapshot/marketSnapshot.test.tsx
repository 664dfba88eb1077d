// The market-snapshot mode on a whole chart in Node: a price pane with a moving average over
// it and an RSI pane, touches handed to the panes' touch areas, and what each pane then draws.
import { afterEach, describe, expect, it } from 'vitest';
import type { QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import { rnd, type ChartDrawableProps } from '../../engine/views/CanvasWrapper';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { testChart, type TestChart } from '../crosshair/testChart';

/**
 * Kept at module level so that afterEach can free the chart even when an assertion throws halfway
 * through a test.
 */
let chart: TestChart | undefined;
afterEach(() => {
  chart?.free();
  chart = undefined;
});

const { MovingAverage, RSI } = IndicatorsTypes;
/**
 * A line's path yields four numbers, x and y of its start and then of its end, so index 0 is its
 * x. With no record or no path the result is an empty array.
 */
const numbers = (record: ChartDrawableProps | undefined) => (record?.d?.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
const line = (t: TestChart, pane: number, role: string) => numbers(t.drawn(pane, `market-snapshot-line-${role}-`).find((r) => r.d));
/**
 * The texts in drawn order, the time first. A hidden table gives an empty array, which is how the
 * tests tell that a pane shows none.
 */
const table = (t: TestChart, pane: number) => t.drawn(pane, 'market-snapshot-table-text').map((r) => r.text);

/**
 * Stores the chart in the shared variable before returning it; a chart made past this helper would
 * not be freed after the test.
 */
async function snapshotChart(options: { chartType?: string; topOffset?: number } = {}): Promise<TestChart> {
  chart = await testChart({ chartMode: 'market_snapshot', indicators: [MovingAverage, RSI], chartType: options.chartType, topOffset: options.topOffset });
  return chart;
}

function finger(t: TestChart, pane = 0) {
  const area = t.panes[pane]!.getInteractiveArea();
  return {
    // Calls the area's own handlers with view coordinates, so a touch takes the same way through
    // the panes as a real one, including to the panes that were not touched.
    start: (x: number, y: number) => area.onStartDrag({ x, y }),
    drag: (x: number, y: number) => area.onDragging({ x, y }),
    end: (x: number, y: number) => area.onEndDrag({ x, y }),
  };
}

/** The bar under x on a pane, with its x, as the pane's transforms give them. */
function barUnder(t: TestChart, pane: number, x: number) {
  const area = t.panes[pane]!.getInteractiveArea();
  // Rounds to a whole bar and turns that back into x, as the snapshot does when it snaps. The
  // returned x is therefore the bar's and can differ from the x passed in.
  const dsIndex = Math.round(area.viewToWorldX(x));
  return { dsIndex, x: area.worldToViewX(dsIndex), item: t.container.getDataItemOrLast(dsIndex)! };
}

describe('the market snapshot', () => {
  it('marks the bar under the first touch and lists its time, prices, volume and the indicator values', async () => {
    const t = await snapshotChart();
    finger(t).start(150, 260);
    t.draw();
    const { x, item } = barUnder(t, 0, 150);
    const area = t.panes[0]!.getInteractiveArea();
    const value = (i: number) => item.data[i]!.unpack(Number.NaN);
    // From the top down to the low, and from the close down to the bottom.
    expect([line(t, 0, 'top'), line(t, 0, 'bottom')]).toEqual([
      [rnd(x), rnd(0), rnd(x), rnd(area.worldToViewY(value(2)))],
      [rnd(x), rnd(area.worldToViewY(value(3))), rnd(x), rnd(area.height)],
    ]);
    // Two hours is the server zone's winter offset, so the expected text holds for a bar dated in
    // winter. The shifted date is then read with the UTC getters, which keeps the machine's own
    // zone out of it.
    const server = new Date(item.timestamp.getTime() + 2 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Truncates instead of rounding: 1.123456 with 5 digits becomes 1123456, then 112345, then
    // 1.12345. Rounding at one digit more first absorbs floating-point error, so 1.1234599999
    // gives 1.12346 and not 1.12345.
    const cut = (v: number, digits: number) => (Math.trunc(Math.round(v * 10 ** (digits + 1)) / 10) / 10 ** digits).toFixed(digits);
    // Only the first seven rows are compared; whatever follows them is copied from the table
    // itself.
    expect(table(t, 0)).toEqual([
      `${pad(server.getUTCDate())}/${pad(server.getUTCMonth() + 1)}/${server.getUTCFullYear()} ${pad(server.getUTCHours())}:${pad(server.getUTCMinutes())}`,
      `Open: ${cut(value(0), 5)}`,
      `High: ${cut(value(1), 5)}`,
      `Low: ${cut(value(2), 5)}`,
      `Close: ${cut(value(3), 5)}`,
      `Tick Volume: 10`,
      `Moving Average: ${cut(value(5), 5)}`,
      ...table(t, 0).slice(7),
    ]);
    // The indicator pane shows only the two pieces of line, at the same bar.
    expect(table(t, 1)).toEqual([]);
    expect(line(t, 1, 'top')[0]).toBe(rnd(barUnder(t, 1, 150).x));
  });

  it('lists on an indicator pane that indicator’s own values, in its own digits', async () => {
    const t = await snapshotChart();
    finger(t, 1).start(150, 40);
    t.draw();
    const { item } = barUnder(t, 1, 150);
    // The bar's values run: the five price values, the moving average over them, then the RSI's.
    const rsi = item.data[6]!.unpack(Number.NaN);
    const [time, ...rows] = table(t, 1);
    expect(time).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(rows.map((row) => String(row).split(': ')[0])).toEqual(['Relative Strength Index', 'Value']);
    expect(rsi).toBeGreaterThan(0);
    // One digit of precision allows a difference below 0.05, which leaves room for the table
    // cutting the value to its own digits.
    expect(Number(String(rows[0]).split(': ')[1])).toBeCloseTo(rsi, 1);
    expect(table(t, 0)).toEqual([]);
  });

  it('follows the finger from the first touch without scrolling the chart, and stays where it lifts', async () => {
    const t = await snapshotChart();
    const touch = finger(t);
    // Read before the touch, since a drag that no chart object takes is handed to the pane's
    // chart.
    const position = t.container.scroll.worldPosition;
    touch.start(100, 260);
    for (const x of [120, 140, 160, 180, 200]) touch.drag(x, 260);
    t.draw();
    expect(t.container.scroll.worldPosition).toBe(position);
    const at = rnd(barUnder(t, 0, 200).x);
    // Each pane converts with its own area, so the expected x is worked out per pane.
    expect([line(t, 0, 'top')[0], line(t, 1, 'top')[0]]).toEqual([at, rnd(barUnder(t, 1, 200).x)]);
    touch.end(200, 260);
    t.draw();
    expect(line(t, 0, 'top')[0]).toBe(at);
    expect(table(t, 0).length).toBeGreaterThan(6);
  });

  it('keeps the table inside the pane at its right edge, over the finger', async () => {
    const t = await snapshotChart();
    const area = t.panes[0]!.getInteractiveArea();
    finger(t).start(area.width - 4, 300);
    t.draw();
    // The path starts along the top edge, so its first three numbers are left, top and right.
    const [left, top, right] = numbers(t.drawn(0, 'market-snapshot-table-rect')[0]);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(area.width);
    // Its bottom edge stays clear of the finger.
    const lines = table(t, 0).length;
    // Counts 16 px for each row: with eight rows the top must lie above y 124, because 124 + 128
    // reaches 252, which is 300 - 48.
    expect(top! + 16 * lines).toBeLessThan(300 - 48);
  });

  it('keeps the table below the strip the trading panel covers, also with the finger near the top', async () => {
    const t = await snapshotChart({ topOffset: 40 });
    // At y 60 only 20 px remain between the strip and the finger, too little for the table, so its
    // top has to be held at the strip's lower edge.
    finger(t).start(150, 60);
    t.draw();
    const [, top] = numbers(t.drawn(0, 'market-snapshot-table-rect')[0]);
    expect(top).toBeGreaterThanOrEqual(40);
    // On the indicator pane nothing is covered: a touch there puts its table at its top.
    finger(t, 1).start(150, 20);
    t.draw();
    expect(numbers(t.drawn(1, 'market-snapshot-table-rect')[0])[1]).toBeLessThan(40);
  });

  it('hides at the pane edges, on leaving and with no bar, and puts both line ends at the close of a line chart', async () => {
    const t = await snapshotChart({ chartType: 'line' });
    const object = t.container.symbolChart.objectsManager.marketSnapshotState.marketSnapshotObject;
    const data = t.panes[0]!.getInteractiveData();
    const area = t.panes[0]!.getInteractiveArea();
    // Moves the object directly, without a touch. It redraws within the call, so its visibility
    // can be read before the next draw.
    object.move(data.translatePoint({ x: 150, y: 200 }));
    t.draw();
    const { item, x } = barUnder(t, 0, 150);
    const first = area.worldToViewY(item.data[0]!.unpack(Number.NaN));
    expect([line(t, 0, 'top'), line(t, 0, 'bottom')]).toEqual([
      [rnd(x), rnd(0), rnd(x), rnd(first)],
      [rnd(x), rnd(first), rnd(x), rnd(area.height)],
    ]);
    // A bar left of the pane's edge hides it; the bar under x 2 stands inside it.
    object.move(data.translatePoint({ x: -6, y: 200 }));
    // The first value proves the premise, that the rounded bar really lies at or left of x 0;
    // without it the hidden state could have another cause.
    expect([area.worldToViewX(Math.round(area.viewToWorldX(-6))) <= 0, object.getIsVisible()]).toEqual([true, false]);
    object.move(data.translatePoint({ x: 150, y: 200 }));
    expect(object.getIsVisible()).toBe(true);
    t.container.symbolChart.objectsManager.onLeave();
    t.draw();
    // The name is the common start of the line and table names, so zero records means that both
    // are gone.
    expect([t.drawn(0, 'market-snapshot').length, object.getIsVisible()]).toEqual([0, false]);
  });

  it('shows the new values of the live bar as they come, and is gone once the mode is left', async () => {
    const t = await snapshotChart();
    const area = t.panes[0]!.getInteractiveArea();
    const lastX = area.worldToViewX(t.container.dataLength - 1);
    finger(t).start(lastX, 260);
    // The finger lifts before the quote comes, so the new close can reach the table only through a
    // redraw that reads the bar again.
    finger(t).end(lastX, 260);
    t.draw();
    const series = t.container.dataSeria!;
    // One second after the last bar's own time, so the quote changes that bar instead of opening a
    // new one. The bid is what the close then shows.
    series.updateLiveData({ bid: 1.23456, ask: 1.23476, time: series.lastItem!.timestamp.getTime() + 1000, isLastQuote: false } as unknown as QuoteRecord);
    t.draw();
    expect(table(t, 0)).toContain('Close: 1.23456');
    t.container.onChartModeChange('select');
    t.draw();
    expect([0, 1].map((pane) => t.drawn(pane, 'market-snapshot').length)).toEqual([0, 0]);
  });
});
