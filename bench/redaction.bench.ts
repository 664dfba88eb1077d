// Log redaction: what a log line costs with its secrets hidden, against writing the same
// line unredacted. Both run the facade's write path of a production build: the line goes
// into the local buffer and into the crash reporter's log (here a reporter that keeps
// its newest lines in memory, as a reporting library queues them); only the redaction
// differs.
import { keep, measure, report, type Measurement } from './lib';
import { ExceptionReporter, writeLogLine } from '../src/core/logging/ExceptionReporter';
import { REDACTED, redactUrl } from '../src/core/logging/redact';
import { EnvironmentType, overrideBuildEnvironment } from '../src/core/config/environment';
import { platformConsole, type PlatformConsole } from '../src/platform/console';
import { crashReporter, type CrashReporter } from '../src/platform/crash-reporter';

const N = 200_000;
/** The most a line without a secret may cost, as a multiple of writing it unredacted. */
const PLAIN_LINE_BOUND = 3;

// Lines as the app writes them: storage traces, requests, socket frames and error lines.
const PLAIN_LINES = [
  'LocalStorage: getItem theme_name',
  'HTTP GET to https://api.zorvane.example/server/symbols/get_predefined_symbols',
  'WS: 2026-12-26 18:40:01.123 send {"event":"subscribe","request_id":17,"symbols":["EURUSD","GBPUSD","USDJPY","XAUUSD"]}',
  'loadInitialData: no initial app data. Error: {"name":"RequestError","message":"fetch failed","code":500,"text":"fetch failed"}',
  'QuotesConnection: message {"s":"EURUSD","b":1.08123,"a":1.08131,"t":1798300801123,"d":5,"h":1.0831,"l":1.0794}',
  'TradingConnection: onmessage {"event":"account-info","data":{"balance":10234.55,"credit":0,"currency":"USD","leverage":500}}',
];

const TOKEN_URLS = [
  'https://api.zorvane.example/server/account/get_info?token=9f8e7d6c5b4a39281706f5e4d3c2b1a0&lang=en',
  'wss://push.zorvane.example/push/?t=ab12cd34&password_hash=5e884898da28047151d0e56f8dc62927&clientType=AndroidApp',
];

const ROUNDS = 5;

/** Runs subject and baseline by turns and keeps the best round of each, so that a busy machine skews neither. */
function paired(subject: [string, (i: number) => unknown], baseline: [string, (i: number) => unknown]): [Measurement, Measurement] {
  let best: [Measurement, Measurement] | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const s = measure(subject[0], N, subject[1]);
    const b = measure(baseline[0], N, baseline[1]);
    best = best ? [s.ms < best[0].ms ? s : best[0], b.ms < best[1].ms ? b : best[1]] : [s, b];
  }
  return best!;
}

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
    // The redacted lines must hide what they carry, or the timing means nothing.
    for (const url of TOKEN_URLS) {
      ExceptionReporter.log(`HTTP GET to ${redactUrl(url, { extraKeys: ['t'] })}`);
      const line = ExceptionReporter.getLines().at(-1) ?? '';
      if (!line.includes(REDACTED) || line.includes('9f8e7d6c') || line.includes('5e884898')) throw new Error(`redaction bench: a secret survived in ${line}`);
    }
    for (const line of PLAIN_LINES) {
      ExceptionReporter.log(line);
      if (ExceptionReporter.getLines().at(-1) !== line) throw new Error(`redaction bench: a line without a secret changed: ${line}`);
    }

    const plainCount = PLAIN_LINES.length;
    const [plain, plainRaw] = paired(
      ['ExceptionReporter.log, no secret', (i) => ExceptionReporter.log(PLAIN_LINES[i % plainCount])],
      ['the same lines written unredacted', (i) => writeLogLine(PLAIN_LINES[i % plainCount])],
    );
    report(`Log lines without a secret (${N.toLocaleString('en-US')} lines, best of ${ROUNDS} rounds)`, plain, [plainRaw]);
    const plainCost = plainRaw.opsPerSecond / plain.opsPerSecond;
    console.log(`  cost: ${plainCost.toFixed(2)}x writing unredacted (bound ${PLAIN_LINE_BOUND}x): ${plainCost <= PLAIN_LINE_BOUND ? 'within' : 'OVER'} the bound`);

    const urlCount = TOKEN_URLS.length;
    const tokenLines = TOKEN_URLS.map((url) => `HTTP GET to ${url}`);
    const [token, tokenRaw] = paired(
      ['redactUrl + ExceptionReporter.log, token', (i) => ExceptionReporter.log(`HTTP GET to ${redactUrl(TOKEN_URLS[i % urlCount], { extraKeys: ['t'] })}`)],
      ['the same lines written unredacted', (i) => writeLogLine(tokenLines[i % urlCount])],
    );
    report(`Log lines with a token in an address (${N.toLocaleString('en-US')} lines, best of ${ROUNDS} rounds)`, token, [tokenRaw]);
    console.log(`  cost: ${(tokenRaw.opsPerSecond / token.opsPerSecond).toFixed(2)}x writing unredacted`);
    keep(ExceptionReporter.getLines());
  } finally {
    ExceptionReporter.resetForTests();
    overrideBuildEnvironment(undefined);
    crashReporter.reset();
    platformConsole.reset();
  }
}
