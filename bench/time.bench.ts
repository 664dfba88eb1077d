// Server-time conversions: the cached zone offsets against one reused Intl.DateTimeFormat
// (the headline), against a formatter built per call and against dayjs with its utc and
// timezone plug-ins; the first conversion in a year not seen yet; and the reverse
// conversion, whose results are checked against the reused formatter before it is timed.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { interleaved, perRound, ratioLine } from './lib';
import { SERVER_TIMEZONE, TimeManager } from '../src/core/time';
import { ZoneOffsets } from '../src/core/time/zoneOffsets';

dayjs.extend(utc);
dayjs.extend(timezone);

const N = 100_000;
/** Conversions per pass of each side; every side converts the same instants. */
const PASS = 10_000;
const ROUNDS = 11;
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

/** A pass of one side over the first `PASS` inputs, answering every result. */
const over = (inputs: readonly number[], convert: (ms: number) => number) => () => {
  const out = new Array<number>(PASS);
  for (let i = 0; i < PASS; i++) out[i] = convert(inputs[i]);
  return out;
};

function sameResults(label: string, results: Record<string, unknown>, inputs: readonly number[]): void {
  const [first, ...rest] = Object.entries(results) as Array<[string, number[]]>;
  for (const [name, values] of rest) {
    for (let i = 0; i < PASS; i++) if (values[i] !== first[1][i]) throw new Error(`time bench: ${label}: ${name} differs from ${first[0]} at ${new Date(inputs[i]).toISOString()}`);
  }
}

export default async function run(): Promise<void> {
  const at = (ms: number) => new Date(ms).toISOString();
  // The results must agree before their speed means anything.
  check('instant to wall clock (reused formatter)', N, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime(), (i) => reusedVisibleMs(instants[i]), (i) => at(instants[i]));
  check('instant to wall clock (dayjs)', 2000, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime(), (i) => dayjsVisibleMs(instants[i]), (i) => at(instants[i]));

  console.log(`\nServer time: ${PASS.toLocaleString('en-US')} conversions per pass and side, sides in turns (${ROUNDS} rounds; results checked after them)`);
  const forward = interleaved(
    {
      ours: over(instants, (ms) => TimeManager.fromServerDateToVisible(ms).getTime()),
      reused: over(instants, reusedVisibleMs),
      perCall: over(instants, builtPerCallVisibleMs),
      dayjs: over(instants, dayjsVisibleMs),
    },
    ROUNDS,
  );
  sameResults('instant to wall clock', forward.results, instants);
  const { times } = forward;
  console.log(`  ${ratioLine('instant to server wall clock, cost against one reused Intl.DateTimeFormat', perRound(times.ours, times.reused))}`);
  console.log(`  ${ratioLine('  against an Intl.DateTimeFormat built per call', perRound(times.ours, times.perCall))}`);
  console.log(`  ${ratioLine('  against dayjs with its utc and timezone plug-ins', perRound(times.ours, times.dayjs))}`);

  // The first conversion in a year builds that year's table: a fresh zone for every pass,
  // each conversion in a year of its own, against the reused formatter doing the same.
  const YEARS = 150;
  const firstOfYear = Array.from({ length: YEARS }, (_v, i) => Date.UTC(1950 + i, 4, 17, 9, 30));
  const firstUse = interleaved(
    {
      fresh: () => {
        const zone = new ZoneOffsets(SERVER_TIMEZONE);
        return firstOfYear.map((ms) => zone.offsetMs(ms));
      },
      reused: () => firstOfYear.map((ms) => reusedVisibleMs(ms) - ms),
    },
    ROUNDS * 3,
  );
  const freshOffsets = firstUse.results.fresh as number[];
  const reusedOffsets = firstUse.results.reused as number[];
  freshOffsets.forEach((offset, i) => {
    if (offset !== reusedOffsets[i]) throw new Error(`time bench: the offset of ${at(firstOfYear[i])} differs`);
  });
  console.log(`  ${ratioLine(`a year's first conversion (fresh tables, ${YEARS} years a pass), cost against the reused formatter`, perRound(firstUse.times.fresh, firstUse.times.reused))}`);

  // Wall-clock readings: the walls of the instants (a repeated hour gives the earlier
  // instant), and the instants' own numbers read as walls, which also land in skipped hours.
  const walls = [...instants.slice(0, PASS / 2).map((ms) => TimeManager.fromServerDateToVisible(ms).getTime()), ...instants.slice(N - PASS / 2)];
  check('wall clock to instant (reused formatter)', walls.length, (i) => TimeManager.fromVisibleDateToServer(walls[i]).getTime(), (i) => reusedWallToInstant(walls[i]), (i) => `wall ${at(walls[i])}`);
  const backward = interleaved(
    {
      ours: over(walls, (ms) => TimeManager.fromVisibleDateToServer(ms).getTime()),
      reused: over(walls, reusedWallToInstant),
    },
    ROUNDS,
  );
  sameResults('wall clock to instant', backward.results, walls);
  const dayjsBack = interleaved({ ours: over(walls, (ms) => TimeManager.fromVisibleDateToServer(ms).getTime()), dayjs: over(walls, (ms) => dayjs.tz(new Date(ms).toISOString().slice(0, 19), SERVER_TIMEZONE).valueOf()) }, ROUNDS);
  console.log(`  ${ratioLine('server wall clock to instant, cost against the reused formatter', perRound(backward.times.ours, backward.times.reused))}`);
  console.log(`  ${ratioLine('  against dayjs.tz(wall clock, zone) (its results are not the same in skipped and repeated hours)', perRound(dayjsBack.times.ours, dayjsBack.times.dayjs))}`);
}
