// Quotes intake: update frames of a 500-symbol subscription, from the socket's text through
// parsing, row reading and per-symbol coalescing to the batched hand-over, against a bare
// JSON.parse of the same frames in the same run.
import { QuotesConnection } from '../src/api/connection/QuotesConnection';
import type { QuoteTick } from '../src/api/connection/quotesMessages';
import { FakeWebSocketFactory, webSocketFactory } from '../src/platform/websocket';
import { keep, measure, report } from './lib';

const SYMBOLS = 500;
const ROWS_PER_FRAME = 20;
const FRAMES = 4000;
/** Frames per hand-over: 50 frames a second and a hand-over every 200 ms. */
const FRAMES_PER_HANDOVER = 10;
const ROUNDS = 5;

function makeFrames(): string[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const names = Array.from({ length: SYMBOLS }, (_v, i) => `SYM${String(i).padStart(3, '0')}`);
  const frames: string[] = [];
  let time = 1_700_000_000_000;
  for (let f = 0; f < FRAMES; f++) {
    time += 20;
    const rows: Array<[string, number, number]> = [];
    for (let r = 0; r < ROWS_PER_FRAME; r++) {
      const mid = 1 + random();
      rows.push([names[Math.floor(random() * SYMBOLS)], Number((mid - 0.00005).toFixed(5)), Number((mid + 0.00005).toFixed(5))]);
    }
    frames.push(JSON.stringify({ st: time, md: rows }));
  }
  return frames;
}

export default async function run(): Promise<void> {
  const frames = makeFrames();
  const factory = new FakeWebSocketFactory();
  webSocketFactory.set(factory);
  const logger = { log: () => undefined, error: (text: string) => console.log(text) };
  // A long throttle interval: the bench hands over itself, at the app's pace per frame count.
  const connection = new QuotesConnection(logger, () => undefined, { throttleInterval: 3_600_000 });
  connection.init('token', { url: 'ws://bench/quotes', login: 'bench', password: 'bench' }, []);
  const socket = factory.last;
  socket.open();
  connection.getQuotesForSymbols(
    Array.from({ length: SYMBOLS }, (_v, i) => `SYM${String(i).padStart(3, '0')}`),
    [],
  );
  let handedOver = 0;
  connection.onQuotesReceived.on((ticks: QuoteTick[]) => {
    handedOver += ticks.length;
  });

  const rows = FRAMES * ROWS_PER_FRAME * ROUNDS;
  const intake = measure('intake (parse, rows, coalesce, hand-over)', ROUNDS, () => {
    for (let f = 0; f < FRAMES; f++) {
      socket.receive(frames[f]);
      if (f % FRAMES_PER_HANDOVER === FRAMES_PER_HANDOVER - 1) connection.notifyQuotesChanged();
    }
    return handedOver;
  });
  const parse = measure('bare JSON.parse', ROUNDS, () => {
    let sink: unknown;
    for (let f = 0; f < FRAMES; f++) sink = JSON.parse(frames[f]);
    return sink;
  });
  keep(handedOver);
  const toRows = (m: typeof intake) => ({ ...m, opsPerSecond: (rows / m.ms) * 1000 });
  report(`Quotes intake: ${SYMBOLS} symbols, frames of ${ROWS_PER_FRAME} rows, rows per second`, toRows(intake), [toRows(parse)]);
  console.log(`  cost ratio: the whole intake costs ${(intake.ms / parse.ms).toFixed(2)}x the bare parse (goal: at most 2x)`);
  connection.dispose();
  webSocketFactory.reset();
}
