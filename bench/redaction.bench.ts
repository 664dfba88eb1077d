// Log redaction: what a log line costs with its secrets hidden, against writing the same
// line unredacted. Both run the facade's write path of a production build: the line goes
// into the local buffer and into the crash reporter's log (here a reporter that keeps
// its newest lines in memory, as a reporting library queues them); only the redaction
// differs.
import { interleaved, keep, perRound, ratioLine } from './lib';
import { ExceptionReporter, writeLogLine } from '../src/core/logging/ExceptionReporter';
import { REDACTED, redactUrl } from '../src/core/logging/redact';
import { EnvironmentType, overrideBuildEnvironment } from '../src/core/config/environment';
import { platformConsole, type PlatformConsole } from '../src/platform/console';
import { crashReporter, type CrashReporter } from '../src/platform/crash-reporter';

const LINES = 4_000;
const ROUNDS = 15;

function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

// Lines as the app writes them (storage traces, requests, socket frames, error lines), each
// with its own figures, names and lengths, so no two passes see one short list of texts.
const next = random(41);
const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
const SYMBOLS = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'BTCUSD', 'US500', 'XTIUSD', 'AUDCAD'];
const TEMPLATES: Array<() => string> = [
  () => `LocalStorage: getItem ${pick(['theme_name', 'lang', 'closed_orders', 'favorites', 'chart_settings'])}_${Math.floor(next() * 100)}`,
  () => `HTTP GET to https://api.zorvane.example/server/${pick(['symbols/get_predefined_symbols', 'account/get_history', 'news/list'])}?page=${Math.floor(next() * 50)}&lang=en`,
  () => `WS: 2026-12-26 18:40:01.${Math.floor(next() * 1000)} send {"event":"subscribe","request_id":${Math.floor(next() * 1e5)},"symbols":[${Array.from({ length: 1 + Math.floor(next() * 12) }, () => `"${pick(SYMBOLS)}"`).join(',')}]}`,
  () => `loadInitialData: no initial app data. Error: {"name":"RequestError","message":"fetch failed","code":${pick([500, 502, 408])},"text":"fetch failed after ${Math.floor(next() * 30)} s"}`,
  () => `QuotesConnection: message {"s":"${pick(SYMBOLS)}","b":${(1 + next()).toFixed(5)},"a":${(1 + next()).toFixed(5)},"t":${1798300801123 + Math.floor(next() * 1e6)}}`,
  () => `TradingConnection: onmessage {"event":"account-info","data":{"balance":${(next() * 1e5).toFixed(2)},"credit":0,"currency":"${pick(['USD', 'EUR'])}","leverage":${pick([100, 500])}}}`,
];
const PLAIN_LINES = Array.from({ length: LINES }, () => pick(TEMPLATES)());
const SECRETS = Array.from({ length: LINES }, () => Math.floor(next() * 2 ** 48).toString(16).padStart(12, '0'));
const TOKEN_URLS = SECRETS.map((secret, i) =>
  i % 2 === 0
    ? `https://api.zorvane.example/server/account/get_info?token=${secret}&lang=en&page=${i}`
    : `wss://push.zorvane.example/push/?t=${secret}&password_hash=${secret}&clientType=AndroidApp&n=${i}`,
);

const quiet: PlatformConsole = { log() {}, warn() {}, error() {}, setDeveloperWarnings() {} };

/** A crash reporter that keeps its newest 1000 log lines in memory. */
class QueueingReporter implements CrashReporter {
  private readonly queue = new Array<string>(1000);
  private next = 0;
  log(text: string): void {
    this.queue[this.next] = text;
    this.next = (this.next + 1) % this.queue.length;
  }
  setAttribute(): void {}
  recordError(): void {}
  setUserId(): void {}
}

export default async function run(): Promise<void> {
  platformConsole.set(quiet);
  crashReporter.set(new QueueingReporter());
  overrideBuildEnvironment({ type: EnvironmentType.Prod });
  try {
    // Both sides write a whole pass of lines; the buffer then holds what the pass left.
    const writeAll = (write: (i: number) => void) => () => {
      ExceptionReporter.resetForTests();
      for (let i = 0; i < LINES; i++) write(i);
      return ExceptionReporter.getLines().slice();
    };
    const plain = interleaved(
      {
        redacted: writeAll((i) => ExceptionReporter.log(PLAIN_LINES[i])),
        raw: writeAll((i) => writeLogLine(PLAIN_LINES[i])),
      },
      ROUNDS,
    );
    // A line without a secret is written as it is, by either side.
    const kept = plain.results.redacted as string[];
    const written = plain.results.raw as string[];
    if (kept.length !== written.length || kept.some((line, i) => line !== written[i] || !written[i].endsWith(PLAIN_LINES[LINES - written.length + i]))) {
      throw new Error('redaction bench: a line without a secret changed, or the two sides wrote different lines');
    }

    const tokenLines = TOKEN_URLS.map((url) => `HTTP GET to ${url}`);
    const token = interleaved(
      {
        redacted: writeAll((i) => ExceptionReporter.log(`HTTP GET to ${redactUrl(TOKEN_URLS[i], { extraKeys: ['t'] })}`)),
        raw: writeAll((i) => writeLogLine(tokenLines[i])),
      },
      ROUNDS,
    );
    // The redacted lines must hide what they carry, or the timing means nothing.
    const hidden = token.results.redacted as string[];
    hidden.forEach((line, i) => {
      const secret = SECRETS[LINES - hidden.length + i];
      if (!line.includes(REDACTED) || line.includes(secret)) throw new Error(`redaction bench: a secret survived in ${line}`);
    });

    console.log(`\nLog lines through the production write path, ${LINES.toLocaleString('en-US')} different lines a pass, sides in turns (${ROUNDS} rounds; lines checked)`);
    console.log(`  ${ratioLine('a line without a secret, cost against writing it unredacted', perRound(plain.times.redacted, plain.times.raw))}`);
    console.log(`  ${ratioLine('a line with a token in an address (redactUrl and the log), cost against writing it unredacted', perRound(token.times.redacted, token.times.raw))}`);
    keep(ExceptionReporter.getLines());
  } finally {
    ExceptionReporter.resetForTests();
    overrideBuildEnvironment(undefined);
    crashReporter.reset();
    platformConsole.reset();
  }
}
