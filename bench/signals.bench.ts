// A signals message of 100 signals into 2,000 held, through the app's store: the signals
// reducer and the table's selector, against bare JSON.parse of the message's text, the
// least any client does with it. Both sides take the same messages round by round; the
// median and range of the per-round ratio count.
import { configureStore } from '@reduxjs/toolkit';
import { SIGNAL_INDICATOR_FIELDS, SIGNALS_PERIODS, type SignalWire } from '../src/api/shared/signals';
import { rootReducer, type RootState } from '../src/app/store/rootReducer';
import { signalsSlice, signalsTablePropsSelector } from '../src/market-info';
import { interleaved, perRound, ratioLine } from './lib';

const HELD = 2000;
const PER_MESSAGE = 100;
const MESSAGES = 200;
const ROUNDS = 15;
const PAIRS = ['EURUSD', 'GBPUSD', 'USDJPY', 'USDCHF', 'AUDUSD', 'USDCAD', 'NZDUSD', 'EURGBP', 'EURJPY', 'GBPJPY', 'XAUUSD', 'XAGUSD', 'BTCUSD', 'ETHUSD', 'BRENT', 'WTI'];
const VERDICTS = ['up1', 'up2', 'up3', 'down1', 'down2', 'down3', 'right1'];
const TEXTS = ['Neutral', 'Active BUY', 'Active SELL', 'Buy', 'Sell'];

/**
 * The same id and round give the same signal, so the checks after timing can compare against it.
 * The pair depends on the id alone, while date, text and verdicts move with the round.
 */
function signal(id: number, round: number): SignalWire {
  // Ids and dates come in two forms: odd ids are strings and even ones numbers, and every third id
  // has a text date instead of milliseconds. Id 3 in round 65 gives "3" and "2026-12-27 13:05:00".
  const element: SignalWire = {
    id: id % 2 ? String(id) : id,
    pair: PAIRS[(id * 7) % PAIRS.length]!,
    period: SIGNALS_PERIODS[id % SIGNALS_PERIODS.length]!,
    date: id % 3 ? 1_766_000_000_000 + round * 5000 : `2026-12-27 1${id % 10}:${String(round % 60).padStart(2, '0')}:00`,
    recommendation_text: TEXTS[(id + round) % TEXTS.length],
  };
  // Adding the round shifts each field one verdict along, so consecutive rounds never give an id
  // the same verdict in a field.
  SIGNAL_INDICATOR_FIELDS.forEach((field, index) => (element[field] = VERDICTS[(id + index + round) % VERDICTS.length]));
  return element;
}

export default async function run(): Promise<void> {
  // Redux Toolkit's development checks walk the state and actions on each dispatch; left on, their
  // time would count as the reducer's.
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(signalsSlice.actions.update(Array.from({ length: HELD }, (_v, i) => signal(i + 1, 0))));
  if (Object.keys((store.getState() as RootState).signalsSlice.signals).length !== HELD) throw new Error('the held signals were not stored');
  // Each message replaces 100 held signals spread over all of them.
  const texts = Array.from({ length: MESSAGES }, (_v, m) => JSON.stringify({ signals: Array.from({ length: PER_MESSAGE }, (_s, i) => signal(1 + ((m * 37 + i * 19) % HELD), m + 1)) }));
  // Parsed before timing, so the store side pays for no parsing.
  const messages = texts.map((text) => (JSON.parse(text) as { signals: SignalWire[] }).signals);
  let shown = 0;
  const { times, results } = interleaved(
    {
      store: () => {
        for (const signals of messages) {
          // Selecting after each dispatch makes every message pay for the table too; one select
          // per pass would hide that cost.
          store.dispatch(signalsSlice.actions.update(signals));
          shown += signalsTablePropsSelector(store.getState() as RootState).signals.length;
        }
        return shown;
      },
      parse: () => {
        let count = 0;
        for (const text of texts) count += (JSON.parse(text) as { signals: unknown[] }).signals.length;
        return count;
      },
    },
    ROUNDS,
  );
  const state = (store.getState() as RootState).signalsSlice;
  // The last message ends each store pass, so its values must be the ones held. Its last signal
  // has id 1 + (199 * 37 + 99 * 19) % 2000 = 1245.
  const last = messages.at(-1)!.at(-1)!;
  if (Object.keys(state.signals).length !== HELD || state.signals[String(last.id)]?.pair !== last.pair || state.signals[String(last.id)]?.ma10 !== last.ma10) throw new Error('the last message did not reach the store');
  if (results.parse !== MESSAGES * PER_MESSAGE) throw new Error('the parse side did not read every signal');
  // Mean milliseconds per pass, divided by the messages and turned into microseconds: a 50 ms pass
  // is 250.0 per message.
  const per = (ms: number[]) => ((ms.reduce((a, b) => a + b, 0) / ms.length / MESSAGES) * 1000).toFixed(1);
  console.log(`\nSignals message: ${PER_MESSAGE} signals into ${HELD} held, ${MESSAGES} messages a pass`);
  console.log(`  reducer and table selector  ${per(times.store).padStart(8)} µs per message`);
  console.log(`  JSON.parse of the text      ${per(times.parse).padStart(8)} µs per message`);
  console.log(`  ${ratioLine('store against JSON.parse', perRound(times.store, times.parse), 'goal: at most 2x')}`);
}
