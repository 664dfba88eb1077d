// Test support for the indicator series: a real price series over scripted pages, bars of a
// seeded random walk and of the stand-in's FX market (gaps and flat weekend bars), and the
// live quotes that append bars and tick the last one.
import { createRng } from '../../../devserver/context';
import { HistorySim, isQuotedAt } from '../../../devserver/sim/history';
import { Market } from '../../../devserver/sim/market';
import { DataSeria, type HistorySource } from '../engine/model/DataSeria';
import type { HistoryPage, HistoryRow } from '../engine/model/historyLoader';
import { getChartTypeByName } from '../engine/model/optionTables';
import { H1, M1, serverYearOf, type Period } from '../engine/model/periods';
import type { QuoteRecord } from '../../symbols/quotes/quotesSlice';

export interface Bar {
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

/** Bars of a seeded random walk, one a minute, ending an hour before the clock. */
export function randomWalkBars(count: number, seed: number): Bar[] {
  const rng = createRng(seed);
  const bars: Bar[] = [];
  let price = 1.1;
  for (let i = 0; i < count; i++) {
    const open = round5(price);
    let high = open;
    let low = open;
    for (let step = 0; step < 4; step++) {
      price *= 1 + (rng() - 0.5) * 0.002;
      high = Math.max(high, round5(price));
      low = Math.min(low, round5(price));
    }
    const close = round5(price);
    bars.push({ open, high: Math.max(high, close), low: Math.min(low, close), close, volume: 1 + Math.floor(rng() * 300) });
  }
  return bars;
}

/**
 * Hourly EURUSD bars of the stand-in's market over three weeks: closed hours are flat bars
 * at the previous close, and a seeded few bars are missing (gaps).
 */
export function fxFixtureBars(): { bars: Bar[]; rows: HistoryRow[] } {
  const start = Date.parse('2025-06-02T09:00:00Z');
  const market = new Market(createRng(11), () => start + 21 * 24 * 3600_000, () => false);
  const sim = new HistorySim({ startedAt: market.startedAt, symbolOf: (name) => market.symbolOf(name), liveMinutes: (name) => market.liveMinutes(name), isOpenAt: isQuotedAt }, 11, () => market.startedAt);
  const first = H1.getIndexTo(start);
  const answer = sim.bars('EURUSD', H1, 2025, first, first + 21 * 24 - 1);
  if (!answer || answer === 'none') throw new Error('no fixture bars');
  const gaps = createRng(5);
  const rows: HistoryRow[] = [];
  answer.ohlc.forEach((bar, i) => {
    if (gaps() < 0.03) return;
    const index = first + i;
    rows.push({ timestamp: H1.calculateTimeStamp({ year: 2025, index }), index, data: { s: bar.s!, h: bar.h!, l: bar.l!, e: bar.e! }, volumeData: answer.v[i] ?? 0 });
  });
  return { rows, bars: rows.map((row) => ({ open: row.data!.s, high: row.data!.h, low: row.data!.l, close: row.data!.e, volume: row.volumeData ?? 0 })) };
}

/** Rows of bars one period apart, the last one starting `endsBefore` before the clock. */
export function rowsOf(bars: readonly Bar[], period: Period = M1, endsBefore = 3600_000): HistoryRow[] {
  const last = period.getIndexTo(Date.now() - endsBefore);
  const year = serverYearOf(Date.now() - endsBefore);
  let position = { year, index: last };
  const positions = [position];
  for (let i = 1; i < bars.length; i++) positions.unshift((position = period.prevIndex(position)));
  return bars.map((bar, i) => ({
    timestamp: period.calculateTimeStamp(positions[i]!),
    index: positions[i]!.index,
    data: { s: bar.open, h: bar.high, l: bar.low, e: bar.close },
    volumeData: bar.volume,
  }));
}

export class ScriptedHistory implements HistorySource {
  constructor(
    public first: HistoryPage,
    public older: HistoryPage[] = [],
  ) {}
  loadHistory(): Promise<HistoryPage> {
    return Promise.resolve(this.first);
  }
  loadMoreHistory(): Promise<HistoryPage> {
    return Promise.resolve(this.older.shift() ?? { hasMoreData: false, data: [] });
  }
  loadTimePeriods(): Promise<HistoryPage> {
    return Promise.resolve({ hasMoreData: true, data: [] });
  }
}

/** A loaded price series over the rows, with older pages to prepend. */
export async function priceSeries(rows: HistoryRow[], older: HistoryRow[][] = [], period: Period = M1, digits = 5, chartType = 'candle'): Promise<DataSeria> {
  const loader = new ScriptedHistory(
    { hasMoreData: true, firstItemDate: rows[0]?.timestamp, data: rows },
    older.map((data) => ({ hasMoreData: true, firstItemDate: data[0]?.timestamp, data })),
  );
  const seria = new DataSeria({ symbolName: '', period, chartType: getChartTypeByName(chartType)! }, null, 't', 1, 'https://bars.invalid/', { candleVisualParams: { getStrokeColor: () => '#000' } }, digits, 0.0001, 0.0005, { loader });
  await seria.loadData();
  return seria;
}

/** A live quote at the moment `time`, with an ask two points over the bid. */
export const quoteAt = (bid: number, time: number): QuoteRecord => ({ symbol: '', bid, ask: bid + 0.0002, time, bidDirection: 1, askDirection: 1, isLastQuote: false });

/** The quote of a live tick on the last bar: inside its period. */
export function liveQuote(seria: DataSeria, bid: number): QuoteRecord {
  return quoteAt(round5(bid), seria.lastItem!.timestamp.getTime() + 1000);
}

/** A live tick on the last bar: a quote inside its period. */
export function tick(seria: DataSeria, bid: number): void {
  seria.updateLiveData(liveQuote(seria, bid));
}

/**
 * A new bar opened by quotes in the next period: open, high, low, then close. A quote with
 * the bid of the quote before changes no bar, so an open equal to the last close is moved a point.
 */
export function appendBar(seria: DataSeria, bar: Bar): void {
  const start = seria.period.nextDate(seria.lastItem!.timestamp).getTime();
  const open = bar.open === seria.lastItem!.data[3]!.unpack(null) ? round5(bar.open + 0.00001) : bar.open;
  for (const [i, bid] of [open, bar.high, bar.low, bar.close].entries()) seria.updateLiveData(quoteAt(bid, start + 1000 + i));
}

/** The values of a column of a series, absent values as null. */
export function columnOf(series: { dataLength: number; getDataItem(i: number): { data: Array<{ unpack<D>(d: D): number | D }> } | null }, column = 0): Array<number | null> {
  return Array.from({ length: series.dataLength }, (_, i) => series.getDataItem(i)?.data[column]?.unpack(null) ?? null);
}

/** The bars of a price series as read back from it. */
export function barsOf(seria: DataSeria): Bar[] {
  return Array.from({ length: seria.dataLength }, (_, i) => {
    const [open, high, low, close, volume] = seria.getDataItem(i)!.data.map((value) => value.unpack(0));
    return { open: open!, high: high!, low: low!, close: close!, volume: volume! };
  });
}

/** Positions where two columns differ by more than a relative tolerance (absent must match absent). */
export function differences(ours: ReadonlyArray<number | null>, reference: ReadonlyArray<number | null>, from = 0, relative = 1e-9, absolute = 1e-12): string[] {
  const out: string[] = [];
  if (ours.length !== reference.length) out.push(`length ${ours.length} against ${reference.length}`);
  for (let i = from; i < Math.min(ours.length, reference.length); i++) {
    const a = ours[i];
    const b = reference[i];
    if (a === null || b === null || a === undefined || b === undefined) {
      if (a !== b) out.push(`${i}: ${a} against ${b}`);
      continue;
    }
    if (Math.abs(a - b) > Math.max(absolute, relative * Math.abs(b))) out.push(`${i}: ${a} against ${b}`);
    if (out.length > 5) break;
  }
  return out;
}

/** A reference result aligned to the end of the bars, padded with nulls in front. */
export function alignEnd(values: readonly number[], length: number): Array<number | null> {
  return [...Array.from({ length: length - values.length }, () => null), ...values];
}
