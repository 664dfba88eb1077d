// Server-time conversions: the cached zone offsets against Intl formatters built per call
// and against dayjs with its utc and timezone plug-ins.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { measure, report } from './lib';
import { SERVER_TIMEZONE, TimeManager } from '../src/core/time';

dayjs.extend(utc);
dayjs.extend(timezone);

const N = 100_000;
const SLOW_N = 20_000;
const START = Date.UTC(2024, 0, 1);
const SPAN = 2 * 365 * 24 * 3600_000;
// Instants spread over two years, so both sides of every change are visited.
const instants = Array.from({ length: N }, (_v, i) => START + Math.floor((i * 7919 * 3600_000 + i * 61_000) % SPAN));

function intlVisibleMs(ms: number): number {
  const formatter = new Intl.DateTimeFormat('en-US', { timeZone: SERVER_TIMEZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  const f: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) if (part.type !== 'literal') f[part.type] = Number(part.value);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) + (ms % 1000);
}

function dayjsVisibleMs(ms: number): number {
  return ms + dayjs(ms).tz(SERVER_TIMEZONE).utcOffset() * 60_000;
}

export default async function run(): Promise<void> {
  // The three must agree before their speed means anything.
  for (const ms of instants.slice(0, 2000)) {
    const ours = TimeManager.fromServerDateToVisible(ms).getTime();
    if (ours !== intlVisibleMs(ms) || ours !== dayjsVisibleMs(ms)) throw new Error(`time bench: results differ at ${new Date(ms).toISOString()}`);
  }
  const ours = measure('TimeManager.fromServerDateToVisible', N, (i) => TimeManager.fromServerDateToVisible(instants[i]).getTime());
  // The baselines are slow: they run a fifth of the calls; the ratios compare rates.
  const intl = measure('Intl.DateTimeFormat built per call', SLOW_N, (i) => intlVisibleMs(instants[i]));
  const withDayjs = measure('dayjs utc + timezone plug-ins', SLOW_N, (i) => dayjsVisibleMs(instants[i]));
  report(`Server time: ${N.toLocaleString('en-US')} instant-to-server-wall-clock conversions`, ours, [intl, withDayjs]);

  const walls = instants.map((ms) => TimeManager.fromServerDateToVisible(ms));
  const back = measure('TimeManager.fromVisibleDateToServer', N, (i) => TimeManager.fromVisibleDateToServer(walls[i]).getTime());
  const backDayjs = measure('dayjs.tz(wall clock, zone)', SLOW_N, (i) => dayjs.tz(walls[i].toISOString().slice(0, 19), SERVER_TIMEZONE).valueOf());
  report(`Server time: ${N.toLocaleString('en-US')} server-wall-clock-to-instant conversions`, back, [backDayjs]);
}
