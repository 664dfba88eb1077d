// The live chat's stored snapshot: what trimming a conversation of 5,000 messages (just over
// the 1,000,000-unit limit) costs against one JSON.parse plus JSON.stringify of the same list,
// whether that cost stays flat per unit of text up to twice the size, and how the running
// length compares with measuring the kept list by serialising it again after each record.
import { interleaved, perRound, ratioLine } from './lib';
import { RIO_MIRROR_MAX_LENGTH, reduceRespondIoLocalStorageSize, type RespondIoMirror } from '../src/notifications/live-chat/respondIo';

const KEY = 'rio_zv-live-1_messages';
const ROUNDS = 9;

function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const WORDS = ['hello', 'deposit', 'withdrawal', 'спасибо', 'مرحبا', 'account', 'verify', 'the', 'please', 'bonus', 'leverage', '👍', 'when', 'document'];

/** A conversation of `count` messages whose JSON text is a little over `units` long, each message its own. */
function conversation(count: number, units: number): unknown[] {
  const next = random(count);
  const per = Math.ceil(units / count);
  return Array.from({ length: count }, (_, index) => {
    let text = '';
    while (text.length < per - 60) text += `${WORDS[Math.floor(next() * WORDS.length)]} `;
    return { id: `m-${index}-${Math.floor(next() * 1e9)}`, text, traffic: index % 3 === 0 ? 'INCOMING' : 'OUTGOING' };
  });
}

const snapshotOf = (list: unknown[]): RespondIoMirror => ({ [KEY]: JSON.stringify(list), 'rio_zv-live-1_session': JSON.stringify({ id: 'session-1', opened: 1798300801123 }) });

/** Cuts the list the slow way: the kept list is serialised again after every record taken. */
function trimBySerialising(record: RespondIoMirror): RespondIoMirror {
  if (JSON.stringify(record).length <= RIO_MIRROR_MAX_LENGTH) return record;
  const list = JSON.parse(record[KEY]!) as unknown[];
  const kept: unknown[] = [];
  for (let index = list.length - 1; index >= 0; index -= 1) {
    kept.unshift(list[index]);
    if (JSON.stringify(kept).length >= RIO_MIRROR_MAX_LENGTH) {
      kept.shift();
      break;
    }
  }
  return { ...record, [KEY]: JSON.stringify(kept) };
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`chatSnapshot bench: ${what}`);
}

export default function run(): void {
  const oneMb = snapshotOf(conversation(5_000, 1_050_000));
  const twoMb = snapshotOf(conversation(10_000, 2_100_000));
  check(oneMb[KEY]!.length > RIO_MIRROR_MAX_LENGTH && oneMb[KEY]!.length < 1_100_000, 'the 1 MB snapshot is just over the limit');

  const base = (snapshot: RespondIoMirror) => () => JSON.stringify(JSON.parse(snapshot[KEY]!));
  const trim = (snapshot: RespondIoMirror) => () => reduceRespondIoLocalStorageSize({ ...snapshot });
  const sizes = interleaved({ trim1: trim(oneMb), base1: base(oneMb), trim2: trim(twoMb), base2: base(twoMb) }, ROUNDS);
  for (const [name, source] of [['trim1', oneMb], ['trim2', twoMb]] as const) {
    const trimmed = sizes.results[name] as RespondIoMirror;
    const kept = JSON.parse(trimmed[KEY]!) as unknown[];
    const whole = JSON.parse(source[KEY]!) as unknown[];
    check(trimmed[KEY]!.length < RIO_MIRROR_MAX_LENGTH && JSON.stringify(kept) === JSON.stringify(whole.slice(whole.length - kept.length)), `${name} keeps the newest messages under the limit`);
  }
  const oneRatio = perRound(sizes.times.trim1, sizes.times.base1);
  const twoRatio = perRound(sizes.times.trim2, sizes.times.base2);
  console.log(ratioLine('trim of a 1 MB, 5,000-message snapshot against one JSON.parse + JSON.stringify of it', oneRatio, 'goal at most 3x'));
  console.log(ratioLine('the same at 2 MB, 10,000 messages', twoRatio));
  // Per unit of text: the 2 MB trim's time per unit against the 1 MB trim's (1 is flat).
  const perUnit = sizes.times.trim2.map((ms, round) => ms / twoMb[KEY]!.length / (sizes.times.trim1[round]! / oneMb[KEY]!.length));
  console.log(ratioLine('trim time per unit of text, 2 MB against 1 MB', perUnit, 'goal about 1 (flat)'));

  const slow = interleaved({ running: trim(oneMb), serialising: () => trimBySerialising({ ...oneMb }) }, 3, 1);
  check((slow.results.running as RespondIoMirror)[KEY] === (slow.results.serialising as RespondIoMirror)[KEY], 'both trims keep the same messages');
  console.log(ratioLine('re-serialising per record against the running length, 1 MB', perRound(slow.times.serialising, slow.times.running), 'goal at least 10x'));
}
