// Server-time conversions: the cached zone offsets against one reused Intl.DateTimeFormat
// (the headline), against a formatter built per call and against dayjs with its utc and
// timezone plug-ins; the first conversion in a year not seen yet; and the reverse
// conversion, whose results are checked against the reused formatter before it is timed.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { measure, report } from './lib';
import { SERVER_TIMEZONE, TimeManager } from '../src/core/time';
import { ZoneOffsets } from '../src/core/time/zoneOffsets';

dayjs.extend(utc);
dayjs.extend(timezone);

const N = 100_000;
const SLOW_N = 20_000;
const DAY_MS = 24 * 3600_000;
const START = Date.UTC(2024, 0, 1);
const SPAN = 2 * 365 * DAY_MS;
// Instants spread over two years, so both sides of every change are visited.
const instants = Array.from({ length: N }, (_v, i) => START + Math.floor((i * 7919 * 3600_000 + i * 61_000) % SPAN));

const FIELDS: Intl.DateTimeFormatOptions = { timeZone: SERVER_TIMEZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' };

function visibleMsWith(formatter: Intl.DateTimeFormat, ms: number): number {
  const f: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) if (part.type !== 'literal') f[part.type] = Number(part.value);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) + (ms % 1000);
}

/** What a careful caller writes without a cache: one formatter, built once, asked every time. */
const reused = new Intl.DateTimeFormat('en-US', FIELDS);
const reusedVisibleMs = (ms: number) => visibleMsWith(reused, ms);
const builtPerCallVisibleMs = (ms: number) => visibleMsWith(new Intl.DateTimeFormat('en-US', FIELDS), ms);
const dayjsVisibleMs = (ms: number) => ms + dayjs(ms).tz(SERVER_TIMEZONE).utcOffset() * 60_000;

/**
 * The instant of a wall-clock reading through the reused formatter: of the offsets in force
 * a day either side, those that read back as the wall clock; the earlier instant of a reading
 * that occurs twice, the offset before the change for one that never occurs.
 */
function reusedWallToInstant(wallMs: number): number {
  const before = reusedVisibleMs(wallMs - DAY_MS) - (wallMs - DAY_MS);
  const after = reusedVisibleMs(wallMs + DAY_MS) - (wallMs + DAY_MS);
  const fits = [wallMs - before, wallMs - after].filter((u) => reusedVisibleMs(u) === wallMs);
  return fits.length > 0 ? Math.min(...fits) : wallMs - before;
}

function check(label: string, count: number, ours: (i: number) => number, baseline: (i: number) => number, describe: (i: number) => string): void {
  for (let i = 0; i < count; i++) {
    const a = ours(i);
    const b = baseline(i);
    if (a !== b) throw new Error(`time bench: ${label} differs at ${describe(i)}: ${new Date(a).toISOString()} against ${new Date(b).toISOString()}`);
  }
}

export default async function run(): Promise<void> {
  const at = (ms: number) => new Date(ms).toISOString();
  // The results must agree before their speed means anything.
  check('instant to wall clock (reused formatter)', N, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime(), (i) => reusedVisibleMs(instants[i]), (i) => at(instants[i]));
  check('instant to wall clock (dayjs)', 2000, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime(), (i) => dayjsVisibleMs(instants[i]), (i) => at(instants[i]));

  const ours = measure('TimeManager.fromServerDateToVisible', N, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime());
  // The slower baselines run a fifth of the calls; the ratios compare rates.
  const headline = measure('one reused Intl.DateTimeFormat', SLOW_N, (i) => reusedVisibleMs(instants[i]));
  const perCall = measure('Intl.DateTimeFormat built per call', SLOW_N, (i) => builtPerCallVisibleMs(instants[i]));
  const withDayjs = measure('dayjs utc + timezone plug-ins', SLOW_N, (i) => dayjsVisibleMs(instants[i]));
  report(`Server time: ${N.toLocaleString('en-US')} instant-to-server-wall-clock conversions (headline: against the reused formatter)`, ours, [headline, perCall, withDayjs]);

  // The first conversion in a year builds that year's table: a fresh zone for every run,
  // each conversion in a year of its own, against the reused formatter doing the same.
  const YEARS = 150;
  const firstOfYear = Array.from({ length: YEARS }, (_v, i) => Date.UTC(1950 + i, 4, 17, 9, 30));
  const ROUNDS = 40;
  const fresh = measure(`first conversion in each of ${YEARS} years (fresh tables)`, ROUNDS, () => {
    const zone = new ZoneOffsets(SERVER_TIMEZONE);
    let sum = 0;
    for (const ms of firstOfYear) sum += zone.offsetMs(ms);
    return sum;
  });
  const freshBaseline = measure(`the same ${YEARS} conversions, reused formatter`, ROUNDS, () => {
    let sum = 0;
    for (const ms of firstOfYear) sum += reusedVisibleMs(ms) - ms;
    return sum;
  });
  report('Server time: first use of a year (whole runs of one conversion per year)', fresh, [freshBaseline]);
  const firstUseMs = fresh.ms / (ROUNDS * YEARS);
  const reusedMs = headline.ms / SLOW_N;
  const cachedMs = ours.ms / N;
  console.log(`  a year's first conversion costs ${(firstUseMs * 1000).toFixed(1)} us, ${(firstUseMs / reusedMs).toFixed(1)}x one reused-formatter conversion;`);
  console.log(`  the table pays for itself after about ${Math.ceil(firstUseMs / (reusedMs - cachedMs))} conversions in that year`);

  // Wall-clock readings: the walls of the instants (a repeated hour gives the earlier
  // instant), and the instants' own numbers read as walls, which also land in skipped hours.
  const walls = [...instants.slice(0, N / 2).map((ms) => TimeManager.fromServerDateToVisible(ms).getTime()), ...instants.slice(N / 2)];
  check('wall clock to instant (reused formatter)', walls.length, (i) => TimeManager.fromVisibleDateToServer(walls[i]).getTime(), (i) => reusedWallToInstant(walls[i]), (i) => `wall ${at(walls[i])}`);
  const back = measure('TimeManager.fromVisibleDateToServer', N, (i) => TimeManager.fromVisibleDateToServer(walls[i]).getTime());
  const backReused = measure('one reused Intl.DateTimeFormat', SLOW_N, (i) => reusedWallToInstant(walls[i]));
  const backDayjs = measure('dayjs.tz(wall clock, zone)', SLOW_N, (i) => dayjs.tz(new Date(walls[i]).toISOString().slice(0, 19), SERVER_TIMEZONE).valueOf());
  report(`Server time: ${N.toLocaleString('en-US')} server-wall-clock-to-instant conversions (results checked against the reused formatter)`, back, [backReused, backDayjs]);
}
