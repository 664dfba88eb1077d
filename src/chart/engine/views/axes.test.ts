/*
 * Checks what one chart pane paints: axis labels, grid, scale handle, day separators and the keys
 * of its drawables. Most tests build a pane over fixed bars with `pane`, ask for a window of bars
 * through `draw`, and read text, heights and path coordinates back from the drawables. Frames are
 * queued by hand, so a requested render reaches the canvas only when the queue is run. Bar starts
 * are given in UTC while labels are expected in Nicosia time, so 21:00Z in summer and 22:00Z in
 * winter both mean midnight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocaleInfo, localeInfo } from '../../../platform/locale';
import { D1, H1, M30, MN1, type Period } from '../model/periods';
import { buildOnePane, fixedBars, fixedSeries } from '../testing/onePane';
import type { ChartDrawable } from './CanvasWrapper';

/**
 * The zone is fixed here so that expected times do not depend on the zone of the machine running
 * the tests.
 */
const nicosia = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Nicosia', ...options });
const hhmm = (date: Date) => nicosia({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);

/**
 * Removing the `missing` bar shifts every later bar down one index, so from there on index and
 * elapsed time no longer agree. The default start is 1 July 2025 00:00 in Nicosia, which puts M30
 * bar 48 at midnight of 2 July.
 */
async function pane(options: { period?: Period; start?: Date; count?: number; height?: number; symbolName?: string; width?: number; zoom?: string; missing?: number } = {}) {
  const period = options.period ?? M30;
  // `missing`: the place of a bar that never came (a period without quotes).
  const bars = fixedBars(period, options.start ?? new Date('2025-06-30T21:00:00Z'), options.count ?? 300).filter((_, i) => i !== options.missing);
  const series = await fixedSeries(bars, period, { symbolName: options.symbolName });
  const frames: Array<() => void> = [];
  // `height` is the height the ticks are spread over; the extra 18.5 is added on top of it, so a
  // test can choose 320 and get exactly ten steps of 32.
  const built = buildOnePane(series, { width: options.width ?? 352.6666666666667, height: (options.height ?? 300) + 18.5, requestFrame: (cb) => frames.push(cb), zoom: options.zoom });
  // `chart.render` only saves the window and asks for a frame. If a frame is already pending no
  // second one is queued, but that frame reads the window saved last, so the drawables still
  // belong to this call.
  const draw = (position: number, length = 37) => {
    built.chart.render(position, length, built.elementLength, built.zoom.width);
    // `splice(0)` empties the queue before running it, so a frame requested during the run waits
    // for the next draw.
    frames.splice(0).forEach((cb) => cb());
    return built.canvas.getDrawables();
  };
  return { ...built, series, draw, frames };
}

const byKey = (list: readonly ChartDrawable[], key: string) => list.find((d) => d.props.key === key);
/**
 * The prefix needs its trailing hyphen: `axisy-` picks the tick labels and leaves out the `axisy`
 * path and the `axisy_scr` handle.
 */
const texts = (list: readonly ChartDrawable[], prefix: string) => list.filter((d) => d.props.isText && d.props.key.startsWith(prefix));

describe('price axis and grid', () => {
  it('labels ticks from half the spare height on, every frame step, with the values at their heights', async () => {
    const { draw, chart } = await pane();
    const list = draw(10);
    const labels = texts(list, 'axisy-');
    // Nine steps of 32 take 288 of the 300 height; half of the spare 12 puts the first tick at 6.
    expect(labels.map((d) => d.props.key)).toEqual([6, 38, 70, 102, 134, 166, 198, 230, 262, 294].map((y) => `axisy-${y}`));
    // `viewToWorldY` reads only the extrema of these params. They must come from the same window,
    // 10 and 37, as the draw, or the prices would differ.
    const params = { windowPosition: 10, windowLength: 37, elementWidth: 8, candleWidth: 5, extrema: chart.layers[0]!.getRenderingParams(chart, 10, 37, 8, 5).extrema };
    for (const label of labels) {
      const y = Number(label.props.key.slice('axisy-'.length));
      expect(label.props.text).toBe(chart.viewToWorldY(y, params).toFixed(5));
      // The text is drawn 1.5 below its tick, while its value is that of the tick height in the
      // key.
      expect(label.props.y).toBe(y + 1.5);
    }
    // One path for all ticks, one for the grid.
    expect(list.filter((d) => d.props.key === 'axisy' || d.props.key === 'grid')).toHaveLength(2);
  });

  it('puts a label on the bottom edge but no grid line there when the height is a multiple of the step', async () => {
    const { draw } = await pane({ height: 320 });
    const list = draw(10);
    expect(texts(list, 'axisy-').map((d) => d.props.key)).toEqual([0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320].map((y) => `axisy-${y}`));
    // Only segments running from x 1.5 to 300.5 match, so vertical grid lines are left out.
    const horizontal = [...byKey(list, 'grid')!.props.d!.matchAll(/M 1\.5 (\d+\.5) L 300\.5/g)].map((m) => Number(m[1]));
    expect(horizontal).toEqual([0, 32, 64, 96, 128, 160, 192, 224, 256, 288].map((y) => y + 0.5));
  });

  it('moves the scale handle down as the scale shrinks', async () => {
    const { draw, chart } = await pane();
    // `setScale` does not render, so each reading draws again before taking the y of the path's
    // first point.
    const handleY = () => Number(/^ M \S+ (\S+)/.exec(byKey(draw(10), 'axisy_scr')!.props.d!)![1]);
    expect(handleY()).toBe(25.5);
    chart.setScale(0.1);
    // 272.4, aligned twice.
    expect(handleY()).toBe(274.5);
  });

  it('draws no price axis for a series without a symbol name', async () => {
    const { draw } = await pane({ symbolName: '' });
    const keys = draw(10).map((d) => d.props.key);
    expect(keys.filter((k) => k.startsWith('axisy'))).toEqual([]);
    // The frame shows that the pane was drawn, so the missing axis keys do not come from an empty
    // canvas.
    expect(keys).toContain('frame');
  });
});

describe('time axis', () => {
  const labels = (list: readonly ChartDrawable[]) => texts(list, 'axisx-').map((d) => [d.props.text, d.props.fontWeight === 'bold']);

  // The day label replaces the time at the first label on a new day, not at midnight: bar 60 is 30
  // hours after 1 July 00:00, so 06:00 on 2 July reads "2 Jul", and bar 68 reads 10:00.
  it('labels times within a day, the day at a new day, in server time', async () => {
    // M30 bars from 1 July 2025 00:00 server time; a window of 37 bars from bar 40 (20:00).
    const { draw } = await pane({ period: M30 });
    // Ticks every 4 bars, labels every 8: the full date over bar 44 (22:00), labels over bars 60, 68 and 76.
    expect(labels(draw(40))).toEqual([
      ['1 Jul 2025, UTC+3', true],
      ['2 Jul', true],
      ['10:00', false],
      ['14:00', false],
    ]);
  });

  it('shows the year at the first label of a new year', async () => {
    const { draw } = await pane({ period: D1, start: new Date('2024-10-31T22:00:00Z'), count: 120 });
    const shown = labels(draw(40));
    expect(shown[0]).toEqual(['15 Dec 2024, UTC+2', true]);
    const yearAt = shown.findIndex(([text]) => text === '2025');
    // Bar 60 is 31 December and bar 68 is 8 January, so the year takes the place of "8 Jan" at
    // index 2. A year that is not found gives -1 and fails here too.
    expect(yearAt).toBeGreaterThan(1);
    shown.slice(1).forEach(([text, bold], k) => {
      // `k` counts from the second label, so `k + 1` is its index in `shown`.
      if (k + 1 !== yearAt) expect(text).toMatch(/^\d{1,2} (Dec|Jan)$/);
      expect(bold).toBe(true);
    });
  });

  it('shows month names on a monthly chart', async () => {
    // Bar 0 is January 2020, so the first label, over bar 34, falls 34 months later in November
    // 2022.
    const { draw } = await pane({ period: MN1, start: new Date('2019-12-31T22:00:00Z'), count: 80 });
    const shown = labels(draw(30));
    expect(shown[0]).toEqual(['1 Nov 2022, UTC+2', true]);
    // Labels every 8 bars: March 2024 (a new year), November 2024 (the month differs, the day
    // does not), July 2025 (a new year again).
    expect(shown.slice(1)).toEqual([
      ['2024', true],
      ['Nov', false],
      ['2025', true],
    ]);
  });

  it('reads the wall clock across a daylight-saving change', async () => {
    // H1 bars from 29 March 2025 20:00 server time; on 30 March the server clock moves from
    // 03:00 to 04:00. At the widest zoom a tick stands on every bar and a label on every second.
    const { draw, series } = await pane({ period: H1, start: new Date('2025-03-29T18:00:00Z'), count: 40, zoom: 'x16' });
    const shown = labels(draw(0, 10));
    expect(shown).toEqual([
      ['29 Mar 2025, UTC+2', true],
      ['30 Mar', true],
      ['04:00', false],
      ['06:00', false],
    ]);
    // Bars 5 and 7 are two hours apart but their clock times differ by three. Adding periods to a
    // wall-clock time would give 03:00, an hour that does not exist that night.
    expect([5, 7, 9].map((i) => hhmm(series.getDataItem(i)!.timestamp))).toEqual(['01:00', '04:00', '06:00']);
  });

  // With bar 17 missing, the last bar is at index 18 and still starts at 09:30, so slot 20 is two
  // periods later, 10:30. Counting four periods from the tick over slot 16 (08:00) would give
  // 10:00.
  it.each([
    ['every bar there', undefined],
    ['a bar missing between the last tick over the bars and the last bar', 17],
  ])('carries the time on past the last bar by the period, counted from that bar, with %s', async (_case, missing) => {
    const { draw, series } = await pane({ period: M30, count: 20, missing });
    const shown = labels(draw(0, 37));
    const lastIndex = series.dataLength - 1;
    const last = series.getDataItem(lastIndex)!.timestamp;
    // The labels of n = 4, 6 and 8 stand over slots 20, 28 and 36.
    expect(shown.slice(1, 4)).toEqual([20, 28, 36].map((slot) => [hhmm(new Date(last.getTime() + (slot - lastIndex) * 30 * 60_000)), false]));
  });

  // The last bar is at 00:30, so slot 36 reads 18:00, 17.5 hours later.
  it('counts the slots past the last bar from that bar when the first tick already stands past it', async () => {
    const { draw, series } = await pane({ period: M30, count: 2 });
    const shown = labels(draw(0, 37));
    const last = series.getDataItem(1)!.timestamp;
    // As above: the label of n = 8 stands over slot 36, here 35 slots after the last bar.
    expect(shown[3]).toEqual([hhmm(new Date(last.getTime() + 35 * 30 * 60_000)), false]);
  });
});

describe('period separators', () => {
  // `localeInfo` is shared by the tests in this module, so the zone set below must not outlive its
  // test.
  afterEach(() => localeInfo.reset());

  it('draws a line at the first bar of each new day, never at the window start', async () => {
    // The day of the separators is the device's: here it is the server's.
    localeInfo.set(new FakeLocaleInfo(['en-US'], 'Asia/Nicosia'));
    const { draw, separators } = await pane({ period: M30 });
    // When no separator is drawn there is no path, and the empty fallback yields an empty list
    // instead of an error.
    const lines = (position: number) => [...(byKey(draw(position), 'prd-sep')?.props.d ?? '').matchAll(/M (\S+) 0\.5/g)].map((m) => Number(m[1]));
    // Bar 48 starts 2 July: at x 1 + 8 × 8 in a window from bar 40, none in a window that starts with it.
    expect(lines(40)).toEqual([65.5]);
    expect(lines(48)).toEqual([]);
    separators.showHide(false);
    expect(lines(40)).toEqual([]);
  });
});

describe('keys', () => {
  it('are unique on each surface over a whole render', async () => {
    for (const chartType of ['candle', 'bar', 'line']) {
      const series = await fixedSeries(fixedBars(M30, new Date('2025-06-30T21:00:00Z'), 300), M30, { chartType });
      const frames: Array<() => void> = [];
      const built = buildOnePane(series, { width: 352.6666666666667, height: 318.5, requestFrame: (cb) => frames.push(cb) });
      // The quote is set before the queued frames run, so the ask line is among the drawables
      // whose keys are compared.
      built.provider.quote = { symbol: 'EURUSD', bid: series.getDataItem(299)!.data[3]!.fromSome(), ask: series.getDataItem(299)!.data[3]!.fromSome() + 0.0002, time: 0, bidDirection: 0, askDirection: 0, isLastQuote: false } as never;
      frames.splice(0).forEach((cb) => cb());
      const list = built.canvas.getDrawables();
      // Keys need to be unique only within one surface, so drawables at `zIndex` 0 are checked
      // apart from the rest.
      for (const surface of [list.filter((d) => d.zIndex === 0), list.filter((d) => d.zIndex !== 0)]) {
        const keys = surface.map((d) => d.props.key);
        expect(new Set(keys).size).toBe(keys.length);
      }
      expect(list.some((d) => d.props.key === 'ask')).toBe(true);
    }
  });
});

describe('a frame step of 0 or less', () => {
  it.each([0, -32, Number.NaN])('step %s: the grid and axes still end, drawn at the standard step', async (step) => {
    const { draw, manager } = await pane();
    // The reference is taken before `getFrameStep` is replaced. Tick label keys contain their
    // heights, so equal key lists also prove equal spacing.
    const standard = draw(10).map((d) => d.props.key);
    manager.getFrameStep = () => step;
    const keys = draw(10).map((d) => d.props.key);
    expect(keys).toEqual(standard);
  });
});
