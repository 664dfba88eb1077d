// Quotes intake: update frames of a 500-symbol subscription, from the socket's text through
// parsing, row reading and per-symbol coalescing to the batched hand-over, against a bare
// JSON.parse of the same frames in the same run.
import { QuotesConnection } from '../src/api/connection/QuotesConnection';
import type { QuoteTick } from '../src/api/connection/quotesMessages';
import { FakeWebSocketFactory, webSocketFactory } from '../src/platform/websocket';
import { interleaved, perRound, ratioLine } from './lib';

const SYMBOLS = 500;
const ROWS_PER_FRAME = 20;
const FRAMES = 4000;
/** Frames per hand-over: 50 frames a second and a hand-over every 200 ms. */
const FRAMES_PER_HANDOVER = 10;
const ROUNDS = 15;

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

/** What the hand-overs of one pass over the frames must give: each interval's symbols once, with the interval's last prices. */
function expectedHandOvers(frames: readonly string[]): string[] {
  const out: string[] = [];
  let interval = new Map<string, string>();
  frames.forEach((frame, f) => {
    const { st, md } = JSON.parse(frame) as { st: number; md: Array<[string, number, number]> };
    for (const [symbol, bid, ask] of md) interval.set(symbol, `${symbol} ${bid} ${ask} ${st}`);
    if (f % FRAMES_PER_HANDOVER === FRAMES_PER_HANDOVER - 1) {
      out.push([...interval.values()].join(','));
      interval = new Map();
    }
  });
  return out;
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
  let handOvers: QuoteTick[][] = [];
  connection.onQuotesReceived.on((ticks: QuoteTick[]) => {
    handOvers.push(ticks);
  });

  // Each side answers what it made of the frames: the intake its hand-overs, the parse its objects.
  const { times, results } = interleaved(
    {
      intake: () => {
        handOvers = [];
        for (let f = 0; f < FRAMES; f++) {
          socket.receive(frames[f]);
          if (f % FRAMES_PER_HANDOVER === FRAMES_PER_HANDOVER - 1) connection.notifyQuotesChanged();
        }
        return handOvers;
      },
      parse: () => {
        const parsed = new Array<unknown>(FRAMES);
        for (let f = 0; f < FRAMES; f++) parsed[f] = JSON.parse(frames[f]);
        return parsed;
      },
    },
    ROUNDS,
  );
  const got = (results.intake as QuoteTick[][]).map((ticks) => ticks.map((t) => `${t.symbol} ${t.bid} ${t.ask} ${t.time}`).join(','));
  const want = expectedHandOvers(frames);
  if (got.length !== want.length || got.some((text, i) => text !== want[i])) throw new Error('quotes bench: the hand-overs differ from the frames');
  if ((results.parse as unknown[]).length !== FRAMES) throw new Error('quotes bench: the parse lost frames');
  console.log(`\nQuotes intake: ${SYMBOLS} symbols, ${FRAMES} frames of ${ROWS_PER_FRAME} rows a pass, a hand-over every ${FRAMES_PER_HANDOVER} frames (${ROUNDS} rounds; hand-overs checked)`);
  console.log(`  ${ratioLine('intake (parse, rows, coalesce, hand-over), cost against a bare JSON.parse of the frames', perRound(times.intake, times.parse), 'goal: at most 2x')}`);
  connection.dispose();
  webSocketFactory.reset();
}
